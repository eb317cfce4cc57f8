/*
 * Checks the placing arithmetic of the map pop-up by itself, then pushes the route on a rendered
 * stack to see which taps close it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderStack, stackNames } from '@/utils/widgets/dialogs/renderStack';
import { InfoWidgetRoute, infoWidgetPosition } from './InfoWidgetRoute';

describe('InfoWidgetRoute', () => {
  it('stands a card of width 240 over the centre (180, 300) at (60, 102), spanning to (300, 288)', () => {
    const area = { left: 0, top: 0, width: 360, height: 600 };
    const { left, top } = infoWidgetPosition(area, 240, 186);
    // The left edge is 180 - 240 / 2 = 60 and the top is 300 - 186 - 12 = 102, so the bottom edge
    // at 288 keeps the gap of 12.
    expect([left, top, left + 240, top + 186]).toEqual([60, 102, 300, 288]);
  });

  it('closes on a tap outside the card; a tap inside goes to the card', async () => {
    const context = renderStack(<p>map</p>);
    const close = vi.fn();
    const route = new InfoWidgetRoute({
      child: (
        <button type="button" onClick={close}>
          CLOSE
        </button>
      ),
      width: 240,
      height: 186,
      mapsWidgetSize: { left: 0, top: 0, width: 360, height: 600 },
    });
    act(() => void context.navigator.push(route));
    const card = screen.getByRole('button', { name: 'CLOSE' }).parentElement!;
    expect(card).toHaveStyle({ width: '240px', height: '186px' });
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    expect(close).toHaveBeenCalledTimes(1);
    // The button calls a mock that closes nothing, so a closed route here would mean the tap had
    // reached the barrier.
    expect(route.isActive).toBe(true);

    fireEvent.click(card.closest('.tk-barrier')!);
    // Polled, because the route need not be inactive as soon as the click returns.
    await waitFor(() => expect(route.isActive).toBe(false));
    expect(stackNames(context)).toEqual(['/test', 'page']);
  });
});
