/*
 * These tests drive the keypad through its rendered buttons and through key events on the
 * document, then check which keys it reported to its owner. A small render helper collects every
 * reported key in one array, and the assertions read that array after each step. Timers are faked,
 * so a held Backspace can be followed millisecond by millisecond. The last group needs no
 * rendering: it feeds keys taken from the real layout to the pure function that computes a field's
 * next text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtualKeyboard, type VirtualKeyboardProps } from './VirtualKeyboard';
import {
  keyboardRows,
  textAfterKey,
  VirtualKeyboardKeyAction,
  VirtualKeyboardType,
  type VirtualKeyboardKey,
} from './VirtualKeyboardKey';

/**
 * The returned array is the one the callback pushes into, so it keeps growing after this returns.
 * Buttons are looked up by accessible name at the moment of the call, so a letter's name depends
 * on Shift: "q" before, "Q" after.
 */
function keyboard(overrides: Partial<VirtualKeyboardProps> = {}) {
  const pressed: VirtualKeyboardKey[] = [];
  const props: VirtualKeyboardProps = {
    type: VirtualKeyboardType.Alphanumeric,
    onKeyPress: (key) => pressed.push(key),
    height: 250,
    textColor: 0xff4a4a4a,
    buttonColor: 0xff0b6e4f,
    confirmButtonLabel: 'LOG IN',
    ...overrides,
  };
  const view = render(<VirtualKeyboard {...props} />);
  // Merges onto the first props, not onto those of an earlier rerender. The component stays
  // mounted, so its Shift state survives.
  const rerender = (more: Partial<VirtualKeyboardProps>) =>
    view.rerender(<VirtualKeyboard {...props} {...more} />);
  const backspaces = () => pressed.filter((k) => k.action === VirtualKeyboardKeyAction.Backspace).length;
  return { pressed, view, rerender, backspaces, key: (name: string) => screen.getByRole('button', { name }) };
}

describe('VirtualKeyboard', () => {
  // Must be in place before a press, because the component starts its timers in the pointer-down
  // handler.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('repeats a held Backspace every 250 ms after the long press and stops on release', () => {
    const { key, backspaces } = keyboard();
    const backspace = key('Backspace');
    fireEvent.pointerDown(backspace);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // The long press only starts the repeat timer; the first deletion comes one period later, at
    // 750 ms.
    expect(backspaces()).toBe(0);
    act(() => {
      // Ticks fall 250, 500, 750 and 1000 ms into this span; a fifth would need 1250.
      vi.advanceTimersByTime(1100);
    });
    expect(backspaces()).toBe(4);
    fireEvent.pointerUp(backspace);
    // A browser sends a click after the release, but fireEvent does not, so it is sent by hand.
    // The keypad must swallow it, or the count would be 5.
    fireEvent.click(backspace);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(backspaces()).toBe(4);
  });

  it('deletes once on a plain tap', () => {
    const { key, backspaces } = keyboard({ type: VirtualKeyboardType.Numeric });
    const backspace = key('Backspace');
    fireEvent.pointerDown(backspace);
    act(() => {
      // Shorter than the 500 ms long press, so the release cancels the timer and the click does
      // the one deletion.
      vi.advanceTimersByTime(200);
    });
    fireEvent.pointerUp(backspace);
    fireEvent.click(backspace);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(backspaces()).toBe(1);
  });

  it('stops repeating when the keyboard goes away with Backspace held', () => {
    const { key, backspaces, view } = keyboard();
    fireEvent.pointerDown(key('Backspace'));
    act(() => {
      // 500 ms of holding plus one 250 ms period gives one deletion at 750 ms; the next is due at
      // 1000.
      vi.advanceTimersByTime(800);
    });
    expect(backspaces()).toBe(1);
    view.unmount();
    // A timer that outlived the unmount would report eight more deletions in this span.
    vi.advanceTimersByTime(2000);
    expect(backspaces()).toBe(1);
  });

  it('keeps Shift across a layout change and still reports both texts', () => {
    const { key, pressed, rerender } = keyboard();
    fireEvent.click(key('Shift'));
    expect(pressed.map((k) => k.action)).toEqual([VirtualKeyboardKeyAction.Shift]);
    rerender({ type: VirtualKeyboardType.Symbol });
    rerender({ type: VirtualKeyboardType.Alphanumeric });
    // This lookup is itself the check on Shift: had it been lost, the key would be named "q" and
    // getByRole would throw.
    fireEvent.click(key('Q'));
    expect(pressed[1]).toMatchObject({ text: 'q', capsText: 'Q' });
  });

  it('shows capitals from the start with alwaysCaps, where Shift changes nothing but is reported', () => {
    const { key, pressed } = keyboard({ alwaysCaps: true });
    fireEvent.click(key('Shift'));
    expect(key('A')).toBeInTheDocument();
    expect(pressed).toHaveLength(1);
  });

  it.each([VirtualKeyboardType.Alphanumeric, VirtualKeyboardType.Symbol, VirtualKeyboardType.Numeric])(
    'a tap never takes the focus from the field, while Tab reaches every key (%s)',
    (type) => {
      keyboard({ type });
      for (const button of screen.getAllByRole('button')) {
        // fireEvent returns false when a handler called preventDefault, which is what stops a
        // press from moving the focus.
        expect(fireEvent.pointerDown(button)).toBe(false);
        expect(fireEvent.mouseDown(button)).toBe(false);
        expect(button.tabIndex).toBe(0);
      }
    },
  );

  it.each([
    [VirtualKeyboardType.Numeric, 4, ['Backspace', '0', 'LOG IN']],
    [VirtualKeyboardType.Alphanumeric, 5, ['NumPad', 'Space', 'LOG IN']],
    [VirtualKeyboardType.Symbol, 5, ['NumPad', 'Space', 'LOG IN']],
  ])('lays out %s in %i rows ending with %j, the confirm key named as it reads', (type, rows, lastRow) => {
    keyboard({ type });
    const group = screen.getByRole('group');
    expect(group.children).toHaveLength(rows);
    const last = within(group.children[rows - 1] as HTMLElement).getAllByRole('button');
    // The confirm key carries no aria-label, so its visible text stands in for the name here.
    expect(last.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(lastRow);
    expect(screen.getByRole('button', { name: 'LOG IN' })).toHaveTextContent('LOG IN');
  });

  // Null in the last column means nothing is reported. The numeric layout has no Space key, so " "
  // gives null there, and "Tab" is dropped because it is longer than one character. "Q" comes back
  // as "Q" since a typed character keeps its own case, whatever Shift says.
  it.each<[VirtualKeyboardType, string, string | null]>([
    [VirtualKeyboardType.Numeric, '7', '7'],
    [VirtualKeyboardType.Numeric, 'a', null],
    [VirtualKeyboardType.Numeric, ' ', null],
    [VirtualKeyboardType.Numeric, 'Enter', 'Submit'],
    [VirtualKeyboardType.Numeric, 'Backspace', 'Backspace'],
    [VirtualKeyboardType.Numeric, 'Tab', null],
    [VirtualKeyboardType.Alphanumeric, 'q', 'q'],
    [VirtualKeyboardType.Alphanumeric, 'Q', 'Q'],
    [VirtualKeyboardType.Alphanumeric, '@', null],
    [VirtualKeyboardType.Alphanumeric, ' ', 'Space'],
    [VirtualKeyboardType.Symbol, '@', '@'],
    [VirtualKeyboardType.Symbol, 'q', null],
  ])('takes the physical key on %s: %j gives %j', (type, key, reported) => {
    const { pressed } = keyboard({ type });
    fireEvent.keyDown(document.body, { key });
    // Character keys have a null action and fall through to their text; Space has both, so it
    // shows up as "Space".
    expect(pressed.map((k) => k.action ?? k.text)).toEqual(reported === null ? [] : [reported]);
  });

  it('leaves physical keys alone while covered, with modifiers, or when a focused key takes its own Enter', () => {
    const { pressed, key, view } = keyboard({ type: VirtualKeyboardType.Numeric });
    fireEvent.keyDown(document.body, { key: '1', ctrlKey: true });
    // Enter on a focused key is left to the browser, which turns it into a click. fireEvent makes
    // no such click, so nothing may be reported.
    fireEvent.keyDown(key('5'), { key: 'Enter' });
    expect(pressed).toHaveLength(0);
    // The keypad looks for inert on itself and its ancestors, so marking the container is enough
    // to silence it.
    view.container.setAttribute('inert', '');
    fireEvent.keyDown(document.body, { key: '1' });
    expect(pressed).toHaveLength(0);
  });
});

describe('textAfterKey', () => {
  const keys = keyboardRows(VirtualKeyboardType.Alphanumeric).flat();
  // The non-null assertion holds only for keys present on the alphanumeric layout; Return, for
  // one, is on none of the layouts.
  const key = (find: (k: VirtualKeyboardKey) => boolean) => keys.find(find)!;
  const letterA = key((k) => k.text === 'a');
  const action = (a: VirtualKeyboardKeyAction) => key((k) => k.action === a);

  // Columns are name, text before, key, shifted and text after. The emoji takes two UTF-16 units,
  // so cutting one unit off would leave half a character behind instead of "a".
  it.each([
    ['a letter', 'ab', letterA, false, 'aba'],
    ['a shifted letter', 'ab', letterA, true, 'abA'],
    ['Space', 'ab', action(VirtualKeyboardKeyAction.Space), false, 'ab '],
    ['Backspace', 'ab', action(VirtualKeyboardKeyAction.Backspace), false, 'a'],
    [
      'Backspace after a character outside the basic plane',
      'a😀',
      action(VirtualKeyboardKeyAction.Backspace),
      false,
      'a',
    ],
    ['Backspace on nothing', '', action(VirtualKeyboardKeyAction.Backspace), false, ''],
    ['Shift', 'ab', action(VirtualKeyboardKeyAction.Shift), false, 'ab'],
    ['the confirm key', 'ab', action(VirtualKeyboardKeyAction.Submit), false, 'ab'],
  ])('%s', (_name, text, pressed, shifted, expected) => {
    expect(textAfterKey(text, pressed, shifted)).toBe(expected);
  });
});
