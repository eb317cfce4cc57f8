// Colours travel as 32-bit ARGB numbers (alpha in the top byte), as the server and the theme give them.

import { cssColor, withOpacity } from '@/toolkit/argb';

export { cssColor, withOpacity };

/** The ARGB value of a hex colour text such as "#109d58", "109D58" or "80109d58". */
export function HexColor(text: string): number {
  const digits = String(text).toUpperCase().replaceAll('#', '');
  const argb = digits.length === 6 ? 'FF' + digits : digits;
  // More than eight digits cannot be a 32-bit colour; a sign or any other character is not hex.
  if (!/^[0-9A-F]{1,8}$/.test(argb)) {
    throw new Error(`Not a hexadecimal colour: "${text}"`);
  }
  return parseInt(argb, 16) >>> 0;
}

/** A colour as the records carry it (ARGB number) or as the theme carries it (CSS text). */
export type ColorValue = number | string;

/** CSS text of a colour in either form; `fallback` stands in for a missing one. */
export function colorCss(color: ColorValue): string;
export function colorCss(color: ColorValue | null | undefined, fallback: string): string;
export function colorCss(color: ColorValue | null | undefined, fallback?: string): string | undefined {
  if (color === null || color === undefined) return fallback;
  return typeof color === 'number' ? cssColor(color) : color;
}

/** The colour at the given opacity, as CSS text; CSS colours are mixed with transparent. */
export function colorWithOpacity(color: ColorValue, opacity: number): string {
  if (typeof color === 'number') return cssColor(withOpacity(color, opacity));
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}
