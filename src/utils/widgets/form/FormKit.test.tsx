/*
 * Renders small pages around a form and checks what they show: field messages, formatted values,
 * which element has the focus, and the shared choices of selectors. Text goes in through change
 * events, and validation runs through the form's ref inside `act`, so the messages are in the DOM
 * before they are read. The tests on selector choices also wait one microtask, because a form that
 * unmounts releases its holders only then.
 */
import { createRef, StrictMode, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModelSpinner } from '@/data/models/ModelSpinner';
import { Amount } from '@/utils/formatters/Amount';
import { ThousandsFormatter } from '@/utils/formatters/ThousandsFormatter';
import { releaseSelectorHolders, takeSelectorHolders } from '@/utils/widgets/spinner/selectorHolders';
import { SpinnerData } from '@/utils/widgets/spinner/SpinnerData';
import { SpinnerHolder } from '@/utils/widgets/spinner/SpinnerHolder';
import { EditText } from './EditText';
import { Form, useFormHolder, type FormState } from './Form';
import { amountWithin, differentFrom, required, sameAs } from './rules';
import { TextEditingController } from './TextEditingController';
import { TextInputAction } from './TextInputType';

/**
 * Replaces the field's whole text in one change event, so `type('Amount', '995')` after '99' sets
 * 995 and does not append to it.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
/**
 * Climbs from the labelled input to its field wrapper and reads the alert inside it. Null means
 * that no alert is rendered, while a label that matches nothing throws, so a misspelt label can't
 * pass as "no message".
 */
const message = (label: string) =>
  screen.getByLabelText(label, { exact: true }).closest('.et-field')?.querySelector('[role="alert"]')
    ?.textContent ?? null;

/**
 * One amount field limited to 100 through 70000. Calling `validate` through the ref doesn't run
 * `onSubmit`, so `submitted` stays false in these tests and a message seen while typing comes from
 * the limit rule, not from `autovalidate`.
 */
function AmountForm({ form, loaded = true }: { form: React.Ref<FormState>; loaded?: boolean }) {
  // Kept in state so that the typed text survives a re-render with the same controller.
  const [controller] = useState(() => new TextEditingController());
  const [formatters] = useState(() => [new ThousandsFormatter()]);
  const [submitted, setSubmitted] = useState(false);
  const limits = { min: Amount.parse('100')!, max: Amount.parse('70000')! };
  return (
    <Form ref={form} onSubmit={() => setSubmitted(true)}>
      <EditText
        txLabel="Amount"
        controller={controller}
        inputFormatters={formatters}
        autovalidate={submitted}
        rules={[
          required('Please enter amount here'),
          amountWithin({
            limits: () => limits,
            // Decides whether the maximum is checked on each edit; with `loaded` false, even
            // 1000000 shows nothing until validation.
            checkWhileTyping: () => loaded,
            belowMinimum: (min) => `MINIMUM amount allowed is KES ${min.format()}`,
            aboveMaximum: (max) => `MAXIMUM amount allowed is KES ${max.format()}`,
          }),
        ]}
      />
    </Form>
  );
}

describe('a field with rules in its form', () => {
  it('shows the maximum as it is typed, the minimum only at validation, and clears it at the next edit', () => {
    const form = createRef<FormState>();
    render(<AmountForm form={form} />);
    // One above the maximum. The formatter turns it into 70,001, so the rule has to cope with the
    // grouping comma.
    type('Amount', '70001');
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('70,001');
    expect(message('Amount')).toBe('MAXIMUM amount allowed is KES 70,000.00');
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveAttribute('aria-invalid', 'true');
    // Exactly the maximum, which is allowed: the upper bound is inclusive.
    type('Amount', '70000');
    expect(message('Amount')).toBeNull();

    // Below the minimum of 100, but it may be the start of a longer number such as 995, so typing
    // alone shows no message.
    type('Amount', '99');
    expect(message('Amount')).toBeNull();
    // Starts as true so that the false expected below can only come from `validate`.
    let valid = true;
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    expect(message('Amount')).toBe('MINIMUM amount allowed is KES 100.00');
    type('Amount', '995');
    expect(message('Amount')).toBeNull();
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(true);
  });

  it('an empty field fails with its required message; while the page loads typing shows nothing', () => {
    const form = createRef<FormState>();
    render(<AmountForm form={form} loaded={false} />);
    type('Amount', '1000000');
    expect(message('Amount')).toBeNull();
    type('Amount', '');
    // `void` drops the boolean result, so the callback given to `act` returns nothing.
    act(() => void form.current!.validate());
    expect(message('Amount')).toBe('Please enter amount here');
  });
});

/**
 * Three linked fields plus a read-only one. The second must differ from the first and the third
 * must equal the second, so each of those rules reads another field's controller during
 * validation.
 */
function PinForm({ form }: { form: React.Ref<FormState> }) {
  const [[current, next, confirmation]] = useState(() => [
    new TextEditingController(),
    new TextEditingController(),
    new TextEditingController(),
  ]);
  // These rules report only at validation and then empty their field. The form holds the emptying
  // back until its loop over the fields has ended, so the result doesn't depend on which field is
  // checked first.
  const clears = { atSubmitOnly: true, clearsField: true };
  return (
    <Form ref={form} keyboardBar>
      <EditText txLabel="Current" controller={current} autovalidate rules={[required('old')]} />
      <EditText
        txLabel="New"
        controller={next}
        autovalidate
        rules={[required('new'), differentFrom(current, 'different', clears)]}
        textInputAction={TextInputAction.next}
      />
      <EditText
        txLabel="Confirmation"
        controller={confirmation}
        autovalidate
        rules={[sameAs(next, 'same', clears), required('confirm')]}
      />
      <EditText txLabel="Picked" controller={new TextEditingController('x')} readOnly autovalidate />
    </Form>
  );
}

describe('rules that clear their field', () => {
  it('are all checked on what was typed, then clear; the empty field keeps the message until typed into', () => {
    const form = createRef<FormState>();
    render(<PinForm form={form} />);
    type('Current', '1234');
    type('New', '1234');
    type('Confirmation', '1234');
    act(() => void form.current!.validate());
    // The confirmation was compared with the new PIN as typed, before the new PIN's rule emptied it.
    expect(message('New')).toBe('different');
    expect(message('Confirmation')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'New' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Confirmation' })).toHaveValue('1234');
    type('New', '5');
    expect(message('New')).toBeNull();
    // Emptying the field by hand brings back 'different', not the 'new' of its `required` rule:
    // the message that came with the clearing belongs to the empty field.
    type('New', '');
    expect(message('New')).toBe('different');
    // The new PIN is empty at this point, so 9999 doesn't match it and the confirmation is the
    // field that gets cleared.
    type('Confirmation', '9999');
    act(() => void form.current!.validate());
    expect(message('Confirmation')).toBe('same');
    expect(screen.getByRole('textbox', { name: 'Confirmation' })).toHaveValue('');
  });
});

describe('the keyboard bar of a form', () => {
  it("walks the form's typed fields in screen order, leaving out read-only ones", () => {
    const form = createRef<FormState>();
    render(<PinForm form={form} />);
    act(() => screen.getByRole('textbox', { name: 'Current' }).focus());
    // Looked up once and clicked twice, so the bar must keep the same button element while the
    // focus moves.
    const next = screen.getByRole('button', { name: 'Next field' });
    fireEvent.click(next);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'New' }));
    fireEvent.click(next);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Confirmation' }));
    // Confirmation is the last stop although "Picked" follows it on the screen, because a
    // read-only field isn't among the bar's fields.
    expect(next).toBeDisabled();
    act(() => screen.getByRole('textbox', { name: 'Picked' }).focus());
    expect(screen.queryByRole('toolbar', { name: 'Keyboard actions' })).toBeNull();
  });

  it('takes in a field that appears later at its place on the screen', () => {
    // "Middle" registers after "First" and "Last", so registration order would put it at the end;
    // only sorting by position in the document makes it the stop after "First".
    function Growing() {
      const [shown, setShown] = useState(false);
      const [controllers] = useState(() => [new TextEditingController(), new TextEditingController()]);
      return (
        <Form keyboardBar>
          <EditText txLabel="First" controller={controllers[0]} autovalidate={false} />
          {shown ? <EditText txLabel="Middle" controller={controllers[1]} autovalidate={false} /> : null}
          <button onClick={() => setShown(true)}>more</button>
          <EditText txLabel="Last" controller={new TextEditingController()} autovalidate={false} />
        </Form>
      );
    }
    render(<Growing />);
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    act(() => screen.getByRole('textbox', { name: 'First' }).focus());
    fireEvent.click(screen.getByRole('button', { name: 'Next field' }));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Middle' }));
  });
});

describe('shared selector choices', () => {
  it('are cleared when the form of the page goes, and only then', async () => {
    const holder = new SpinnerHolder();
    // Renders nothing and only registers the holder, standing in for a real selector.
    function Selector() {
      useFormHolder(holder);
      return null;
    }
    const view = render(
      <Form>
        <Selector />
      </Form>,
    );
    holder.mdSpinnerModelValue = new ModelSpinner({ key: 'ACC1', value: 'Savings' });
    // Re-rendering the same tree keeps the form mounted, so the choice must still be there.
    view.rerender(
      <Form>
        <Selector />
      </Form>,
    );
    expect(holder.mdSpinnerModelValue?.key).toBe('ACC1');
    view.unmount();
    // The unmount has already queued the release as a microtask; this continuation is queued
    // behind it and so sees its effect.
    await Promise.resolve();
    expect(holder.mdSpinnerModelValue).toBeNull();
  });

  it('stay with a newer page when an older page and its form go after it opened', async () => {
    function Selector() {
      useFormHolder(SpinnerData);
      return null;
    }
    // Taken before the render because the form notes the holder's claim when it mounts; that claim
    // must be the older page's for the later release to count as outdated.
    const older = takeSelectorHolders();
    const view = render(
      <Form>
        <Selector />
      </Form>,
    );
    SpinnerData.mdSpinnerModelValue = new ModelSpinner({ key: 'ACC1', value: 'Savings' });
    // The next page opens and is chosen on while the older one is still closing.
    const newer = takeSelectorHolders();
    SpinnerData.mdSpinnerModelValue = new ModelSpinner({ key: 'ACC2', value: 'Shares' });
    view.unmount();
    await Promise.resolve();
    releaseSelectorHolders(older);
    expect(SpinnerData.mdSpinnerModelValue?.key).toBe('ACC2');
    // The newer page still holds the claim, so its release does clear the choice. It also leaves
    // the shared `SpinnerData` without a choice.
    releaseSelectorHolders(newer);
    expect(SpinnerData.mdSpinnerModelValue).toBeNull();
  });

  it("survive React's development double mount", async () => {
    const holder = new SpinnerHolder();
    // Chosen before the first render, so a release during the double mount would wipe it.
    holder.mdSpinnerModelValue = new ModelSpinner({ key: 'ACC1', value: 'Savings' });
    function Selector() {
      useFormHolder(holder);
      return null;
    }
    render(
      <StrictMode>
        <Form>
          <Selector />
        </Form>
      </StrictMode>,
    );
    // Strict mode runs the effect's cleanup and then the effect again. Without this wait the check
    // would run before the queued release had its chance to clear the choice.
    await Promise.resolve();
    expect(holder.mdSpinnerModelValue?.key).toBe('ACC1');
  });
});

describe("a page's form ref", () => {
  it('stays with the newer form when an older one that held it goes', () => {
    const shared = createRef<FormState>();
    // The key ties each form to its name, so "new" stays the same mounted form when "old" leaves
    // the list.
    const Forms = ({ shown }: { shown: ('old' | 'new')[] }) =>
      shown.map((name) => (
        <Form key={name} ref={shared}>
          <input aria-label={name} />
        </Form>
      ));
    const { rerender } = render(<Forms shown={['old']} />);
    const old = shared.current;
    rerender(<Forms shown={['old', 'new']} />);
    const newer = shared.current;
    // Shows that the second form took over the ref; otherwise the next step would prove nothing
    // about the older form's cleanup.
    expect(newer).not.toBe(old);
    rerender(<Forms shown={['new']} />);
    expect(shared.current).toBe(newer);
    // The form that leaves now is the one the ref holds, so this time the cleanup sets it to null.
    rerender(<Forms shown={[]} />);
    expect(shared.current).toBeNull();
  });
});
