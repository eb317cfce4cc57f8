/*
 * Drives the slider with synthetic events in a DOM that does no layout, so the box measures 0 wide
 * and starts at x 0, and a clientX is directly a position inside the slider. TextSize plays the
 * caller that owns the value, while frame supplies the context from which the slider reads its
 * theme and direction. Results are read from the onChanged mock, the ARIA attributes and raw SVG
 * attributes such as cx, r and fill, so a change to the geometry or the default colours shows up
 * here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { BuildContextProvider, type TextDirection } from '@/toolkit/index';
import { createTestContext } from '@/toolkit/testing';
import { KitSlider, type KitSliderProps } from './KitSlider';
import { KitSliderTheme } from './KitSliderTheme';
import { KitSliderThemeData } from './KitSliderThemeData';

// Without a laid-out box the slider is 194 wide: a track from 25 to 169.
const trackX = (fraction: number) => 25 + fraction * 144;

/**
 * The slider takes its direction from this context and not from a prop, so right-to-left cases
 * pass it here.
 */
function frame(children: ReactNode, textDirection: TextDirection = 'ltr') {
  return <BuildContextProvider value={createTestContext({ textDirection })}>{children}</BuildContextProvider>;
}

/** The text-size dialog's slider, optionally keeping what it is told. */
function TextSize({
  onChanged,
  keep = true,
  start = 1,
}: {
  onChanged: (v: number) => void;
  /**
   * With false the value stays at `start`, like a caller that refuses the change.
   */
  keep?: boolean;
  start?: number;
}) {
  const [value, setValue] = useState(start);
  const props: KitSliderProps = {
    min: 0.75,
    max: 1.75,
    value,
    interval: 0.25,
    stepSize: 0.025,
    label: 'Text size',
  };
  return (
    <KitSlider
      {...props}
      onChanged={(v) => {
        onChanged(v);
        if (keep) setValue(v);
      }}
    />
  );
}

const slider = () => screen.getByRole('slider', { name: 'Text size' });
const thumb = (container: HTMLElement) => container.querySelector('.kit-slider__thumb')!;

describe('KitSlider', () => {
  it('is 194 wide without a box width of its own, and reports the snapped value under the pointer', () => {
    const onChanged = vi.fn();
    const { container } = render(frame(<TextSize onChanged={onChanged} />));
    // A measured width of 0 selects the fallback: 144 of track plus 25 on each side.
    expect(container.querySelector('svg')).toHaveAttribute('width', '194');
    // 0.3 of the track is x 68.2; on the range 0.75 to 1.75 that gives 1.05, which already lies on
    // the 0.025 grid.
    fireEvent.pointerDown(slider(), { pointerId: 1, button: 0, clientX: trackX(0.3) });
    expect(onChanged).toHaveBeenLastCalledWith(1.05);
    // Moves that land on the same step report nothing.
    fireEvent.pointerMove(slider(), { pointerId: 1, clientX: trackX(0.3) + 1 });
    expect(onChanged).toHaveBeenCalledTimes(1);
    // 0.3125 of the range is 12.5 steps, which rounds up to 13: 0.75 + 13 × 0.025 = 1.075.
    fireEvent.pointerMove(slider(), { pointerId: 1, clientX: trackX(0.3125) });
    expect(onChanged).toHaveBeenLastCalledWith(1.075);
    // The thumb stands at the snapped value, 0.325 along the track, and not under the pointer at
    // 0.3125.
    expect(Number(thumb(container).getAttribute('cx'))).toBeCloseTo(trackX(0.325), 9);
    expect(slider()).toHaveAttribute('aria-valuetext', '1.075');
  });

  it('ignores a second finger during a drag, and grows the overlay only while touched', () => {
    const onChanged = vi.fn();
    const { container } = render(frame(<TextSize onChanged={onChanged} />));
    // A function, because the radius must be read afresh after each event.
    const overlay = () => container.querySelector('.kit-slider__overlay')!.getAttribute('r');
    expect(overlay()).toBe('0');
    fireEvent.pointerDown(slider(), { pointerId: 1, button: 0, clientX: trackX(0) });
    expect(overlay()).toBe('25');
    // Pointer 1 still holds the drag, so neither this press nor the move after it may report 1.75.
    fireEvent.pointerDown(slider(), { pointerId: 2, button: 0, clientX: trackX(1) });
    fireEvent.pointerMove(slider(), { pointerId: 2, clientX: trackX(1) });
    expect(onChanged.mock.calls).toEqual([[0.75]]);
    fireEvent.pointerUp(slider(), { pointerId: 1 });
    expect(overlay()).toBe('0');
  });

  // A report is compared with the `value` prop and not with the last reported value. As the prop
  // stays at 1, the second press at the right end reports 1.75 again.
  it('leaves the thumb where it is when the caller keeps the old value, and reports again', () => {
    const onChanged = vi.fn();
    const { container } = render(frame(<TextSize onChanged={onChanged} keep={false} />));
    const before = thumb(container).getAttribute('cx');
    fireEvent.pointerDown(slider(), { pointerId: 1, button: 0, clientX: trackX(1) });
    fireEvent.pointerUp(slider(), { pointerId: 1 });
    fireEvent.pointerDown(slider(), { pointerId: 1, button: 0, clientX: trackX(1) });
    expect(onChanged.mock.calls).toEqual([[1.75], [1.75]]);
    expect(thumb(container).getAttribute('cx')).toBe(before);
  });

  // Left and right swap their meaning with the text direction, while up does not depend on it in
  // the slider's key handler.
  it.each([
    ['ArrowRight', 'ltr', 1, 1.025],
    ['ArrowUp', 'ltr', 1, 1.025],
    ['ArrowLeft', 'ltr', 1, 0.975],
    ['ArrowLeft', 'rtl', 1, 1.025],
    ['ArrowRight', 'rtl', 1, 0.975],
  ] as const)('steps by one step size on %s (%s)', (key, direction, start, expected) => {
    const onChanged = vi.fn();
    render(frame(<TextSize onChanged={onChanged} start={start} />, direction));
    fireEvent.keyDown(slider(), { key });
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Compared with a tolerance, since steps such as 0.025 have no exact binary form.
    expect(onChanged.mock.calls[0][0]).toBeCloseTo(expected, 12);
  });

  // 1.75 + 0.025 is clamped back to 1.75, which equals the current value and is therefore dropped.
  it('drops a step past its end: increase at the maximum reports nothing', () => {
    const onChanged = vi.fn();
    render(frame(<TextSize onChanged={onChanged} start={1.75} />));
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('puts the thumb of the minimum at the right end right to left, where a touch at the left end gives the maximum', () => {
    const onChanged = vi.fn();
    const { container } = render(frame(<TextSize onChanged={onChanged} start={0.75} />, 'rtl'));
    // Right to left the range is mirrored: 0.75 sits at x 169 and 1.75 at x 25.
    expect(thumb(container)).toHaveAttribute('cx', String(trackX(1)));
    fireEvent.pointerDown(slider(), { pointerId: 1, button: 0, clientX: trackX(0) });
    expect(onChanged).toHaveBeenCalledWith(1.75);
  });

  it('without onChanged ignores touches and keys and draws the disabled colours', () => {
    const { container } = render(frame(<KitSlider min={0} max={1} value={0.5} label="Text size" />));
    expect(slider()).toHaveAttribute('aria-disabled', 'true');
    // Without a tabindex the disabled slider cannot take keyboard focus.
    expect(slider()).not.toHaveAttribute('tabindex');
    fireEvent.pointerDown(slider(), { pointerId: 1, button: 0, clientX: trackX(1) });
    expect(container.querySelector('.kit-slider__overlay')).toHaveAttribute('r', '0');
    // Disabled thumb grey; active track on-surface at 32 %, inactive at 12 %.
    expect(thumb(container)).toHaveAttribute('fill', '#9e9e9e');
    // Segments come in drawing order, left before right; left to right the left one is the active
    // one. The alphas are whole steps of 255: 0.32 becomes 82, read back as 0.322, and 0.12
    // becomes 31, read back as 0.122.
    const [active, inactive] = container.querySelectorAll('.kit-slider__segment');
    expect(active).toHaveAttribute('fill', 'rgba(0, 0, 0, 0.322)');
    expect(inactive).toHaveAttribute('fill', 'rgba(0, 0, 0, 0.122)');
  });

  it('draws with the application theme without a slider theme, and with the nearest slider theme under one', () => {
    const plain = render(frame(<KitSlider min={0} max={1} value={0.5} onChanged={() => {}} />));
    const [active, inactive] = plain.container.querySelectorAll('.kit-slider__segment');
    // The test theme's primary colour, and that colour at 24 %.
    expect(active).toHaveAttribute('fill', '#0b6e4f');
    expect(inactive).toHaveAttribute('fill', 'rgba(11, 110, 79, 0.239)');
    expect(thumb(plain.container)).toHaveAttribute('r', '10');
    plain.unmount();

    // Only two fields are set; the record's own defaults and the application theme still supply
    // the rest.
    const themed = new KitSliderThemeData({ thumbRadius: 11, activeTrackColor: 0xff112233 });
    const { container } = render(
      frame(
        <KitSliderTheme data={themed}>
          <KitSlider min={0} max={1} value={0.5} onChanged={() => {}} />
        </KitSliderTheme>,
      ),
    );
    expect(thumb(container)).toHaveAttribute('r', '11');
    expect(container.querySelector('.kit-slider__segment')).toHaveAttribute('fill', '#112233');
  });
});
