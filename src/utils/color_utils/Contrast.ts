// Text colours that stay readable on a co-operative's own colours.

const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

/** The relative luminance of an opaque colour, as the contrast guidelines define it. */
function luminance(argb: number): number {
  const [r, g, b] = channels(argb).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Normal text reads at this contrast on its background. */
export const TEXT_CONTRAST = 4.5;

/**
 * The colour of white laid at `opacity` over `background`, raised as far as needed for text to reach 4.5:1
 * on it (plain white when even that does not): the dimmed labels of unselected tabs.
 */
export function dimmedWhiteOn(background: number, opacity: number): number {
  const bg = channels(background);
  for (let step = Math.round(opacity * 100); step < 100; step++) {
    const [r, g, b] = bg.map((value) => Math.round(value + (255 - value) * (step / 100)));
    const colour = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    if (contrastRatio(colour, background) >= TEXT_CONTRAST) return colour;
  }
  return 0xffffffff;
}
