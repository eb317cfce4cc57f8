/*
 * Checks that dimmed white text stays readable on a background: the opacity rises only as far as
 * 4.5:1 requires, and plain white is the last resort.
 */
import { contrastRatio, dimmedWhiteOn, TEXT_CONTRAST } from './Contrast';

describe('dimmedWhiteOn', () => {
  it.each([
    // 70 % white on it is #b6d4ca, 3.9:1
    ['the sandbox green', 0xff0b6e4f],
    ['a mid blue', 0xff1e63b5],
    ['black', 0xff000000],
  ])('on %s reaches 4.5:1 and stays dimmer than white', (_name, background) => {
    const colour = dimmedWhiteOn(background, 0.7);
    expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(colour).not.toBe(0xffffffff);
  });

  it('keeps the asked opacity where it already reads', () => {
    // 70 % white on navy
    expect(dimmedWhiteOn(0xff0d1b3e, 0.7)).toBe(0xffb6bbc5);
  });

  it('gives white where nothing dimmer reads', () => {
    // Plain white itself misses 4.5:1 here, so each step up to 99 % fails.
    expect(dimmedWhiteOn(0xff43a047, 0.7)).toBe(0xffffffff);
  });
});
