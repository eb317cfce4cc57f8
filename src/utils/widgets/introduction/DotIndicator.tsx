/*
 * Draws a centred row of resting dots from the sizes and opacities in the given dot state and, in
 * DOT_MOVEMENT mode, lays one more dot over the row. It keeps no state of its own and only reads
 * the passed object. That object is changed in place, so new values appear only when the parent
 * renders again.
 */
import type { CSSProperties } from 'react';
import { cssColor } from '@/utils/color_utils/HexColor';
import { dotSliderAnimation } from './dotSliderAnimation';
import type { DotIndicatorState } from './DotIndicatorState';

export interface DotIndicatorProps {
  dots: DotIndicatorState;
  colorDot: number;
  /**
   * Colours only the sliding dot; in other modes the current dot stands out by size and opacity
   * and keeps colorDot.
   */
  colorActiveDot: number;
  /** Swap the sliding dot's margins so that it travels from the right end. */
  rtl: boolean;
}

/** The dot row of the slider's bottom bar. */
export function DotIndicator({ dots, colorDot, colorActiveDot, rtl }: DotIndicatorProps) {
  const row: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The sliding dot is centred together with its margins, so their difference shifts it. With
  // three dots, margins 0 and 32 put its centre 16 px left of the middle, right over the first
  // dot.
  const left = rtl ? dots.marginRightDotFocused : dots.marginLeftDotFocused;
  const right = rtl ? dots.marginLeftDotFocused : dots.marginRightDotFocused;
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={row} data-testid="intro-dots">
        {dots.sizeDots.map((size, i) => (
          <div
            key={i}
            data-testid="intro-dot"
            style={{
              width: size,
              height: size,
              margin: `0 ${size / 2}px`,
              borderRadius: size / 2,
              backgroundColor: cssColor(colorDot),
              opacity: dots.opacityDots[i],
              flex: 'none',
            }}
          />
        ))}
      </div>
      {dots.type === dotSliderAnimation.DOT_MOVEMENT && (
        <div
          data-testid="intro-dot-focused"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              width: 8,
              height: 8,
              borderRadius: 4,
              backgroundColor: cssColor(colorActiveDot),
              marginLeft: left,
              marginRight: right,
              flex: 'none',
            }}
          />
        </div>
      )}
    </div>
  );
}
