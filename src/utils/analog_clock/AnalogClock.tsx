import { memo, useEffect, useState } from 'react';
import { clockTimeText } from '@/utils/formatters/Formats';
import { paintClock, type Segment } from './AnalogClockPainter';

export interface AnalogClockProps {
  /** The time shown when not live; the present time by default. */
  dtStartTime?: Date | null;
  /** Moves once a second. */
  blLive?: boolean;
  hourHandColor?: string;
  minuteHandColor?: string;
  secondHandColor?: string;
  tickColor?: string;
  numberColor?: string;
  /** Multiplies the numbers' font size. */
  dblTextScale?: number;
}

// The face is drawn on a 320-unit square; the SVG scales it into the largest centred square.
const FACE = 320;
const RED_ACCENT = '#ff5252';

function Line({ segment, color, width }: { segment: Segment; color: string; width: number }) {
  return (
    <line
      x1={segment.from.x}
      y1={segment.from.y}
      x2={segment.to.x}
      y2={segment.to.y}
      stroke={color}
      strokeWidth={width}
    />
  );
}

// The face does not move: a tick of the clock redraws its hands alone.
const ClockFace = memo(function ClockFace({
  tickColor,
  numberColor,
  dblTextScale,
}: {
  tickColor: string;
  numberColor: string;
  dblTextScale: number;
}) {
  const frame = paintClock(new Date(0), FACE, dblTextScale);
  return (
    <>
      {/* One path for the 60 ticks: the first draw touches one element. */}
      <path
        d={frame.ticks.map(({ from, to }) => `M${from.x} ${from.y}L${to.x} ${to.y}`).join('')}
        stroke={tickColor}
        strokeWidth={2 * frame.s}
        strokeLinecap="butt"
        fill="none"
      />
      <g fill={numberColor} fontWeight={700} fontSize={frame.fontSize} fontFamily="sans-serif">
        {frame.numbers.map((number) => (
          <text
            key={number.text}
            x={number.x}
            y={number.y}
            textAnchor={number.anchor}
            dominantBaseline={number.baseline}
          >
            {number.text}
          </text>
        ))}
      </g>
    </>
  );
});

/** A live analog clock with tick marks, the numbers 12, 3, 6 and 9, three hands and a centre pin. */
export function AnalogClock({
  dtStartTime = null,
  blLive = true,
  hourHandColor = '#000000',
  minuteHandColor = '#000000',
  secondHandColor = RED_ACCENT,
  tickColor = '#000000',
  numberColor = '#000000',
  dblTextScale = 2.0,
}: AnalogClockProps) {
  const [time, setTime] = useState(() => dtStartTime ?? new Date());
  // A clock built ahead and started later shows the present time from its first live frame.
  const [wasLive, setWasLive] = useState(blLive);
  if (wasLive !== blLive) {
    setWasLive(blLive);
    if (blLive) setTime(new Date());
  }

  useEffect(() => {
    if (!blLive) return;
    // The tick belongs to this clock: it stops when the clock goes away.
    const timer = setInterval(() => setTime(new Date()), 1000);
    return () => clearInterval(timer);
  }, [blLive]);

  const frame = paintClock(time, FACE, dblTextScale);
  const label = clockTimeText(time);
  return (
    <div className="analog-clock" style={{ width: '100%', height: '100%', display: 'flex' }}>
      <svg
        role="img"
        aria-label={label}
        viewBox={`0 0 ${FACE} ${FACE}`}
        preserveAspectRatio="xMidYMid meet"
        style={{ flex: 1, minWidth: 48, minHeight: 48, display: 'block' }}
      >
        <ClockFace tickColor={tickColor} numberColor={numberColor} dblTextScale={dblTextScale} />
        <g strokeLinecap="round" strokeLinejoin="bevel" fill="none">
          <Line segment={frame.hourHand} color={hourHandColor} width={frame.strokeWidth} />
          <Line segment={frame.minuteHand} color={minuteHandColor} width={frame.strokeWidth} />
          <Line segment={frame.secondHand} color={secondHandColor} width={frame.strokeWidth} />
        </g>
        <circle
          cx={frame.center.x}
          cy={frame.center.y}
          r={frame.pinRadius}
          fill="none"
          stroke={secondHandColor}
          strokeWidth={frame.strokeWidth}
        />
      </svg>
    </div>
  );
}
