/*
 * Tests the selectors through the rendered page: keyboard and pointer use, focus, dismissal, error
 * messages and the two field styles, then three selectors chained on one page. `spinner` mounts a
 * single selector inside a form and an app frame and returns its ref, its props and a mock for the
 * page's notice. The choices live in module-level holders that outlast a rendered tree, so they
 * are reset before each test. Many checks use `toBe`, because the selector must keep the very
 * entry object and not an equal one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { AppFrame, ScreenState, useScreen, type BuildContext } from '@/toolkit';
import { testTheme } from '@/toolkit/testing';
import { ModelSpinner } from '@/data/models/ModelSpinner';
import type { IconData } from '@/utils/icons/Icons';
import { Form, type FormState } from '@/utils/widgets/form/Form';
import { SecondSpinner, type SecondSpinnerState } from './SecondSpinner';
import { SecondSpinnerData } from './SecondSpinnerData';
import { Spinner, type SpinnerProps, type SpinnerState } from './Spinner';
import { SpinnerData } from './SpinnerData';
import { ThirdSpinner, type ThirdSpinnerState } from './ThirdSpinner';
import { ThirdSpinnerData } from './ThirdSpinnerData';

// A glyph the icon table does not know draws as a marked empty square, which tells it from the error icon.
const PREFIX: IconData = { fontFamily: 'Test', codePoint: 1 };
/**
 * The selectors under test read the primary colour from here; the dark colour is left out.
 */
const storage = { application: { primaryColor: 0xff0b6e4f } };
/**
 * Back handlers the frame has registered and not yet removed; a test plays the back button by
 * calling them.
 */
let backHandlers: (() => void)[] = [];

/**
 * Each call makes a new object, so two entries with the same key and value are still told apart by
 * identity.
 */
const entry = (key: string, value: string) => new ModelSpinner({ key, value });

/**
 * The content is mounted as the home of a full frame, since the choice dialog opens as a route
 * above the page.
 */
function inFrame(content: () => React.ReactNode) {
  return render(
    <AppFrame
      theme={testTheme}
      locale="en"
      backButtonSource={(handler) => {
        backHandlers.push(handler);
        // `filter` makes a new array, so a loop that is calling the old handlers is not disturbed
        // when one of them unregisters.
        return () => (backHandlers = backHandlers.filter((h) => h !== handler));
      }}
      home={content}
    />,
  );
}

/**
 * `overrides` are spread last and win. A test that passes its own `notifyParent` therefore gets
 * back a mock that is not called. The returned `props` hold the very list the selector was given,
 * so a test can change it in place.
 */
function spinner(overrides: Partial<SpinnerProps> = {}) {
  const ref = createRef<SpinnerState>();
  const notifyParent = vi.fn();
  const props: SpinnerProps = {
    txHint: 'Select Account',
    icPrefixIcon: PREFIX,
    mdSpinnerModel: [entry('ACC1', 'Savings'), entry('ACC2', 'Shares')],
    blError: false,
    strErrorText: 'Please select an account',
    notifyParent,
    enabled: true,
    type: 'POP_UP',
    storage,
    submitted: false,
    ...overrides,
  };
  const form = createRef<FormState>();
  const view = inFrame(() => (
    <Form ref={form}>
      <Spinner ref={ref} {...props} />
    </Form>
  ));
  return { ref, notifyParent, props, view, form };
}

/**
 * Looked up anew on each call, by accessible name. `dialog` uses a query that gives null when
 * nothing is open, so it can also assert absence.
 */
const field = (name = 'Select Account') => screen.getByRole('combobox', { name }) as HTMLInputElement;
const dialog = () => screen.queryByRole('dialog');

// Without these resets, a choice left by one test would show up as the initial value in the next.
beforeEach(() => {
  backHandlers = [];
  SpinnerData.reset();
  SecondSpinnerData.reset();
  ThirdSpinnerData.reset();
});

describe('pop-up selector', () => {
  it('works from the keyboard: opens on Enter at the marked entry, arrows move, Enter picks', async () => {
    // Three entries, so that wrapping round the end and a plain step lead to different rows.
    const { notifyParent } = spinner({
      mdSpinnerModel: [entry('A', 'Savings'), entry('B', 'Shares'), entry('C', 'Deposits')],
    });
    field().focus();
    fireEvent.keyDown(field(), { key: 'Enter' });
    const choices = within(screen.getByRole('dialog', { name: 'Select Account' }));
    expect(field()).toHaveAttribute('aria-expanded', 'true');
    // Once the list is drawn.
    await waitFor(() => expect(choices.getByRole('radio', { name: /Savings/ })).toHaveFocus());
    // From the first row, ArrowUp wraps to the last: (-1 + 3) % 3 = 2, Deposits.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    expect(choices.getByRole('radio', { name: /Deposits/ })).toHaveFocus();
    // The first press wraps from Deposits to Savings, the second goes on to Shares, which Enter
    // then picks.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(notifyParent).toHaveBeenCalledTimes(1);
    expect(field().value).toBe('Shares');
    // Gives timers and promises a moment to run, so that closing and the return of the focus are
    // done before the checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(dialog()).toBeNull();
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('aria-expanded', 'false');

    // Opened again, the marked entry has the focus, and Escape leaves without a pick.
    fireEvent.keyDown(field(), { key: ' ' });
    await waitFor(() => expect(within(dialog()!).getByRole('radio', { name: /Shares/ })).toHaveFocus());
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(dialog()).toBeNull();
    // Still the one call from the earlier pick: Escape adds none.
    expect(notifyParent).toHaveBeenCalledTimes(1);
  });

  it('takes no focus from a press, and its dialog gives the focus to the field when it closes', async () => {
    spinner();
    // The press's default (focusing the field) is refused, so the field is not restyled under the dialog.
    expect(fireEvent.mouseDown(field())).toBe(false);
    expect(field()).not.toHaveFocus();
    // `fireEvent.click` sends only the click, without the press or a focus change, so the focus
    // seen next was moved by the dialog.
    fireEvent.click(field());
    await waitFor(() => expect(within(dialog()!).getByRole('radio', { name: /Savings/ })).toHaveFocus());
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await waitFor(() => expect(dialog()).toBeNull());
    // The field did not have the focus before opening, so this shows the dialog hands it over and
    // does not merely restore it.
    await waitFor(() => expect(field()).toHaveFocus());
  });

  it('opens the dialog built ahead only for the very entries the list still has', async () => {
    const { props } = spinner();
    // Built while idle for the first entries; the page then fills the list with new ones.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    // Same key and value as the entry it replaces, so only a check by identity can notice the
    // change.
    const fresh = entry('ACC1', 'Savings');
    // Changes the list in place and causes no render, so the selector has to notice the new entry
    // when it is tapped.
    props.mdSpinnerModel.splice(0, 1, fresh);
    fireEvent.click(field());
    fireEvent.click(within(dialog()!).getByRole('radio', { name: /Savings/ }));
    // Had the dialog built earlier been shown, the pick would have stored the replaced entry.
    expect(SpinnerData.mdSpinnerModelValue).toBe(fresh);
  });

  it.each([
    [true, 0, 'ring', false, false],
    [true, 2, 'prefix', true, true],
    [false, 0, 'error', false, false],
    [false, 2, 'error', true, true],
  ])(
    'enabled=%s with %i entries starts with the %s, field enabled=%s, tap opens=%s',
    (enabled, n, start, on, opens) => {
      // `slice` cuts the list to the row's count, so 0 gives the empty list.
      const list = [entry('A', 'One'), entry('B', 'Two')].slice(0, n);
      spinner({ enabled, mdSpinnerModel: list });
      const box = field().closest('.et-box')!;
      const prefix = box.querySelector('.et-prefix')!;
      // Tells the three starts apart by what the prefix draws. The ring needs `enabled` and an
      // empty list; the test's own glyph shows for an enabled selector with entries; anything else
      // counts as the error icon.
      const seen = prefix.querySelector('[role="progressbar"]')
        ? 'ring'
        : prefix.querySelector('[data-icon="missing"]')
          ? 'prefix'
          : 'error';
      expect(seen).toBe(start);
      // With `enabled` false and two entries the field can still be used: the flag changes the
      // icon, while the entries decide whether a tap opens.
      expect(field().disabled).toBe(!on);
      fireEvent.click(field());
      expect(dialog() !== null).toBe(opens);
    },
  );

  it('runs a pick in order: state, holder, field text, notice, then closes', () => {
    const log: string[] = [];
    const { ref, props } = spinner({
      notifyParent: () => log.push(`notice open=${dialog() !== null}`),
    });
    // Kept as an object so that the listeners below can compare by identity while the pick is
    // running.
    const picked = props.mdSpinnerModel[1];
    onTestFinished(
      // The form's reset of the holder when the frame goes reaches this listener after the ref is gone.
      SpinnerData.subscribe(() => log.push(`holder state=${ref.current?.mdSelectedValue === picked}`)),
    );
    // Logs the holder along with the text, which proves the holder was already set when the text
    // changed.
    ref.current!.ctTextController.addListener(() =>
      log.push(
        `field ${ref.current!.ctTextController.text} holder=${SpinnerData.mdSpinnerModelValue === picked}`,
      ),
    );
    fireEvent.click(field());
    fireEvent.click(screen.getByRole('radio', { name: /Shares/ }));
    // Each line records what was true at its moment: the state is set before the holder reports,
    // the holder before the text, and the page hears of it while the dialog is still open. Page
    // handlers rely on this order when they read the holder.
    expect(log).toEqual(['holder state=true', 'field Shares holder=true', 'notice open=true']);
    expect(dialog()).toBeNull();
    expect(field().value).toBe('Shares');
  });

  it.each(['CLOSE', 'barrier', 'back'])('changes nothing when dismissed by %s', async (how) => {
    const { ref, notifyParent, props } = spinner();
    fireEvent.click(field());
    // Makes a real choice first, so that a dismissal that cleared or changed it would be seen.
    fireEvent.click(screen.getByRole('radio', { name: /Savings/ }));
    // Drops the call from that first pick, so the later check covers the dismissal alone.
    notifyParent.mockClear();
    fireEvent.click(field());
    expect(dialog()).not.toBeNull();
    // It only fades, linearly over 144 ms, over a 40 % black barrier.
    const route = document.querySelector<HTMLElement>('.tk-route--dialog')!;
    expect(route).toHaveClass('tk-enter-dialog-fade');
    expect(route.style.getPropertyValue('--tk-duration')).toBe('144ms');
    expect(document.querySelector('.tk-barrier')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.4)' });
    if (how === 'CLOSE') fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    if (how === 'barrier') fireEvent.click(document.querySelector('.tk-barrier')!);
    // Runs each registered handler, as a press of the back button would.
    if (how === 'back') backHandlers.forEach((h) => h());
    // An empty async `act` lets pending promises and the renders they cause finish.
    await act(async () => {});
    expect(dialog()).toBeNull();
    expect(notifyParent).not.toHaveBeenCalled();
    expect(SpinnerData.mdSpinnerModelValue).toBe(props.mdSpinnerModel[0]);
    expect(ref.current!.mdSelectedValue).toBe(props.mdSpinnerModel[0]);
    expect(field().value).toBe('Savings');
  });

  it('marks the very entry the holder holds, not an equal one', () => {
    // Equal in key and value, so a comparison by content would mark both rows.
    const twins = [entry('K', 'Same'), entry('K', 'Same')];
    spinner({ mdSpinnerModel: twins, secondary: false });
    // `void` keeps the assigned entry from becoming the callback's return value, which `act` would
    // inspect.
    act(() => void (SpinnerData.mdSpinnerModelValue = twins[1]));
    fireEvent.click(field());
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);
    // With `secondary` false, the key is not drawn under the value.
    expect(within(dialog()!).queryByText('K')).toBeNull();
    fireEvent.click(screen.getAllByRole('radio')[0]);
    // The first twin was just picked, yet after the reset no row is checked: the mark comes from
    // the holder, not from what the selector last showed.
    act(() => SpinnerData.reset());
    fireEvent.click(field());
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
  });

  it('shows what its holder holds: from the start, and after a reset or a choice set from outside', () => {
    const held = entry('ACC9', 'Held elsewhere');
    // Set before the selector is mounted, with an entry that is not in its list.
    SpinnerData.mdSpinnerModelValue = held;
    const { ref } = spinner();
    expect(field().value).toBe('Held elsewhere');
    expect(ref.current!.mdSelectedValue).toBe(held);
    act(() => SpinnerData.reset());
    expect(field().value).toBe('');
    expect(ref.current!.mdSelectedValue).toBeNull();
    // The reset left nothing chosen, so the flag brings up the message; an entry still held would
    // have kept it hidden.
    act(() => ref.current!.updateErrorStatus(true));
    expect(screen.getByRole('alert')).toHaveTextContent('Please select an account');
  });

  it('shows its message through updateErrorStatus only while nothing is chosen', () => {
    const { ref } = spinner();
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => ref.current!.updateErrorStatus(true));
    expect(screen.getByRole('alert')).toHaveTextContent('Please select an account');
    fireEvent.click(field());
    // The page's handler is a mock that does not clear the flag, so it is the choice itself that
    // hides the message.
    fireEvent.click(screen.getByRole('radio', { name: /Savings/ }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('drop-down selector', () => {
  it('shows its message exactly while its flag is set, whatever is chosen or validated', () => {
    const { ref, notifyParent, props, form } = spinner({ type: 'DROP_DOWN' });
    const select = screen.getByRole('combobox', { name: 'Select Account' });
    act(() => ref.current!.updateErrorStatus(true));
    // The value is the option's position in the list, so '1' picks the second entry, Shares.
    fireEvent.change(select, { target: { value: '1' } });
    expect(notifyParent).toHaveBeenCalledTimes(1);
    expect(SpinnerData.mdSpinnerModelValue).toBe(props.mdSpinnerModel[1]);
    expect(ref.current!.mdSelectedValue).toBe(props.mdSpinnerModel[1]);
    // This style draws its choice in the select and leaves the text controller empty, unlike the
    // pop-up field.
    expect(ref.current!.ctTextController.text).toBe('');
    // Neither the pick nor the form's validation takes the message away; only clearing the flag
    // below does.
    act(() => void form.current!.validate());
    expect(screen.getByRole('alert')).toHaveTextContent('Please select an account');
    act(() => ref.current!.updateErrorStatus(false));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows what its holder holds, even an entry of another list', () => {
    const { props } = spinner({ type: 'DROP_DOWN' });
    // A function, so each check looks the element up afresh after a change.
    const select = () => screen.getByRole('combobox', { name: 'Select Account' }) as HTMLSelectElement;
    act(() => {
      SpinnerData.mdSpinnerModelValue = props.mdSpinnerModel[1];
    });
    expect(select().selectedOptions[0].textContent).toBe('Shares');
    act(() => {
      // This entry is not in the list, so the select shows it through an extra hidden option.
      SpinnerData.mdSpinnerModelValue = entry('X', 'Elsewhere');
    });
    expect(select().selectedOptions[0].textContent).toBe('Elsewhere');
    act(() => SpinnerData.reset());
    // With nothing held, the placeholder option is selected, and its text is the hint.
    expect(select().selectedOptions[0].textContent).toBe('Select Account');
  });

  // Only the exact 'DROP_DOWN' gives a select. `%j` prints the value as JSON, which keeps the
  // empty string and null readable in the test names.
  it.each([
    ['DROP_DOWN', 'SELECT'],
    ['drop_down', 'INPUT'],
    ['', 'INPUT'],
    [null, 'INPUT'],
  ])('type %j gives the %s style', (type, tag) => {
    spinner({ type });
    expect(screen.getByRole('combobox', { name: 'Select Account' }).tagName).toBe(tag);
  });
});

// A page with a group, account and loan chain, as the loan pages use the three selectors.
interface ChainProps {
  groups: ModelSpinner[];
  /**
   * Looked up by the key of the chosen group; `loans` is looked up the same way by the key of the
   * chosen account.
   */
  accounts: Record<string, ModelSpinner[]>;
  loans: Record<string, ModelSpinner[]>;
  /**
   * Made by the test and passed in, so the page's handlers can reach the form and the selectors'
   * state objects.
   */
  keys: {
    form: RefObject<FormState | null>;
    group: RefObject<SpinnerState | null>;
    account: RefObject<SecondSpinnerState | null>;
    loan: RefObject<ThirdSpinnerState | null>;
  };
}

/**
 * Each selector's handler clears its own error mark, and the first two also refill the next list
 * from the holder just written. The lists start empty and are changed in place, so the selectors
 * keep the same array objects.
 */
class ChainPageState extends ScreenState<ChainProps> {
  lsAccounts: ModelSpinner[] = [];
  lsLoans: ModelSpinner[] = [];
  blSubmitted = false;

  /**
   * Clears whatever an earlier page left in the shared holders, before this page's selectors show
   * it as their own choice.
   */
  override initState() {
    this.fnResetHolders();
  }

  override dispose() {
    this.fnResetHolders();
  }

  fnResetHolders() {
    SpinnerData.reset();
    SecondSpinnerData.reset();
    ThirdSpinnerData.reset();
  }

  fnRefreshGroup = () => {
    const { keys, accounts } = this.widget;
    keys.group.current?.updateErrorStatus(false);
    // Validation is repeated only after a first submit, so a page still being filled in shows no
    // early messages.
    if (this.blSubmitted) keys.form.current?.validate();
    this.setState(() => {
      // `splice` swaps the whole content but keeps the array. The holder can't be null here,
      // because a pick sets it before it calls the page. Choosing G2 leaves just the account A2 in
      // the list.
      this.lsAccounts.splice(0, this.lsAccounts.length, ...accounts[SpinnerData.mdSpinnerModelValue!.key]);
    });
  };

  fnRefreshAccount = () => {
    const { keys, loans } = this.widget;
    keys.account.current?.updateErrorStatus(false);
    if (this.blSubmitted) keys.form.current?.validate();
    this.setState(() => {
      this.lsLoans.splice(0, this.lsLoans.length, ...loans[SecondSpinnerData.mdSpinnerModelValue!.key]);
    });
  };

  fnRefreshLoan = () => {
    this.widget.keys.loan.current?.updateErrorStatus(false);
  };

  fnSubmitData = () => {
    const { keys } = this.widget;
    // From now on, each group or account pick validates the form again.
    this.setState(() => (this.blSubmitted = true));
    keys.form.current?.validate();
    // Each selector is marked from its own holder, so all missing choices are reported at once and
    // not just the first.
    keys.group.current?.updateErrorStatus(SpinnerData.mdSpinnerModelValue === null);
    keys.account.current?.updateErrorStatus(SecondSpinnerData.mdSpinnerModelValue === null);
    keys.loan.current?.updateErrorStatus(ThirdSpinnerData.mdSpinnerModelValue === null);
  };

  /**
   * `enabled` for the second and third selector is read from the holder before it at build time;
   * the `setState` in the refresh handlers is what brings the new value in.
   */
  build(_context: BuildContext) {
    const common = {
      icPrefixIcon: PREFIX,
      blError: false,
      enabled: true,
      type: 'POP_UP',
      storage,
      submitted: false,
    };
    const { keys, groups } = this.widget;
    return (
      <Form ref={keys.form}>
        <Spinner
          ref={keys.group}
          {...common}
          txHint="Group"
          mdSpinnerModel={groups}
          strErrorText="Please select a group"
          notifyParent={this.fnRefreshGroup}
        />
        <SecondSpinner
          ref={keys.account}
          {...common}
          enabled={SpinnerData.mdSpinnerModelValue !== null}
          txHint="Account"
          mdSpinnerModel={this.lsAccounts}
          strErrorText="Please select an account"
          notifyParent={this.fnRefreshAccount}
        />
        <ThirdSpinner
          ref={keys.loan}
          {...common}
          enabled={SecondSpinnerData.mdSpinnerModelValue !== null}
          txHint="Loan"
          mdSpinnerModel={this.lsLoans}
          strErrorText="Please select a loan"
          notifyParent={this.fnRefreshLoan}
        />
        <button onClick={this.fnSubmitData}>SUBMIT</button>
      </Form>
    );
  }
}

function ChainPage(props: ChainProps) {
  return useScreen(ChainPageState, props);
}

describe('three chained selectors on a page', () => {
  it('fills each next list from the choice before it and submits only complete choices', async () => {
    // Stands for a choice that another page left behind; mounting the page must remove it.
    const stale = entry('OLD', 'From another page');
    SpinnerData.mdSpinnerModelValue = stale;
    const props: ChainProps = {
      groups: [entry('G1', 'Group One'), entry('G2', 'Group Two')],
      accounts: { G1: [entry('A1', 'Savings')], G2: [entry('A2', 'Current')] },
      loans: { A1: [entry('L1', 'Emergency Loan')], A2: [entry('L2', 'School Fees')] },
      keys: { form: createRef(), group: createRef(), account: createRef(), loan: createRef() },
    };
    const view = inFrame(() => <ChainPage {...props} />);
    await act(async () => {});
    expect(SpinnerData.mdSpinnerModelValue).toBeNull();
    expect(field('Group').value).toBe('');

    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Please select a group',
      'Please select an account',
      'Please select a loan',
    ]);
    // Its list is still empty and the page gives no `onTapEmpty`, so the field can't be tapped.
    expect(field('Account').disabled).toBe(true);

    fireEvent.click(field('Group'));
    fireEvent.click(screen.getByRole('radio', { name: /Group Two/ }));
    fireEvent.click(field('Account'));
    // A row's text is the value followed by the key, hence 'CurrentA2'. The account of G1 is
    // absent because the list was filled for G2 alone.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['CurrentA2']);
    fireEvent.click(screen.getByRole('radio', { name: /Current/ }));
    fireEvent.click(field('Loan'));
    fireEvent.click(screen.getByRole('radio', { name: /School Fees/ }));
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));

    // Each pick cleared its own mark, and the second submit found all three holders filled.
    expect(screen.queryAllByRole('alert')).toEqual([]);
    expect([SpinnerData, SecondSpinnerData, ThirdSpinnerData].map((h) => h.mdSpinnerModelValue?.key)).toEqual(
      ['G2', 'A2', 'L2'],
    );
    view.unmount();
    await act(async () => {});
    // Disposing the page clears the holders, so the next page does not start with this loan.
    expect(ThirdSpinnerData.mdSpinnerModelValue).toBeNull();
  });
});
