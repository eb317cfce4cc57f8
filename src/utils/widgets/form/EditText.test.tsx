/*
 * Checks the text field through the rendered DOM: validation, change reports, taps, keyboard
 * handling, caret and focus. Most tests mount it with one helper, then act by DOM events or by
 * writing to the controller, and compare the element with the controller, which owns the text.
 * Tests that need a second field, a submit handler or something after the form render their own
 * tree. The runner has to provide `describe`, `it`, `expect` and `vi` as globals, since none is
 * imported.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { TextInputFormatter } from '@/utils/formatters/TextInputFormatter';
import { EditText, type EditTextProps } from './EditText';
import { Form, type FormState } from './Form';
import { TextEditingController } from './TextEditingController';
import { TextInputAction } from './TextInputType';

/**
 * Mounts one field in a form, with `overrides` laid over the defaults. `controller` comes after
 * the spread so that the returned one is certainly the one the field uses. An override must keep
 * the label "Amount", because the input is looked up by that name.
 */
function field(overrides: Partial<EditTextProps> = {}) {
  const controller = overrides.controller ?? new TextEditingController();
  const form = createRef<FormState>();
  const props: EditTextProps = {
    txHint: 'Amount',
    txLabel: 'Amount',
    strErrorText: 'Please enter the amount',
    primaryColor: 0xff0b6e4f,
    autovalidate: false,
    ...overrides,
    controller,
  };
  const view = render(
    <Form ref={form}>
      <EditText {...props} />
    </Form>,
  );
  // A read-only field with a tap action takes the combobox role, so the lookup has to follow the
  // same condition as the component. An obscured field would not be found, as a password input has
  // no role.
  const input = screen.getByRole(props.readOnly && props.onTap ? 'combobox' : 'textbox', {
    name: 'Amount',
  }) as HTMLInputElement;
  return { controller, form, input, view, props };
}

describe('EditText', () => {
  // Only zero length fails. Three spaces pass because the text is not trimmed before the check.
  it.each([
    ['', false],
    ['   ', true],
    ['12', true],
  ])('validates %j as passing=%s, showing the error text only on failure', (text, passes) => {
    const { form } = field({ controller: new TextEditingController(text) });
    let result = false;
    // Validating sets state in the field, so `act` is needed for the message to be drawn before it
    // is queried.
    act(() => {
      result = form.current!.validate();
    });
    expect(result).toBe(passes);
    expect(screen.queryByText('Please enter the amount') !== null).toBe(!passes);
  });

  it("with autovalidate shows the message at once as the field's description, and drops it when text arrives", () => {
    // With `autovalidate` the error is worked out from the current text on every render, so it
    // shows without any call to `validate`.
    const { controller, input } = field({ autovalidate: true });
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter the amount');
    expect(input).toHaveAccessibleDescription('Please enter the amount');
    // The write comes from outside React; the field hears of it through its subscription to the
    // controller.
    act(() => {
      controller.text = 'x';
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // The reference must go together with the message, or it would point to an element that no
    // longer exists.
    expect(input).not.toHaveAttribute('aria-describedby');
  });

  // A missing key reaches the handler as null, not undefined, so a default parameter in the
  // handler does not take over on an edit.
  it.each([
    ['with a key', 'AMOUNT', 'AMOUNT'],
    ['without a key', undefined, null],
  ])('reports every edit %s to the change handler', (_name, strKey, expected) => {
    const notifyParent = vi.fn();
    const { input, controller } = field({ notifyParent, blNotifyParent: true, strKey });
    fireEvent.change(input, { target: { value: '5' } });
    expect(notifyParent).toHaveBeenCalledTimes(1);
    expect(notifyParent).toHaveBeenCalledWith(controller, { strKey: expected });
    expect(controller.text).toBe('5');
  });

  it('notifies nobody of edits while blNotifyParent is off', () => {
    const notifyParent = vi.fn();
    // `blNotifyParent` defaults to false and gates edits only; the suffix press in the next test
    // calls the same handler without it.
    const { input, controller } = field({ notifyParent });
    fireEvent.change(input, { target: { value: '5' } });
    expect(controller.text).toBe('5');
    expect(notifyParent).not.toHaveBeenCalled();
  });

  it('hands the suffix press to notifyParent without a key, or to onTap when there is one', () => {
    // Returns the key it ends up with. This tells an omitted options argument, where the default
    // applies, from an explicit null, which would come back as null.
    const notifyParent = vi.fn(
      (_c: TextEditingController, { strKey = '' }: { strKey?: string | null } = {}) => strKey,
    );
    const { controller, view } = field({
      notifyParent,
      icSuffixIcon: { fontFamily: 'MaterialIcons', codePoint: 1 },
      txSuffixLabel: 'Choose from contacts',
    });
    // An action of its own: the keyboard reaches it, under its own name.
    const own = screen.getByRole('button', { name: 'Choose from contacts' });
    expect(own).not.toHaveAttribute('tabindex', '-1');
    fireEvent.click(own);
    expect(notifyParent).toHaveBeenCalledWith(controller);
    expect(notifyParent.mock.results[0].value).toBe('');
    // Removed first, because the lookups that follow expect a single field and a single button.
    view.unmount();

    const onTap = vi.fn();
    const other = vi.fn();
    field({ notifyParent: other, onTap, icSuffixIcon: { fontFamily: 'MaterialIcons', codePoint: 1 } });
    // The field's own tap again: one stop for the keyboard, the field.
    expect(screen.getByRole('button')).toHaveAttribute('tabindex', '-1');
    fireEvent.click(screen.getByRole('button'));
    // Exactly once matters: the button sits inside the clickable box, and without
    // `stopPropagation` the same click would run `onTap` again from there.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('passes taps of a read-only field to onTap and refuses typing', () => {
    const onTap = vi.fn();
    const notifyParent = vi.fn();
    const { input, controller } = field({ readOnly: true, onTap, notifyParent, blNotifyParent: true });
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The event is fired by hand, so it reaches the component's own read-only guard. Reporting is
    // switched on, which makes the silent handler below meaningful.
    fireEvent.change(input, { target: { value: 'typed' } });
    expect(controller.text).toBe('');
    expect(notifyParent).not.toHaveBeenCalled();
  });

  it.each([
    { key: 'Enter', altKey: false, opens: true },
    { key: ' ', altKey: false, opens: true },
    { key: 'ArrowDown', altKey: true, opens: true },
    { key: 'ArrowDown', altKey: false, opens: false },
    { key: 'a', altKey: false, opens: false },
  ])(
    'opens a read-only field from the keyboard: $key (Alt $altKey) opens=$opens',
    async ({ key, altKey, opens }) => {
      // Assigned when `onTap` runs, since a promise executor runs synchronously. In the rows that
      // do not open it stays unset, so it may be called only when `opens` is true.
      let close!: () => void;
      const onTap = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
      const { input } = field({ readOnly: true, onTap });
      expect(input).toHaveAttribute('aria-haspopup', 'dialog');
      expect(input).toHaveAttribute('aria-expanded', 'false');
      fireEvent.keyDown(input, { key, altKey });
      expect(onTap).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(input).toHaveAttribute('aria-expanded', String(opens));
      // Collapsed again once what it opened has closed.
      if (opens) await act(async () => close());
      expect(input).toHaveAttribute('aria-expanded', 'false');
    },
  );

  // "done" and "go" submit, but only from the last field. "next" moves the focus instead, so it
  // never submits, even when no field follows.
  it.each([
    { action: TextInputAction.done, last: true, submits: 1 },
    { action: TextInputAction.go, last: true, submits: 1 },
    { action: TextInputAction.next, last: true, submits: 0 },
    { action: TextInputAction.done, last: false, submits: 0 },
  ])(
    'Enter on a field with action $action (last $last) runs the form action $submits time(s)',
    ({ action, last, submits }) => {
      const onSubmit = vi.fn();
      render(
        <Form onSubmit={onSubmit}>
          <EditText
            txLabel="Number"
            controller={new TextEditingController()}
            autovalidate={false}
            textInputAction={action}
          />
          {last ? null : (
            <EditText txLabel="PIN" controller={new TextEditingController()} autovalidate={false} />
          )}
        </Form>,
      );
      fireEvent.keyDown(screen.getByRole('textbox', { name: 'Number' }), { key: 'Enter' });
      expect(onSubmit).toHaveBeenCalledTimes(submits);
    },
  );

  it('ignores taps and suffix presses while disabled', () => {
    const onTap = vi.fn();
    const { input } = field({
      enabled: false,
      onTap,
      icSuffixIcon: { fontFamily: 'MaterialIcons', codePoint: 1 },
    });
    fireEvent.click(input);
    // `hidden: true` widens the query to elements outside the accessibility tree, so the lookup
    // does not depend on how the disabled button is exposed.
    fireEvent.click(screen.getByRole('button', { hidden: true }));
    expect(onTap).not.toHaveBeenCalled();
    expect(input).toBeDisabled();
  });

  it('a redraw while focused leaves the selection the member made alone', async () => {
    const controller = new TextEditingController();
    const { input, view, props } = field({ controller });
    // The text arrives before the focus. The field must note it as already placed even while
    // unfocused; otherwise the first focused render would treat it as new and move the caret over
    // the member's selection.
    act(() => {
      controller.text = '482913';
    });
    // Focus and select all in one go, as a long press does; React draws the focus afterwards.
    await act(async () => {
      input.focus();
      input.setSelectionRange(0, 6);
      await Promise.resolve();
    });
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 6]);
    // The changed hint forces a redraw with the same controller value, so the caret effect has
    // nothing to place.
    view.rerender(
      <Form>
        <EditText {...props} txHint="Code" />
      </Form>,
    );
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 6]);
  });

  it('keeps the caret where a formatter puts it, and a refused edit changes nothing', () => {
    // Puts the caret at 0, where typing "ab" would leave it at 2, so the position checked below
    // can only come from the formatter.
    const caretFirst: TextInputFormatter = {
      formatEditUpdate: (_old, next) => ({ text: next.text.toUpperCase(), selection: { start: 0, end: 0 } }),
    };
    const notifyParent = vi.fn();
    const { input, controller, view, props } = field({
      inputFormatters: [caretFirst],
      notifyParent,
      blNotifyParent: true,
    });
    // The caret is placed only in the active element; without focus the effect would return early.
    act(() => input.focus());
    fireEvent.change(input, { target: { value: 'ab' } });
    expect(input.value).toBe('AB');
    expect(controller.value).toEqual({ text: 'AB', selection: { start: 0, end: 0 } });
    expect(input.selectionStart).toBe(0);

    // Handing back the old value refuses the edit. The element already holds "ABC" by then, so the
    // field must redraw to restore "AB" and the caret.
    const refuseAll: TextInputFormatter = { formatEditUpdate: (old) => old };
    view.rerender(
      <Form>
        <EditText {...props} inputFormatters={[refuseAll]} />
      </Form>,
    );
    fireEvent.change(input, { target: { value: 'ABC' } });
    expect(input.value).toBe('AB');
    expect(input.selectionStart).toBe(0);
    // The one call is from the first edit, which turned the empty text into "AB". The refused edit
    // leaves the text equal, so it is not reported.
    expect(notifyParent).toHaveBeenCalledTimes(1);
  });

  it('moves the focus to the next field on the keyboard action next, and nowhere on done', () => {
    render(
      <Form>
        <EditText
          txLabel="First"
          controller={new TextEditingController()}
          autovalidate={false}
          textInputAction={TextInputAction.next}
        />
        <EditText txLabel="Second" controller={new TextEditingController()} autovalidate={false} />
      </Form>,
    );
    const [first, second] = screen.getAllByRole('textbox');
    act(() => first.focus());
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(second).toHaveFocus();
    // The second field has no action set and falls back to "done", which leaves the focus in
    // place.
    fireEvent.keyDown(second, { key: 'Enter' });
    expect(second).toHaveFocus();
  });

  it('on the last field of a form, next moves the focus to what follows the form on the page', () => {
    render(
      <div data-route="page">
        <Form>
          <EditText
            txLabel="Only"
            controller={new TextEditingController()}
            autovalidate={false}
            textInputAction={TextInputAction.next}
          />
          <button type="button" disabled>
            Off
          </button>
        </Form>
        <button type="button">Send</button>
      </div>,
    );
    const only = screen.getByRole('textbox');
    act(() => only.focus());
    // The disabled button comes first in document order but cannot take focus, so the move has to
    // pass over it and leave the form.
    fireEvent.keyDown(only, { key: 'Enter' });
    expect(screen.getByRole('button', { name: 'Send' })).toHaveFocus();
  });

  // The second and third rows also cover the defaults: no action gives the "done" hint, and no
  // keyboard type gives "text".
  it.each([
    ['number', 'next', 'numeric', 'next'],
    ['phone', undefined, 'tel', 'done'],
    [undefined, 'done', 'text', 'done'],
  ] as const)(
    'asks for the %s keyboard with the %s action',
    (keyboardType, textInputAction, inputMode, hint) => {
      const { input } = field({
        keyboardType: keyboardType as EditTextProps['keyboardType'],
        textInputAction: textInputAction as EditTextProps['textInputAction'],
      });
      expect(input).toHaveAttribute('inputmode', inputMode);
      expect(input).toHaveAttribute('enterkeyhint', hint);
    },
  );
});
