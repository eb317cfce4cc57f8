/*
 * Drives one OverflowMenu through two openings, the first dismissed with Escape and the second
 * ended by a choice, following the focus throughout. The handler mock is shared by both, so its
 * single call at the end also covers the first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverflowMenu } from './OverflowMenu';

describe('OverflowMenu from the keyboard', () => {
  it('focuses the first entry, moves with arrows round the ends, and Escape closes back to the button', () => {
    const onSelected = vi.fn();
    // Values differ from labels ('Exit' gives 'EXIT'), so the last check can tell which of the two
    // was handed over.
    const choices = ['Home', 'Help', 'Exit'].map((label) => ({ value: label.toUpperCase(), label }));
    render(<OverflowMenu choices={choices} onSelected={onSelected} />);
    const button = screen.getByRole('button', { name: 'Show menu' });
    expect(button).toHaveAttribute('aria-haspopup', 'menu');
    expect(button).toHaveAttribute('aria-expanded', 'false');

    act(() => button.click());
    expect(button).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('menu')).toBeInTheDocument();
    const item = (name: string) => screen.getByRole('menuitem', { name });
    expect(item('Home')).toHaveFocus();
    // Up from index 0 gives -1, and (-1 + 3) % 3 = 2 is Exit; down from 2 gives 3, which wraps to
    // 0.
    fireEvent.keyDown(item('Home'), { key: 'ArrowUp' });
    expect(item('Exit')).toHaveFocus();
    fireEvent.keyDown(item('Exit'), { key: 'ArrowDown' });
    fireEvent.keyDown(item('Home'), { key: 'ArrowDown' });
    expect(item('Help')).toHaveFocus();

    fireEvent.keyDown(item('Help'), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(button).toHaveFocus();
    expect(onSelected).not.toHaveBeenCalled();

    act(() => button.click());
    fireEvent.keyDown(item('Home'), { key: 'End' });
    fireEvent.click(item('Exit'));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('EXIT');
    expect(button).toHaveFocus();
  });
});
