/*
 * Drives TextDialog on the route stack that renderStack builds, and judges it by what a press
 * leaves behind: the dialog, the stack names, a pushed page or a call to exitApp. A table covers
 * how labels, intent and page combine, and single tests cover long text, a custom callback, help
 * and the redirect to login. The login page is replaced by a small component, so the redirect can
 * be followed to its end without the real page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/Platform';
import { PageRoute } from '@/toolkit/index';
import { renderStack, stackNames } from './renderStack';
import { TextDialog, type TextDialogOptions } from './TextDialog';

// Vitest hoists this call above the imports, so the replacement is in place before anything loads
// Login. It prints strAppName to show that the login data was handed on.
vi.mock('@/pages/authentication/Login', () => ({
  Login: ({ loginMetaData }: { loginMetaData: { strAppName: string } }) => (
    <p>login of {loginMetaData.strAppName}</p>
  ),
}));

/**
 * Holds only what the mocked Login reads; the cast to never lets this partial object pass for the
 * full storage type.
 */
const storage = { application: { loginMetaData: { strAppName: 'Sacco' } } } as never;

/**
 * getByRole throws unless exactly one dialog is present, so each use also checks that.
 */
function dialog() {
  return screen.getByRole('dialog');
}

/**
 * Labels come in DOM order, the same order in which the table's press index picks a button.
 */
function buttonLabels() {
  return within(dialog())
    .queryAllByRole('button')
    .map((button) => button.textContent);
}

// Keeps the systemUi override made in the table test from reaching the next test.
afterEach(() => Platform.reset());

describe('TextDialog.show', () => {
  const page = <p>next page</p>;

  it('shows a 5 MB server text cut to what a screen can show', () => {
    const context = renderStack(<p>caller</p>);
    // Nine characters repeated 600,000 times make 5.4 million, used for both title and body.
    const huge = 'Refused. '.repeat(600_000);
    act(() => TextDialog.show(context, huge, huge, '', 'Close', null, 0xff0d8349, 'LOGIN_STATUS'));
    // The pattern needs the 9 characters of "Refused. ", at least 3,980 more and the closing
    // ellipsis, so each text keeps at least 3,990 characters.
    for (const shown of [
      within(dialog()).getByRole('heading').textContent,
      dialog().querySelector('.dlg-body')?.textContent,
    ])
      expect(shown).toMatch(/^Refused\. .{3980,}…$/);
    // Bounds the whole dialog, so the two cut texts and the button label together must stay below
    // 9,000 characters.
    expect(dialog().textContent!.length).toBeLessThan(9_000);
  });

  it.each<{
    name: string;
    positive: string;
    negative: string;
    withPage: boolean;
    intent: 'LOGIN_STATUS' | 'HELP' | 'EXIT' | 'NEEDS_ACTIVATION';
    options?: TextDialogOptions;
    /**
     * Expected after upper-casing and from first to last, so "Cancel" and "Exit" become CANCEL,
     * EXIT.
     */
    labels: string[];
    /**
     * Zero-based index into labels: in the EXIT row, 1 presses EXIT and 0 would press CANCEL.
     */
    press: number;
    /**
     * Whether the dialog is still there after the press; only the EXIT row expects it to stay.
     */
    open: boolean;
    pushedPage: boolean;
    exits: boolean;
  }>([
    {
      name: 'empty positive: negative alone, which closes',
      positive: '',
      negative: 'Close',
      withPage: false,
      intent: 'LOGIN_STATUS',
      labels: ['CLOSE'],
      press: 0,
      open: false,
      pushedPage: false,
      exits: false,
    },
    {
      name: 'blank negative still closes',
      positive: '',
      negative: '',
      withPage: false,
      intent: 'LOGIN_STATUS',
      labels: [''],
      press: 0,
      open: false,
      pushedPage: false,
      exits: false,
    },
    {
      name: 'help: one fixed "CLOSE" whatever the negative label',
      positive: 'Go',
      negative: 'Fermer',
      withPage: true,
      intent: 'HELP',
      options: { help: true },
      labels: ['CLOSE'],
      press: 0,
      open: false,
      pushedPage: false,
      exits: false,
    },
    {
      name: 'EXIT closes the app and leaves the dialog',
      positive: 'Exit',
      negative: 'Cancel',
      withPage: true,
      intent: 'EXIT',
      labels: ['CANCEL', 'EXIT'],
      press: 1,
      open: true,
      pushedPage: false,
      exits: true,
    },
    {
      name: 'a page: the dialog closes and the page opens above the caller',
      positive: 'Activate',
      negative: 'Cancel',
      withPage: true,
      intent: 'NEEDS_ACTIVATION',
      labels: ['CANCEL', 'ACTIVATE'],
      press: 1,
      open: false,
      pushedPage: true,
      exits: false,
    },
  ])('$name', ({ positive, negative, withPage, intent, options, labels, press, open, pushedPage, exits }) => {
    const exitApp = vi.fn(async () => {});
    // The spread keeps the other systemUi members working and swaps exitApp alone for the mock.
    Platform.override({ systemUi: { ...Platform.systemUi, exitApp } });
    const context = renderStack(<p>caller</p>);

    act(() =>
      TextDialog.show(
        context,
        'Title',
        'Body',
        positive,
        negative,
        withPage ? page : null,
        0xff0d8349,
        intent,
        options,
      ),
    );
    expect(buttonLabels()).toEqual(labels);
    fireEvent.click(within(dialog()).getAllByRole('button')[press]);

    expect(screen.queryByRole('dialog') !== null).toBe(open);
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    // Names run from the bottom of the stack to the top. The pushed page's route has no name, so
    // the activation row expects /test, page, undefined.
    expect(stackNames(context)).toEqual([
      '/test',
      'page',
      ...(open ? ['text_dialog'] : []),
      ...(pushedPage ? [undefined] : []),
    ]);
    if (pushedPage) {
      expect(context.navigator.top).toBeInstanceOf(PageRoute);
      expect(screen.getByText('next page')).toBeInTheDocument();
    }
  });

  it('a given callback replaces the whole positive action', () => {
    const context = renderStack(<p>caller</p>);
    const callback = vi.fn();
    // Both a page and the EXIT intent are passed, so the test would notice if either still acted
    // beside the callback. The dialog stays on the stack, which leaves closing it to the callback.
    act(() =>
      TextDialog.show(context, 'T', 'B', 'Retry', 'Cancel', <p>x</p>, '#123456', 'EXIT', {
        function: callback,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(stackNames(context)).toEqual(['/test', 'page', 'text_dialog']);
  });

  it('shows " - Help" after a help title, and a tap outside closes it', async () => {
    const context = renderStack(<p>caller</p>);
    act(() =>
      TextDialog.show(context, 'Settings', 'How to', '', 'Close', null, '#123456', 'HELP', { help: true }),
    );
    expect(screen.getByRole('heading').textContent).toBe('Settings - Help');
    await act(async () => fireEvent.click(dialog().parentElement!));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('TextDialog.showWithRedirectToLogin', () => {
  it('ignores a tap outside, and its button leaves the login page alone on the stack', async () => {
    const context = renderStack(<p>caller</p>);
    act(() =>
      TextDialog.showWithRedirectToLogin(
        context,
        'Session ended',
        'Log in again',
        'Go to login',
        '#00ff00',
        storage,
      ),
    );
    // If this tap closed the dialog, the button lookup that follows would throw.
    await act(async () => fireEvent.click(dialog().parentElement!));
    const button = screen.getByRole('button', { name: 'GO TO LOGIN' });
    // The colour passed in was #00ff00, so without blRedButton set to false the label's red
    // overrides the caller's colour.
    expect(button).toHaveStyle({ color: '#e53935' });

    fireEvent.click(button);
    // The caller's routes are gone as well as the dialog, so back has nothing to return to.
    expect(stackNames(context)).toEqual(['Login']);
    expect(context.navigator.canPop()).toBe(false);
    expect(await screen.findByText('login of Sacco')).toBeInTheDocument();
  });

  it('forgets the session PIN as soon as it shows', () => {
    const context = renderStack(<p>caller</p>);
    const user = { strPassword: '1234' };
    const ended = { user, application: { loginMetaData: { strAppName: 'Sacco' } } } as never;
    // No button is pressed, so showing the dialog is enough. The PIN is cleared on the very user
    // object passed in, which is why the test can read the change through its own reference.
    act(() => TextDialog.showWithRedirectToLogin(context, 'Ended', 'Log in again', 'Go', '#00ff00', ended));
    expect(user.strPassword).toBe('');
  });

  it('draws the label in the given colour without the red flag', () => {
    const context = renderStack(<p>caller</p>);
    act(() =>
      TextDialog.showWithRedirectToLogin(
        context,
        'Done',
        'PIN Changed Successfully',
        'Go to login',
        '#0d8349',
        storage,
        {
          blRedButton: false,
        },
      ),
    );
    expect(screen.getByRole('button', { name: 'GO TO LOGIN' })).toHaveStyle({ color: '#0d8349' });
  });
});
