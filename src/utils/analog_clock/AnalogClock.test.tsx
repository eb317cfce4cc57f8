/*
 * Checks the clock at two levels. The first two suites take the geometry from paintClock as plain
 * numbers and measure it back as angles and distances from the centre, so no rendering is
 * involved. The last suite renders the component under fake timers and follows its single interval
 * through start, tick and unmount. The helpers at the top turn points into values that can be
 * compared despite floating-point residue.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockTimeText } from '@/utils/formatters/Formats';
import { AnalogClock } from './AnalogClock';
import { handOffset, handTurns, paintClock, type Point, type Segment } from './AnalogClockPainter';

const at = (h: number, m: number, s: number) => new Date(2026, 0, 15, h, m, s);
/**
 * Three decimals drop residue such as 10 * cos(-π/2), which is about 6e-16 rather than 0.
 */
const round = (p: Point) => ({ x: Math.round(p.x * 1000) / 1000, y: Math.round(p.y * 1000) / 1000 });
const distance = (p: Point, c: Point) => Math.hypot(p.x - c.x, p.y - c.y);
/** Clockwise angle from straight up, in degrees. */
const bearing = (segment: Segment, c: Point) =>
  ((Math.atan2(segment.to.x - c.x, -(segment.to.y - c.y)) * 180) / Math.PI + 360) % 360;

describe('clock hands', () => {
  // The slower hands creep with the faster ones: at 10:15:30 the minute hand is at 15.5 / 60 of a
  // turn, 93°, and the hour hand at (10 + 15.5 / 60) / 12, 307.75°.
  it.each([
    ['15:00:00', at(15, 0, 0), { hour: 90, minute: 0, second: 0 }],
    ['12:30:00', at(12, 30, 0), { hour: 15, minute: 180, second: 0 }],
    ['00:00:00', at(0, 0, 0), { hour: 0, minute: 0, second: 0 }],
    ['10:15:30', at(10, 15, 30), { hour: 307.75, minute: 93, second: 180 }],
  ])('at %s', (_label, time, degrees) => {
    const frame = paintClock(time, 320);
    // The bearing is folded into 0 to 360, so the 1.25 turns of 15:00 read as 90°.
    expect(bearing(frame.hourHand, frame.center)).toBeCloseTo(degrees.hour, 6);
    expect(bearing(frame.minuteHand, frame.center)).toBeCloseTo(degrees.minute, 6);
    expect(bearing(frame.secondHand, frame.center)).toBeCloseTo(degrees.second, 6);
  });

  it('turns further past noon and points up at t = 0', () => {
    expect(handTurns(at(15, 0, 0)).hour).toBe(1.25);
    expect(round(handOffset(0, 10))).toEqual({ x: 0, y: -10 });
    expect(round(handOffset(0.25, 10))).toEqual({ x: 10, y: 0 });
  });
});

describe('clock face on a 320 square', () => {
  const frame = paintClock(at(10, 15, 30), 320);
  const c = frame.center;

  it('has ticks 19 inside the rim, long at the quarters, medium at the fives', () => {
    // Each pair holds the inner end first, at 160 - 19 = 141, then the outer end, where the tick's
    // path starts.
    const lengths = frame.ticks.map((t) => [distance(t.to, c), distance(t.from, c)].map(Math.round));
    expect(lengths[14]).toEqual([141, 156]); // i = 15: right
    expect(lengths[4]).toEqual([141, 151]);
    expect(lengths[0]).toEqual([141, 146]);
    expect(frame.ticks).toHaveLength(60);
    // Ticks are pushed from i = 1, so index + 1 gives i back. They run anticlockwise from the
    // bottom (15 right, 30 top, 45 left, 60 bottom), hence the comparison that ignores order.
    const longEnds = frame.ticks.filter((_t, i) => (i + 1) % 15 === 0).map((t) => round(t.from));
    expect(longEnds).toEqual(
      expect.arrayContaining([
        { x: 160, y: 4 },
        { x: 316, y: 160 },
        { x: 160, y: 316 },
        { x: 4, y: 160 },
      ]),
    );
  });

  it('has hands, pin and numbers of the drawer sizes', () => {
    // Hands start on the pin's circle, not at the centre. With r = 160 they end at 160 - 88 = 72
    // and 160 - 52 = 108.
    expect(Math.round(distance(frame.hourHand.from, c))).toBe(8);
    expect(Math.round(distance(frame.hourHand.to, c))).toBe(72);
    expect(Math.round(distance(frame.minuteHand.to, c))).toBe(108);
    expect(Math.round(distance(frame.secondHand.to, c))).toBe(108);
    expect(frame.pinRadius).toBe(8);
    expect(frame.fontSize).toBe(36);
    expect(frame.numbers.map((n) => [n.text, n.x, n.y])).toEqual([
      ['12', 160, 28],
      ['6', 160, 292],
      ['3', 292, 160],
      ['9', 28, 160],
    ]);
  });

  it('scales every length with the square', () => {
    const half = paintClock(at(10, 15, 30), 160);
    expect(half.s).toBe(0.5);
    expect(distance(half.minuteHand.to, half.center)).toBeCloseTo(54, 6);
  });
});

describe('AnalogClock', () => {
  afterEach(() => vi.useRealTimers());

  it('moves once a second and stops ticking when it goes away', async () => {
    // The fake clock must be in place before the render, or the component's interval would be a
    // real one.
    vi.useFakeTimers();
    vi.setSystemTime(at(9, 0, 0));
    const { container, unmount } = render(<AnalogClock />);
    // The hour, minute and second hands.
    const secondHand = () => container.querySelectorAll('line')[2].getAttribute('x2');
    const before = secondHand();
    // Advancing inside act lets React apply the new time before the hand is read again; its x2
    // goes from 160 to about 171.3, 6° further on.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(secondHand()).not.toBe(before);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('built paused, waits without ticking and shows the present time once started', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(9, 0, 0));
    const { getByRole, rerender } = render(<AnalogClock blLive={false} />);
    expect(vi.getTimerCount()).toBe(0);
    // Moves the clock without firing timers, so the new label below can only come from the switch
    // to live during the rerender.
    vi.setSystemTime(at(9, 41, 0));
    rerender(<AnalogClock blLive />);
    expect(getByRole('img').getAttribute('aria-label')).toBe(clockTimeText(at(9, 41, 0)));
    expect(vi.getTimerCount()).toBe(1);
  });
});
