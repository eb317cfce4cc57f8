/*
 * Checks the sheet's rules as plain functions, then the engine that moves a sheet by them. Most
 * tests share one setup: 700 px of available height with snaps at 94 px, 400 px and the full
 * height. The engine tests measure a sheet, place it by setting its extent, then drag or snap it.
 * Time comes from a hand-driven clock and the body's scroll position from a plain object, so each
 * outcome can be read back in exact pixels.
 */
import { SheetEngine, type BodyScroll, type FrameClock } from './SheetEngine';
import {
  backdropOpacity,
  chooseSnap,
  extentAfterHeightChange,
  normalizeSnappings,
  sheetFrame,
  snapCurve,
  snapDuration,
  type SheetHeights,
} from './sheetRules';
import { Curves } from './cubicBezier';
import { SheetState } from './SheetState';
import { SnapSpec } from './SnapSpec';

const H = 700;
const pixelSnaps = new SnapSpec({
  snap: true,
  snappings: [94, 400, SnapSpec.expanded],
  positioning: 'pixelOffset',
});
/** The branch list: a long body, so the expanded snap is the whole height. */
const longBody: SheetHeights = { available: H, body: 2000, header: 92, footer: 0 };
/**
 * About 0.134, 0.571 and 1: 94 and 400 divided by 700, and the whole height because the long body
 * overfills it.
 */
const snaps = normalizeSnappings(pixelSnaps, longBody);
/**
 * Rounding to a tenth of a pixel removes the floating-point error of dividing by H and multiplying
 * back, so tests can compare with toBe.
 */
const px = (extent: number) => Math.round(extent * H * 10) / 10;

describe('snap normalisation', () => {
  it('caps snaps at the expanded position and reads them back in pixels', () => {
    const short: SheetHeights = { available: H, body: 200, header: 92, footer: 0 };
    // Body and header make 292 px, so both the 400 px snap and the expanded one are capped there.
    // The duplicate is kept, which leaves three entries.
    const normalised = normalizeSnappings(pixelSnaps, short);
    expect(normalised).toEqual([94 / H, 292 / H, 292 / H]);
    const state = SheetState.of({
      extent: normalised[0],
      minExtent: normalised[0],
      maxExtent: normalised[2],
      positioning: 'pixelOffset',
      heights: short,
    });
    expect(state.maxExtent).toBeCloseTo(292, 9);
    expect(state.isCollapsed).toBe(true);
  });

  // With no available height there is nothing to divide by, so raw values are only clamped to 0..1
  // and 94 becomes 1.
  it('makes every pixel snap 1 before the first layout', () => {
    expect(normalizeSnappings(pixelSnaps, { available: 0, body: 0, header: 0, footer: 0 })).toEqual([
      1, 1, 1,
    ]);
  });

  it('maps the special values to the header and footer heights', () => {
    const spec = new SnapSpec({
      snappings: [SnapSpec.footerSnap, SnapSpec.headerSnap, SnapSpec.headerFooterSnap, 0.5],
      positioning: 'relativeToSheetHeight',
    });
    // The special values ignore the positioning and read the measured heights: 50, 100 and 150 px
    // of 1000. Only 0.5 is scaled by the sheet's height, giving 325 px.
    const h: SheetHeights = { available: 1000, body: 500, header: 100, footer: 50 };
    // Half the sheet's own 650 pixels.
    normalizeSnappings(spec, h).forEach((extent, i) =>
      expect(extent).toBeCloseTo([0.05, 0.1, 0.15, 0.325][i], 12),
    );
  });

  it('reads a lone snap as minExtent 0 while progress uses the real smallest extent', () => {
    const state = SheetState.of({
      extent: 0.5,
      minExtent: 0.5,
      maxExtent: 0.5,
      positioning: 'relativeToAvailableSpace',
      heights: longBody,
    });
    expect(state.minExtent).toBe(0);
    expect(state.progress).toBe(1);
    expect(state.isCollapsed).toBe(true);
  });

  it.each([
    [291.9996, true],
    [291.9994, false],
  ])('counts an extent of %s px against 292 as expanded: %s', (extent, expanded) => {
    // An available height of 1 makes extents and pixels the same number, so the rows can give
    // pixels directly. The body must be above 0 for the heights to count as laid out.
    const heights: SheetHeights = { available: 1, body: 1, header: 0, footer: 0 };
    const state = SheetState.of({
      extent,
      minExtent: 94,
      maxExtent: 292,
      positioning: 'pixelOffset',
      heights,
    });
    // At three decimals 291.9996 becomes 292, while 291.9994 becomes 291.999 and falls short of
    // the maximum.
    expect(state.isExpanded).toBe(expanded);
  });

  it('compares snap specs by snap, positioning and each snap value, and prints them', () => {
    // A separate object with the same values, so equality has to come from comparing fields and
    // not from identity.
    const same = new SnapSpec({
      snap: true,
      snappings: [94, 400, SnapSpec.expanded],
      positioning: 'pixelOffset',
    });
    expect(same.equals(pixelSnaps)).toBe(true);
    expect(new SnapSpec({ ...same, snappings: [94, 400] }).equals(pixelSnaps)).toBe(false);
    expect(new SnapSpec({ ...same, positioning: 'relativeToSheetHeight' }).equals(pixelSnaps)).toBe(false);
    expect(String(pixelSnaps)).toBe(
      'SnapSpec(snap: true, snappings: [94, 400, Infinity], initialExtent: null, positioning: pixelOffset, onSnap: null)',
    );
  });

  it('prints its fields in order', () => {
    const state = SheetState.of({
      extent: 0.5,
      minExtent: 0.25,
      maxExtent: 1,
      positioning: 'relativeToAvailableSpace',
      heights: longBody,
    });
    // Progress is (0.5 - 0.25) / (1 - 0.25), a repeating decimal, so the pattern stops after three
    // places.
    expect(String(state)).toMatch(
      /^SheetState\(extent: 0\.5, minExtent: 0\.25, maxExtent: 1, isLaidOut: true, progress: 0\.333/,
    );
    expect(String(state)).toMatch(/isHidden: false, isShown: true\)$/);
  });
});

describe('the snap a release picks', () => {
  const at = (pixels: number) => pixels / H;
  // In the first row the aim is 0.3 + 1000 * 0.45 * 0.7 / 1700, about 340 px, so the next snap up
  // is 400. The way is 190 of 606 px, raised to the 0.33 minimum, and the speed takes off 0.132:
  // 1000 * 0.33 * 0.868 = 286.44 ms. The second row aims at about 80 px, below every snap, and so
  // falls back to the nearest one.
  it.each([
    // from px, velocity (+ = up), target px, ms, curve
    ['an upward fling aims above the next snap', 210, 1000, 400, 286.44, Curves.easeOutCubic],
    [
      'a downward fling with no snap below its aim takes the nearest',
      210,
      -1000,
      94,
      286.44,
      Curves.easeOutCubic,
    ],
    ['a downward fling passes the snap it starts on', 400, -500, 94, 471.624, Curves.easeOutCubic],
    ['a fast downward fling goes to the smallest snap', 400, -2000, 94, 371.644, Curves.easeOutCubic],
    ['a release without velocity takes the nearest snap', 350, 0, 400, 330, Curves.ease],
  ])('%s', (_, from, velocity, target, ms, curve) => {
    const choice = chooseSnap({
      velocity,
      movingUp: velocity > 0,
      current: at(from),
      snappings: snaps,
      minExtent: snaps[0],
      maxExtent: snaps[2],
    });
    expect(choice.kind).toBe('snap');
    // The check narrows the union type for the compiler; NaN would fail the comparison below.
    const to = choice.kind === 'snap' ? choice.target : NaN;
    expect(px(to)).toBe(target);
    expect(snapDuration(at(from), to, snaps[0], snaps[2], velocity)).toBeCloseTo(ms, 6);
    expect(snapCurve(velocity)).toBe(curve);
  });

  it('treats exactly 1700 px/s as not fast and exactly 300 px/s as not slow, with the ease curve', () => {
    const input = {
      movingUp: true,
      current: at(100),
      snappings: snaps,
      minExtent: snaps[0],
      maxExtent: snaps[2],
    };
    // Fast would go to the top; 1700 aims at 0.35 and lands on 400 px.
    expect(chooseSnap({ ...input, velocity: 1700 })).toEqual({ kind: 'snap', target: snaps[1] });
    expect(chooseSnap({ ...input, velocity: 1701 })).toEqual({ kind: 'snap', target: snaps[2] });
    // Slow would take the nearest (94 px); 300 aims upwards, past it.
    expect(chooseSnap({ ...input, velocity: 299 })).toEqual({ kind: 'snap', target: snaps[0] });
    // The aim is about 148 px, already past the 94 px snap, so only 400 px and the top remain as
    // candidates.
    expect(chooseSnap({ ...input, velocity: 300 })).toEqual({ kind: 'snap', target: snaps[1] });
    // The curve changes only above 300, whereas the snap choice stops being slow at 300 itself.
    expect(snapCurve(300)).toBe(Curves.ease);
  });

  it('prefers the lower of two equally near snaps, and stays when already there', () => {
    const input = { velocity: 0, movingUp: false, snappings: [0.25, 0.75], minExtent: 0.25, maxExtent: 0.75 };
    // Both snaps are 0.25 away. A later candidate wins only when strictly nearer, so the ascending
    // order decides for the lower one.
    expect(chooseSnap({ ...input, current: 0.5 })).toEqual({ kind: 'snap', target: 0.25 });
    expect(chooseSnap({ ...input, current: 0.75 })).toEqual({ kind: 'stay' });
    // A nearest snap of 0 means closing the sheet, reported as a pop instead of a snap to 0.
    expect(chooseSnap({ ...input, current: 0.05, snappings: [0, 0.6], minExtent: 0 })).toEqual({
      kind: 'pop',
    });
  });
});

describe('sheet geometry', () => {
  // Below the header-and-footer extent the box keeps its height and slides out: at 0.05 over 0.1,
  // half of it is out of view.
  it.each([
    // extent, header-and-footer extent, height factor, shift
    [0.5, 0.1, 0.5, 0],
    [0.05, 0.1, 0.1, 0.5],
    [0, 0.1, 0.1, 1],
  ])(
    'at extent %s over a header of %s the box is %s high and slides down %s of itself',
    (e, hf, height, shift) => {
      expect(sheetFrame(e, hf, true)).toEqual({ heightFactor: height, shift });
    },
  );

  it('keeps pixels at a snap and the fraction between snaps when the available height changes', () => {
    const s = [0.1, 0.5, 1];
    // Keeping the pixels would give 0.05, which is clamped to the smallest snap, 0.1.
    expect(extentAfterHeightChange(0.1, 700, 1400, s, 0.1, 1)).toBe(0.1);
    // 94 px of 700 stays 94 px of 800 because that lands on a snap of the new height.
    expect(extentAfterHeightChange(94 / 700, 700, 800, [94 / 800, 0.5, 1], 94 / 800, 1)).toBeCloseTo(
      94 / 800,
      12,
    );
    // Keeping the pixels would give 0.2625, more than 0.01 from every snap, so the fraction stays.
    expect(extentAfterHeightChange(0.3, 700, 800, [94 / 800, 0.5, 1], 94 / 800, 1)).toBe(0.3);
  });

  it('fades the backdrop from the smallest snap to the second, or to the largest with two snaps', () => {
    // Both cases give (0.3 - 0.1) / (0.5 - 0.1). With two snaps the end of the fade is the largest
    // extent.
    expect(backdropOpacity(0.3, [0.1, 0.5, 1], 0.1, 1)).toBeCloseTo(0.5, 12);
    expect(backdropOpacity(0.3, [0.1, 0.5], 0.1, 0.5)).toBeCloseTo(0.5, 12);
    expect(backdropOpacity(0, [0, 0.5], 0, 0.5)).toBe(0);
  });
});

/** A clock that advances only when told to, running one frame per 16 ms step. */
class FakeClock implements FrameClock {
  time = 0;
  private queue = new Map<number, (now: number) => void>();
  private next = 1;
  now = () => this.time;
  request = (callback: (now: number) => void) => {
    this.queue.set(this.next, callback);
    return this.next++;
  };
  cancel = (handle: number) => void this.queue.delete(handle);
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is cut short to land on the end: 20 ms runs as 16 and 4.
      this.time = Math.min(end, this.time + 16);
      // The callbacks are copied and the queue emptied before they run, so a frame requested from
      // inside a callback waits for the next step instead of running twice at one time.
      const due = [...this.queue.values()];
      this.queue.clear();
      due.forEach((callback) => callback(this.time));
    }
  }
}

/**
 * The scroll object is returned with the engine because the engine writes body offsets into it
 * through setOffset, where tests can read them.
 */
function sheetOn(heights: SheetHeights, bodyOffset = 0) {
  const clock = new FakeClock();
  const scroll = { offset: bodyOffset };
  const body: BodyScroll = {
    offset: () => scroll.offset,
    maxOffset: () => 1000,
    setOffset: (offset) => (scroll.offset = offset),
  };
  const engine = new SheetEngine(pixelSnaps, clock, body, () => {}, 1000);
  engine.measure(heights);
  return { engine, clock, scroll };
}

describe('moving the sheet', () => {
  it('opens at its smallest snap once measured', () => {
    const { engine } = sheetOn(longBody);
    expect(px(engine.currentExtent)).toBe(94);
  });

  it.each([
    // start px, body offset, drag (+ = finger down), sheet px after, body offset after
    ['at the smallest snap a downward drag does nothing', 94, 0, 30, 94, 0],
    ['at the smallest snap an upward drag raises the sheet', 94, 0, -30, 124, 0],
    ['between snaps the sheet follows the finger', 300, 0, 30, 270, 0],
    ['fully up with the body at its top an upward drag scrolls the body', 700, 0, -30, 700, 30],
    ['fully up with the body at its top a downward drag lowers the sheet', 700, 0, 30, 670, 0],
    ['fully up with the body scrolled a downward drag scrolls it back first', 700, 50, 30, 700, 20],
  ])('%s', (_, start, offset, delta, sheetAfter, offsetAfter) => {
    const { engine, scroll } = sheetOn(longBody, offset);
    engine.currentExtent = start / H;
    engine.bodyUserOffset(delta);
    expect(px(engine.currentExtent)).toBe(sheetAfter);
    expect(scroll.offset).toBe(offsetAfter);
  });

  it('moves the sheet down once a downward body drag has scrolled the body back to its top', () => {
    const { engine, scroll } = sheetOn(longBody, 20);
    engine.currentExtent = 1;
    // The first 20 px use up the body's offset; the second 20 px lower the sheet from 700 to 680.
    engine.bodyUserOffset(20);
    engine.bodyUserOffset(20);
    expect(scroll.offset).toBe(0);
    expect(px(engine.currentExtent)).toBe(680);
  });

  it('snaps a header fling to the chosen position over the worked duration', async () => {
    const { engine, clock } = sheetOn(longBody);
    engine.currentExtent = 210 / H;
    // Finger up at 1000 px/s.
    engine.handleDragEnd(-1000, 40);
    // The snap from 210 to 400 px takes 286.44 ms, so it still runs at 270 and has ended by 290.
    clock.advance(270);
    expect(engine.animating).toBe(true);
    clock.advance(20);
    expect(engine.animating).toBe(false);
    expect(px(engine.currentExtent)).toBe(400);
    await Promise.resolve();
  });

  it('ignores an upward header drag when fully up, and a header drag stops a running snap where it is', () => {
    const { engine, clock } = sheetOn(longBody);
    engine.currentExtent = 1;
    engine.handleDragUpdate(-10);
    expect(engine.currentExtent).toBe(1);
    // The promise is not awaited, as the drag below interrupts this snap.
    void engine.snapToExtent(94 / H);
    clock.advance(100);
    const halfway = engine.currentExtent;
    engine.handleDragUpdate(7);
    expect(engine.animating).toBe(false);
    // Seven pixels of finger travel are taken from wherever the snap had got to, not from its
    // start or target.
    expect(engine.currentExtent).toBeCloseTo(halfway - 7 / H, 12);
  });

  it('collapses a scrolled sheet by scrolling the body to its top in 0.5 s, then snapping in 0.5 s', async () => {
    const { engine, clock, scroll } = sheetOn(longBody, 300);
    engine.currentExtent = 1;
    let done = false;
    void engine.collapse().then(() => (done = true));
    clock.advance(250);
    expect(scroll.offset).toBeGreaterThan(0);
    expect(engine.currentExtent).toBe(1);
    clock.advance(260);
    // Advancing the clock runs no promise callbacks. This await lets the code waiting for the
    // scroll continue to the snap before time moves on.
    await Promise.resolve();
    expect(scroll.offset).toBe(0);
    // The snap begins with the clock at 510, so at 1000 it is still short of 94 px and the next 20
    // ms finish it.
    clock.advance(490);
    expect(px(engine.currentExtent)).toBeGreaterThan(94);
    clock.advance(20);
    await Promise.resolve();
    await Promise.resolve();
    expect(px(engine.currentExtent)).toBe(94);
    expect(done).toBe(true);
  });

  it('does not snap before the sheet is laid out', async () => {
    // A body height of 0 means not laid out, even though the available height and header are
    // known.
    const { engine } = sheetOn({ available: 700, body: 0, header: 92, footer: 0 });
    await expect(engine.programmaticSnap(0.5)).resolves.toBeUndefined();
    expect(engine.animating).toBe(false);
  });
});
