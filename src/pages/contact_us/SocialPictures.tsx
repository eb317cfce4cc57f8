/*
 * Supplies a small drawing for a social media handle's type. The drawings are constant elements
 * made once when the module loads, and the lookup returns the same element at each call. They fill
 * the width of whatever holds them, so the caller's box sets the size, and they are hidden from
 * screen readers.
 */
import type { ReactNode } from 'react';

// Small drawings of the social networks' marks, by the handle's type (compared exactly).

const facebook = (
  <svg viewBox="0 0 512 512" aria-hidden="true" width="100%">
    <rect width="512" height="512" rx="64" fill="#1976d2" />
    <path
      fill="#fafafa"
      d="M352 96h-56c-53 0-88 35-88 90v50h-56v72h56v204h80V308h64l12-72h-76v-42c0-22 10-34 34-34h30z"
    />
  </svg>
);

/**
 * Drawn on a 20-unit grid and not the 512 of its neighbours. The viewBox scales it to the same
 * width, so path numbers cannot be copied from one drawing to another.
 */
const twitter = (
  <svg viewBox="0 0 20 20" aria-hidden="true" width="100%">
    <path
      fill="#03a9f4"
      d="M20 3.8a8.2 8.2 0 0 1-2.4.6 4.1 4.1 0 0 0 1.8-2.2 8.2 8.2 0 0 1-2.6 1 4.1 4.1 0 0 0-7 3.7A11.6 11.6 0 0 1 1.4 2.7a4.1 4.1 0 0 0 1.3 5.5 4.1 4.1 0 0 1-1.9-.5 4.1 4.1 0 0 0 3.3 4 4.1 4.1 0 0 1-1.8.1 4.1 4.1 0 0 0 3.8 2.8A8.2 8.2 0 0 1 0 16.3 11.6 11.6 0 0 0 6.3 18c7.5 0 11.7-6.3 11.7-11.7v-.5A8.3 8.3 0 0 0 20 3.8z"
    />
  </svg>
);

const linkedIn = (
  <svg viewBox="0 0 512 512" aria-hidden="true" width="100%">
    <rect width="512" height="512" rx="64" fill="#0077b5" />
    <path
      fill="#ffffff"
      d="M112 200h64v200h-64zM144 104a36 36 0 1 1 0 72 36 36 0 0 1 0-72zM216 200h62v28c10-18 34-34 70-34 66 0 78 42 78 98v108h-64v-96c0-24 0-54-34-54s-40 26-40 52v98h-72z"
    />
  </svg>
);

// A coin with a currency sign on a bar over a row of pillars and a base line.
const generic = (
  <svg viewBox="0 0 71.71 74.14" aria-hidden="true" width="100%">
    <g fill="#1976d2">
      <circle cx="35.86" cy="14" r="12" />
      <rect x="4" y="30" width="63.71" height="6" rx="2" />
      <rect x="10" y="40" width="7" height="22" />
      <rect x="25" y="40" width="7" height="22" />
      <rect x="40" y="40" width="7" height="22" />
      <rect x="55" y="40" width="7" height="22" />
      <rect x="0" y="66" width="71.71" height="8.14" rx="2" />
    </g>
    <path
      fill="#ffffff"
      d="M34.6 6h2.6v2.2c2 .3 3.4 1.4 3.8 3.2l-2.4.6c-.3-1-1.2-1.6-2.6-1.6-1.5 0-2.3.6-2.3 1.4 0 .9.9 1.2 2.9 1.6 2.6.5 4.6 1.3 4.6 3.9 0 1.9-1.4 3.3-4 3.6V23h-2.6v-2.2c-2.3-.4-3.8-1.7-4.2-3.6l2.5-.6c.4 1.3 1.5 2 3.1 2 1.7 0 2.5-.6 2.5-1.5 0-1-1-1.3-3-1.7-2.5-.5-4.4-1.3-4.4-3.8 0-1.8 1.3-3.2 3.5-3.5z"
    />
  </svg>
);

/**
 * The match is case-sensitive: 'FACEBOOK' finds its mark, 'Facebook' falls through to the default.
 */
export function socialPicture(type: string): ReactNode {
  switch (type) {
    case 'FACEBOOK':
      return facebook;
    case 'TWITTER':
      return twitter;
    case 'LINKEDIN':
      return linkedIn;
    // Also reached by '', which the contact page passes for a handle without a type, so a row is
    // not left without a picture.
    default:
      return generic;
  }
}
