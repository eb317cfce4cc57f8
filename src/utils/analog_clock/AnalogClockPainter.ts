/** One point of the clock face, in the coordinates of the square it is drawn on (y grows downwards). */
export interface Point {
  x: number;
  y: number;
}

export interface Segment {
  from: Point;
  to: Point;
}

export interface ClockNumber {
  text: string;
  x: number;
  y: number;
  anchor: 'start' | 'middle' | 'end';
  baseline: 'hanging' | 'central' | 'text-after-edge';
}

/** Everything one frame of the clock draws, for one time on a square of side `size`. */
export interface ClockFrame {
  /** Scale against the 320-unit face every length is given in. */
  s: number;
  center: Point;
  ticks: Segment[];
  numbers: ClockNumber[];
  fontSize: number;
  hourHand: Segment;
  minuteHand: Segment;
  secondHand: Segment;
  pinRadius: number;
  strokeWidth: number;
}

/** Fractions of a full turn of the three hands; the hour fraction passes 1 in the afternoon. */
export function handTurns(time: Date): { hour: number; minute: number; second: number } {
  const second = time.getSeconds() / 60;
  const minute = (time.getMinutes() + time.getSeconds() / 60) / 60;
  const hour = (time.getHours() + minute) / 12;
  return { hour, minute, second };
}

/** The offset of a hand point at distance `length` for turn `t`: 0 points up, growing t turns clockwise. */
export function handOffset(t: number, length: number): Point {
  const angle = 2 * Math.PI * t - Math.PI / 2;
  return { x: length * Math.cos(angle), y: length * Math.sin(angle) };
}

function along(center: Point, t: number, length: number): Point {
  const offset = handOffset(t, length);
  return { x: center.x + offset.x, y: center.y + offset.y };
}

/**
 * The frame of the drawer's clock: 60 ticks (long at the quarters, medium at the fives), the numbers 12, 3, 6
 * and 9 at twice the base size, hour, minute and second hands and the pin.
 */
export function paintClock(time: Date, size: number, textScale = 2.0): ClockFrame {
  const s = size / 320;
  const r = size / 2;
  const center = { x: size / 2, y: size / 2 };

  const ticks: Segment[] = [];
  for (let i = 1; i <= 60; i++) {
    const length = i % 15 === 0 ? 15 * s : i % 5 === 0 ? 10 * s : 5 * s;
    const a = Math.PI / 2 - (2 * Math.PI * i) / 60;
    const u = { x: Math.cos(a), y: Math.sin(a) };
    const inner = r - 19 * s;
    ticks.push({
      from: { x: center.x + u.x * (inner + length), y: center.y + u.y * (inner + length) },
      to: { x: center.x + u.x * inner, y: center.y + u.y * inner },
    });
  }

  const m = 28 * s;
  const numbers: ClockNumber[] = [
    { text: '12', x: center.x, y: m, anchor: 'middle', baseline: 'hanging' },
    { text: '6', x: center.x, y: size - m, anchor: 'middle', baseline: 'text-after-edge' },
    { text: '3', x: size - m, y: center.y, anchor: 'end', baseline: 'central' },
    { text: '9', x: m, y: center.y, anchor: 'start', baseline: 'central' },
  ];

  const turns = handTurns(time);
  const hand = (t: number, end: number): Segment => ({
    from: along(center, t, 8 * s),
    to: along(center, t, end),
  });

  return {
    s,
    center,
    ticks,
    numbers,
    fontSize: 18 * s * textScale,
    hourHand: hand(turns.hour, r - 88 * s),
    minuteHand: hand(turns.minute, r - 52 * s),
    secondHand: hand(turns.second, r - 52 * s),
    pinRadius: 8 * s,
    strokeWidth: 3 * s,
  };
}
