/*
 * Draws ActivityImageView alone with a fixed picture and session; it takes no props, so no outside
 * text reaches it.
 */
import type { Storage } from '@/data/models/Storage';
import { ActivityImageView } from '@/utils/image_view/ActivityImageView';

// A drawn "photograph", so the page needs nothing from outside.
const picture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="#90caf9"/>' +
      '<circle cx="480" cy="90" r="50" fill="#ffeb3b"/><path d="M0 400 L200 180 L330 320 L420 240 L600 400 Z" fill="#388e3c"/></svg>',
  );

/**
 * Just the name and colour are filled in; the cast hides the gaps, so reading another field gives
 * undefined.
 */
const storage = {
  application: { strAppName: 'Kivumo Sacco', primaryColor: 0xff109d58 },
} as unknown as Storage;

export function ImageHarness() {
  return <ActivityImageView image={picture} storage={storage} alt="Member photograph" />;
}
