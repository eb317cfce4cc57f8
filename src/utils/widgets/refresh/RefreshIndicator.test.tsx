/*
 * Drives the pull-to-refresh area with simulated touches and clicks, and checks when its callback
 * runs and how long the spinner stays. Each test gets its own area from one helper, whose callback
 * returns a promise that the test resolves by hand, so the refreshing state can be held open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RefreshIndicator } from './RefreshIndicator';

function setUp() {
  // Does nothing until a refresh starts; each call of the callback then stores its own promise's
  // resolver here.
  let settle: () => void = () => undefined;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  const { container } = render(
    <RefreshIndicator onRefresh={onRefresh} color="#109d58">
      <p>rows</p>
    </RefreshIndicator>,
  );
  const area = container.querySelector('.refresh') as HTMLElement;
  // The spinner travels half the finger's distance and needs 56 to trigger: 100 to 300 gives 100,
  // capped at 96, while 100 to 160 gives only 30.
  const pull = (from: number, to: number, scrollTop = 0) => {
    area.scrollTop = scrollTop;
    fireEvent.touchStart(area, { touches: [{ clientY: from }] });
    fireEvent.touchMove(area, { touches: [{ clientY: (from + to) / 2 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(area, { touches: [] });
  };
  return { onRefresh, pull, settle: () => act(async () => settle()) };
}

describe('pull to refresh', () => {
  it.each<[string, number, number, number, number]>([
    ['a long pull from the top refreshes', 100, 300, 0, 1],
    ['a short pull does not', 100, 160, 0, 0],
    ['an upward drag does not', 300, 100, 0, 0],
    ['a pull while scrolled down is a scroll', 100, 300, 40, 0],
  ])('%s', (_name, from, to, scrollTop, calls) => {
    const { onRefresh, pull } = setUp();
    pull(from, to, scrollTop);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('shows the spinner until the refresh settles, and takes no second pull meanwhile', async () => {
    const { onRefresh, pull, settle } = setUp();
    pull(100, 300);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // Both the pull and the click reach the component, which drops them because a refresh is still
    // pending.
    pull(100, 300);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
