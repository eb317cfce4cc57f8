/*
 * Pins the slider's geometry and value mapping with worked numbers, calling the plain functions
 * directly without rendering. Most cases share one dialog record and a track from 25 to 325, so a
 * pixel, a fraction and a value can be checked by hand.
 */
import { KitSliderThemeData } from './KitSliderThemeData';
import {
  decimalText,
  sliderLayout,
  snapToStep,
  thumbRing,
  thumbX,
  tooltipPath,
  trackRect,
  valueAt,
} from './sliderShapes';

/** The text-size dialog's record (brand colours aside). */
const dialog = new KitSliderThemeData({
  activeTrackHeight: 6,
  inactiveTrackHeight: 6,
  trackCornerRadius: 6,
  thumbRadius: 11,
  thumbStrokeWidth: 4.5,
  thumbStrokeColor: 0xff109d58,
  thumbColor: 0xffffffff,
});

describe('slider layout', () => {
  // The dialog's thumb radius of 11 is below the default overlay radius of 25, so the overlay sets
  // the inset and the height is 2 * 25. At radius 30 the thumb takes over and gives 30 and 60.
  it.each([
    ['the dialog', 25, 50, dialog],
    ['a thumb of radius 30', 30, 60, dialog.copyWith({ thumbRadius: 30 })],
  ])('%s: track inset %s and content height %s', (_, inset, height, theme) => {
    const layout = sliderLayout(theme);
    expect(layout.insetX).toBe(inset);
    expect(layout.insetY).toBe(inset);
    expect(layout.contentHeight).toBe(height);
    // trackRect works out its inset separately from sliderLayout, so this guards against the two
    // drifting apart.
    expect(trackRect(theme, 300, 0, 0).left).toBe(inset);
  });

  it('shares one centre line between the two bands', () => {
    const theme = new KitSliderThemeData({ activeTrackHeight: 6, inactiveTrackHeight: 2 });
    expect(trackRect(theme, 200, 0, 10, true)).toMatchObject({ top: 10, bottom: 16 });
    // The thinner band moves down by (6 - 2) / 2 = 2, from 10 to 12, so both bands are centred on
    // 13.
    expect(trackRect(theme, 200, 0, 10, false)).toMatchObject({ top: 12, bottom: 14 });
    expect(trackRect(dialog, 200, 0, 10, true)).toEqual(trackRect(dialog, 200, 0, 10));
  });

  // The stroke lies inside the thumb: 11 - 4.5 / 2 = 8.75. A stroke of 15 on the default radius of
  // 10 is capped to width 10 at radius 5, which fills the disc exactly.
  it.each([
    ['the dialog thumb', { radius: 8.75, width: 4.5 }, dialog],
    [
      'a stroke wider than the radius',
      { radius: 5, width: 10 },
      new KitSliderThemeData({ thumbStrokeColor: 1, thumbStrokeWidth: 15 }),
    ],
    ['a stroke width of 0', null, new KitSliderThemeData({ thumbStrokeColor: 1, thumbStrokeWidth: 0 })],
    ['no stroke colour', null, new KitSliderThemeData({ thumbStrokeWidth: 3 })],
  ])('%s draws the ring %o', (_, ring, theme) => {
    expect(thumbRing(theme)).toEqual(ring);
  });
});

describe('slider value mapping', () => {
  // The dialog's slider: 0.75 to 1.75 in steps of 0.025 on a track from 25 to 325.
  const track = { left: 25, right: 325, top: 22, bottom: 28 };
  const at = (fraction: number) => track.left + fraction * 300;
  // The range has 40 steps. A fraction of 0.3 is step 12, or 1.05, while 0.3125 is 12.5 steps and
  // rounds up to 13, or 1.075. Touches beyond the track are clamped to its ends.
  it.each([
    ['a touch at 0.3 of the track', at(0.3), false, 1.05],
    ['a touch at 12.5 steps rounds up', at(0.3125), false, 1.075],
    ['left of the track', 0, false, 0.75],
    ['right of the track', 400, false, 1.75],
    ['right to left, the left end', track.left, true, 1.75],
  ])('%s', (_, x, rtl, value) => {
    // Compared to 12 decimals because steps of 0.025 are not exact in binary.
    expect(snapToStep(valueAt(x, track, 0.75, 1.75, rtl), 0.75, 1.75, 0.025)).toBeCloseTo(value, 12);
  });

  it('keeps the raw value without a step size', () => {
    expect(snapToStep(valueAt(at(0.3127), track, 0, 1, false), 0, 1)).toBeCloseTo(0.3127, 12);
  });

  it.each([
    [0.75, false, 25],
    [1.75, false, 325],
    [0.75, true, 325],
  ])('puts the thumb of %s (right to left: %s) at %s', (value, rtl, x) => {
    expect(thumbX(track, value, 0.75, 1.75, rtl)).toBe(x);
  });

  it('reads whole values with one decimal', () => {
    // Subtracting the steps leaves binary noise on the last value, which must be gone before it is
    // read out as 1.7.
    expect([1, 1.05, 0.75, 1.75 - 0.025 - 0.025].map(decimalText)).toEqual(['1.0', '1.05', '0.75', '1.7']);
  });
});

describe('tooltip outline', () => {
  const track = { left: 25, right: 325, top: 0, bottom: 6 };
  it('gives a short text a body at least 47 wide and 37 high', () => {
    // At 175 the thumb is mid-track, so no shift applies and only the minimum sizes of 47 and 37
    // act.
    const outline = tooltipPath({ width: 20, height: 20 }, 21, track, 175);
    expect(outline.right - outline.left).toBe(47);
    // From the tip: 7 up to the body, 37 of body.
    expect(outline.bottom - outline.top).toBe(7 + 37);
  });

  it('keeps the body within the track near its ends', () => {
    // Centred, the body would reach 40 - 30 = 10, past the track's start at 25. The left part is
    // cut to 15 and the right grows to 45, keeping the width at 60.
    const nearLeft = tooltipPath({ width: 60, height: 30 }, 21, track, 40);
    expect(40 + nearLeft.left).toBe(track.left);
    expect(nearLeft.right - nearLeft.left).toBe(60);
    const nearRight = tooltipPath({ width: 60, height: 30 }, 21, track, 315);
    expect(315 + nearRight.right).toBe(track.right);
  });

  it('runs straight back to the tip without the lower-left corner when the thumb is at the very start', () => {
    const B = -(21 + 7);
    // Only 5 pixels remain left of the thumb, and the lower-left corner is drawn only when there
    // are more than 6.
    const close = tooltipPath({ width: 60, height: 30 }, 21, track, 30);
    expect(close.left).toBe(-5);
    expect(close.path).not.toContain(`Q-5,${B}`);
    const clear = tooltipPath({ width: 60, height: 30 }, 21, track, 175);
    expect(clear.path).toContain(`Q-30,${B} -26,${B}`);
  });
});
