/*
 * Opens dialogs and sheets over a small page and checks their names, where the focus goes, how
 * keys are handled, and how a dialog built ahead is reused. Before each test the app is rendered
 * and the opener button focused, so that a closing dialog has a known place to return the focus
 * to. The frame's context is caught in home while it renders, and the tests push their routes
 * through it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { AppFrame } from './AppFrame';
import type { BuildContext } from './BuildContext';
import { ModalAhead } from './ModalAhead';
import { DialogMarks } from './ModalScope';
import { DialogRoute } from './Route';
import { prepareDialog, showDialog, showModalBottomSheet } from './showDialog';
import { testTheme } from './testing';

/**
 * Set during the render in beforeEach, so it is ready before any test body runs.
 */
let home!: BuildContext;

/**
 * The opener is deliberately not the first control: focus that merely fell on the page's first
 * button would fail the checks.
 */
function Home() {
  return (
    <main>
      <button type="button">before</button>
      <button type="button">opener</button>
    </main>
  );
}

function renderApp() {
  render(
    <AppFrame
      theme={testTheme}
      locale="en"
      backButtonSource={() => () => {}}
      home={(context) => {
        home = context;
        return <Home />;
      }}
    />,
  );
}

/**
 * The title can be focused by code but, with tabIndex -1, is not a Tab stop, so CANCEL and OK are
 * the first and last stops. Without close, CANCEL does nothing.
 */
function Message({ close }: { close?: () => void }) {
  return (
    <div>
      <h2 {...DialogMarks.title} {...DialogMarks.autofocus} tabIndex={-1}>
        Login Failed
      </h2>
      <p {...DialogMarks.description}>Incorrect PIN.</p>
      <button type="button" onClick={close}>
        CANCEL
      </button>
      <button type="button">OK</button>
    </div>
  );
}

/**
 * Sent from the focused element, as a real key press is, so it bubbles up through whatever holds
 * the focus.
 */
const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

beforeEach(() => {
  renderApp();
  screen.getByRole('button', { name: 'opener' }).focus();
});

afterEach(() => cleanup());

describe('dialog and sheet routes', () => {
  it('are named by their title, take the focus, close on Escape and give the focus back', async () => {
    act(() => void showDialog(home, { builder: () => <Message /> }));
    const dialog = screen.getByRole('dialog', { name: 'Login Failed' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleDescription('Incorrect PIN.');
    // Once the box is drawn.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Login Failed' })).toHaveFocus());

    escape();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getByRole('button', { name: 'opener' })).toHaveFocus());
  });

  // Each case switches off just one of the two permissions, so either refusal must be enough to
  // keep the dialog open.
  it.each([
    { name: 'a dialog that may not be dismissed', dismissible: false, willPop: true },
    { name: 'a dialog whose back handler says no', dismissible: true, willPop: false },
  ])('refuse Escape as they refuse back: $name', async ({ dismissible, willPop }) => {
    act(
      () =>
        void home.navigator.push(
          new DialogRoute(() => <Message />, { dismissible, onWillPop: () => willPop }),
        ),
    );
    escape();
    // A dialog that stays gives nothing to wait for. The short pause lets a wrongly started close
    // show itself before the check.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByRole('dialog', { name: 'Login Failed' })).toBeInTheDocument();
  });

  it('keep Tab inside while on top, both ways round', () => {
    act(() => void showDialog(home, { builder: () => <Message /> }));
    const cancel = screen.getByRole('button', { name: 'CANCEL' });
    const ok = screen.getByRole('button', { name: 'OK' });
    ok.focus();
    fireEvent.keyDown(ok, { key: 'Tab' });
    expect(cancel).toHaveFocus();
    fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true });
    expect(ok).toHaveFocus();
    // From the title, which is before every control, Shift+Tab goes round to the last one too.
    screen.getByRole('heading').focus();
    // The title is neither the first nor the last Tab stop, so the wrap has to cover a start from
    // outside the list of controls.
    fireEvent.keyDown(screen.getByRole('heading'), { key: 'Tab', shiftKey: true });
    expect(ok).toHaveFocus();
  });

  it('without a title take their label and focus their first control', async () => {
    act(
      () =>
        void showModalBottomSheet(home, {
          label: 'keyboard for PIN',
          // Carries no title or autofocus marks, so the label must supply the name and the only
          // button must take the focus.
          builder: () => <button type="button">1</button>,
        }),
    );
    expect(screen.getByRole('dialog', { name: 'keyboard for PIN' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: '1' })).toHaveFocus());
  });

  it('give the focus back to the first opener when a progress dialog is replaced by its message', async () => {
    // Kept outside act because the later step removes this very route.
    let progress!: DialogRoute<void>;
    act(() => {
      progress = new DialogRoute<void>(() => <p {...DialogMarks.title}>Please wait</p>, {
        dismissible: false,
        role: 'alertdialog',
      });
      void home.navigator.push(progress);
    });
    // There is no control inside, so the dialog box itself takes the focus.
    await waitFor(() => expect(screen.getByRole('alertdialog', { name: 'Please wait' })).toHaveFocus());

    // The reply: the progress dialog goes and the message comes in the same step.
    act(() => {
      // When the message opens, the focus was last in a dialog that is going away. The opener
      // therefore has to be carried over from the progress dialog, or there would be nowhere to
      // return to.
      home.navigator.removeRoute(progress);
      void showDialog(home, { builder: (context) => <Message close={() => context.navigator.pop()} /> });
    });
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Login Failed' })).toHaveFocus());
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'opener' })).toHaveFocus());
  });

  it('built ahead, wait out of the document, then show without a new build and act as any dialog', async () => {
    // The effect has no dependencies, so these count mounts and unmounts, not redraws.
    const mounts = vi.fn();
    const unmounts = vi.fn();
    function Built() {
      useEffect(() => {
        mounts();
        return unmounts;
      }, []);
      return <Message />;
    }
    const ahead = new ModalAhead<string>();
    const options = { builder: () => <Built /> };
    // This only asks for the dialog; it is built once the browser is idle, hence the wait for the
    // first mount.
    act(() => prepareDialog(home, options, { ahead, key: 'PIN' }));
    await waitFor(() => expect(mounts).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Login Failed')).toBeNull();

    // The key equals the one asked for, so the waiting route is pushed and the mount count stays
    // at 1.
    act(() => void showDialog(home, options, { ahead, key: 'PIN' }));
    expect(mounts).toHaveBeenCalledTimes(1);
    // Asked for again while it is open (the page redrawn as it is used), none is built beside it.
    act(() => prepareDialog(home, options, { ahead, key: 'PIN' }));
    // Gives an idle build time to run; none may, because a dialog from the same holder is still
    // open.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(mounts).toHaveBeenCalledTimes(1);
    const dialog = screen.getByRole('dialog', { name: 'Login Failed' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleDescription('Incorrect PIN.');
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Login Failed' })).toHaveFocus());
    const ok = screen.getByRole('button', { name: 'OK' });
    ok.focus();
    fireEvent.keyDown(ok, { key: 'Tab' });
    expect(screen.getByRole('button', { name: 'CANCEL' })).toHaveFocus();

    escape();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getByRole('button', { name: 'opener' })).toHaveFocus());
    // The next one is built once this one has gone; one for another key is built by its push.
    await waitFor(() => expect(mounts).toHaveBeenCalledTimes(2));
    // The one waiting was built for PIN and does not match, so a new one is made at once: the
    // third mount. The PIN one goes on waiting.
    act(() => void showDialog(home, options, { ahead, key: 'password' }));
    expect(mounts).toHaveBeenCalledTimes(3);
    // The first unmount was the dialog closed by Escape; the second is the waiting PIN one,
    // dropped here. The password dialog is still open, so three mounts stand against two unmounts.
    act(() => ahead.stop());
    expect(unmounts).toHaveBeenCalledTimes(2);
  });
});
