/*
 * Draws the tile for several layout and zoom pairs and checks its look, its icon width and, for
 * the list row, its scaled sizes. A click must then reach the handler exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { Storage } from '@/data/models/Storage';
import { CustomIcons } from '@/utils/icons/Icons';
import { NavigationButton } from './NavigationButton';

/**
 * The stored layout stays LIST even in the grid cases, so those cases also show that the layout
 * prop alone picks the look.
 */
const storageWithZoom = (dblZoom: number) =>
  ({ homeSettings: { strLayout: 'LIST', dblZoom } }) as unknown as Storage;

describe('NavigationButton', () => {
  // At zoom 1.5 the list row expects 56 * 1.5 = 84 and an icon of 22.8 * 1.5 = 34.2; a null height
  // skips the row checks for the grid.
  it.each([
    ['LIST', 1, 'list', 56, 22.8],
    ['LIST', 1.5, 'list', 84, 34.2],
    ['GRID', 1.5, 'grid', null, 24],
    ['UNSET', 1, 'grid', null, 24],
  ])('layout %s at zoom %s draws the %s look', (layout, zoom, look, rowHeight, iconSize) => {
    const onTap = vi.fn();
    const { container } = render(
      <NavigationButton
        label="Pay Bill"
        iconColor={0xff2196f3}
        circleColor={0xffe3f2fd}
        icon={CustomIcons.payBill}
        shadowColor={0xfff5f5f8}
        onTap={onTap}
        layout={layout}
        storage={storageWithZoom(zoom)}
      />,
    );
    const button = screen.getByRole('button', { name: 'Pay Bill' });
    expect(button.classList.contains('nb-grid')).toBe(look === 'grid');
    expect(container.querySelector('svg')).toHaveAttribute('width', String(iconSize));
    if (rowHeight !== null) {
      expect(screen.getByText('Pay Bill').parentElement).toHaveStyle({ minHeight: `${rowHeight}px` });
      expect(container.firstElementChild).toHaveStyle({
        paddingTop: `${4 * zoom}px`,
        paddingBottom: `${6 * zoom}px`,
      });
    }
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
