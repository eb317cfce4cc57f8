/*
 * Drives the bar through DOM focus events. Each `Field` reports focus and blur to its `FocusNode`,
 * and `KeyboardActions` watches the nodes listed in its config. One case follows the focus through
 * the fields and out by Done; the other presses a button outside them and watches the wrapper's
 * bottom padding.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FocusNode } from './FocusNode';
import { KeyboardActions, type KeyboardActionsConfig } from './KeyboardActions';

/**
 * The ref arrow is new at each render, so React calls it with null and then with the element
 * again.
 */
function Field({ node, label }: { node: FocusNode; label: string }) {
  return (
    <input
      aria-label={label}
      ref={(element) => node.attach(element)}
      onFocus={() => node.setFocused(true)}
      onBlur={() => node.setFocused(false)}
    />
  );
}

describe('keyboard actions bar', () => {
  it('shows while a listed field has the focus, walks the fields and closes with Done', () => {
    const first = new FocusNode();
    const second = new FocusNode();
    const unlisted = new FocusNode();
    const config: KeyboardActionsConfig = {
      keyboardActionsPlatform: 'ALL',
      keyboardBarColor: 0xffeeeeee,
      keyboardSeparatorColor: 0xbfe0e0e0,
      nextFocus: true,
      actions: [{ focusNode: first }, { focusNode: second }],
    };
    render(
      <KeyboardActions config={config}>
        <Field node={first} label="first" />
        <Field node={second} label="second" />
        <Field node={unlisted} label="unlisted" />
      </KeyboardActions>,
    );
    const bar = () => screen.queryByRole('toolbar', { name: 'Keyboard actions' });
    expect(bar()).toBeNull();

    // This field has a node too, but the config leaves it out, so the focused index stays -1.
    act(() => screen.getByLabelText('unlisted').focus());
    expect(bar()).toBeNull();

    act(() => screen.getByLabelText('first').focus());
    expect(bar()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Previous field' })).toHaveProperty('disabled', true);
    // `fireEvent.click` sends the click alone and moves no focus itself, so reaching the second
    // field is the work of `requestFocus` on `nodes[0 + 1]`.
    fireEvent.click(screen.getByRole('button', { name: 'Next field' }));
    expect(document.activeElement).toBe(screen.getByLabelText('second'));
    expect(screen.getByRole('button', { name: 'Next field' })).toHaveProperty('disabled', true);

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // With nothing focused, `document.activeElement` falls back to the body.
    expect(document.activeElement).toBe(document.body);
    expect(bar()).toBeNull();
  });

  it("keeps the bar's room until a press that took the focus has clicked, so what was pressed stays put", () => {
    // Faked before the press, so the zero-delay timeout started on release waits until the test
    // runs it.
    vi.useFakeTimers();
    try {
      const field = new FocusNode();
      const config: KeyboardActionsConfig = {
        keyboardActionsPlatform: 'ALL',
        keyboardBarColor: 0xffeeeeee,
        keyboardSeparatorColor: 0xbfe0e0e0,
        nextFocus: false,
        actions: [{ focusNode: field }],
      };
      const { container } = render(
        <KeyboardActions config={config}>
          <Field node={field} label="amount" />
          <button type="button">SEND</button>
        </KeyboardActions>,
      );
      const room = () => (container.firstElementChild as HTMLElement).style.paddingBottom;
      act(() => screen.getByLabelText('amount').focus());
      expect(room()).toBe('45px');

      const send = screen.getByRole('button', { name: 'SEND' });
      fireEvent.pointerDown(send);
      fireEvent.mouseDown(send);
      // Fired events don't shift the focus as a real press does, so it is moved by hand, between
      // down and up, while the press is still marked as under way.
      act(() => send.focus());
      expect(screen.queryByRole('toolbar')).toBeNull();
      expect(room()).toBe('45px');
      fireEvent.pointerUp(send);
      fireEvent.mouseUp(send);
      // The release has only scheduled the drop; a click would still find the button where it was
      // pressed.
      expect(room()).toBe('45px');
      act(() => {
        vi.runAllTimers();
      });
      expect(room()).toBe('0px');
    } finally {
      vi.useRealTimers();
    }
  });
});
