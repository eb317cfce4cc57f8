// Defaults of the map's build-time settings. The build reads them too (the content security policy must
// admit the tile host), so this file imports nothing.

/** Map tiles, as a Leaflet address template. */
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The maps service whose "/maps/dir/" address gives directions. */
export const DEFAULT_MAPS_ORIGIN = 'https://www.google.com';

/** The origin a tile template loads from, or null when it is not an http(s) address. */
export function tileOrigin(template: string): string | null {
  try {
    const url = new URL(template.replace(/\{[a-z]+\}/g, '0'));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}
