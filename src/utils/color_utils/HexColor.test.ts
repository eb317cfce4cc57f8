/*
 * Checks both directions of the colour conversion: hex text to a 32-bit ARGB number, and that
 * number to CSS text. Only six-digit text gains an opaque alpha; "fff" keeps alpha 0.
 */
import { cssColor, HexColor, withOpacity } from './HexColor';

describe('HexColor', () => {
  it.each([
    ['#109d58', 0xff109d58],
    ['109D58', 0xff109d58],
    ['109d58', 0xff109d58],
    ['##109d58', 0xff109d58],
    ['80109d58', 0x80109d58],
    ['#FF0D8349', 0xff0d8349],
    ['fff', 0x00000fff],
    ['00000000', 0],
  ])('reads %s', (text, argb) => {
    expect(HexColor(text)).toBe(argb);
  });

  it.each(['', '#', 'green', '10 9d58', '-109d58', '+fff', '0x109d58', '123456789'])('refuses %j', (text) => {
    expect(() => HexColor(text)).toThrow(/Not a hexadecimal colour/);
  });
});

describe('cssColor', () => {
  // CSS alpha is the top byte over 255: 0x80 gives 128 / 255 = 0.502.
  it.each([
    [0xff109d58, '#109d58'],
    [0xff000000, '#000000'],
    [0x80109d58, 'rgba(16, 157, 88, 0.502)'],
    [0x00000fff, 'rgba(0, 15, 255, 0)'],
    [withOpacity(0xffe0e0e0, 0.75), 'rgba(224, 224, 224, 0.749)'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
