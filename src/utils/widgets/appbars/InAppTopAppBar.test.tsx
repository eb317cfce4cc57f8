/*
 * Renders the in-app bars on a small page stack and checks what their arrow and three-dot button
 * do to it. Cases go through renderStack, whose context yields the stack names afterwards: '/test'
 * is the page beneath and 'page' the one carrying the bar. The texts are loaded once for the whole
 * run and the platform is reset after each test, so a test that switches language has to switch it
 * back itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/Platform';
import { Strings } from '@/utils/internationalization/Strings';
import { renderStack, stackNames } from '@/utils/widgets/dialogs/renderStack';
import { InAppTopAppBar } from './inapp/InAppTopAppBar';
import { InAppTopAppBar as InAppTopAppBarWithPageAction } from './inapp_redirect/InAppTopAppBar';
import { InAppTopAppBarForChatThread } from './InAppTopAppBarForChatThread';
import { InAppTopAppBarForContactUs } from './InAppTopAppBarForContactUs';
import { InAppTopAppBarWithLoginRedirect } from './InAppTopAppBarWithLoginRedirect';
import { hasGlyph } from '@/utils/icons/Icons';
import { BarIcons } from './StandardAppBar';
import { testTexts } from './testPages';

vi.mock('@/pages/authentication/Login', async () => ({
  Login: (await import('./testPages')).LoginStandIn,
}));
vi.mock('@/pages/messaging/Messages', async () => ({
  Messages: (await import('./testPages')).MessagesStandIn,
}));

/**
 * Holds just the field the login path reads; the cast lets this partial object pass as a Storage.
 * 'Sacco' comes back in the expected text 'login of Sacco', which shows that the login data
 * reached the page.
 */
const storage = { application: { loginMetaData: { strAppName: 'Sacco' } } } as never;
const help = { helpTitle: 'Confirm Transaction', helpContent: 'Enter your PIN.' };

beforeAll(() => Strings.init('en', { resources: testTexts }));
// Runs after a failed test too, so an Android override cannot add an Exit entry to the next test's
// menu.
afterEach(() => Platform.reset());

function press(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

describe('the back arrow of the in-app bars', () => {
  // Each row holds the test name, the bar, the stack expected after the arrow, and a text to look
  // for, or null where the names suffice. The first row gives its colour as a number and the
  // others as a string, so both forms are rendered.
  it.each<[string, ReactElement, string[], string | null]>([
    [
      'activation bar: back to the page beneath',
      <InAppTopAppBar appBarTitle="Activate" color={0xff109d58} storage={storage} {...help} />,
      ['/test'],
      null,
    ],
    [
      'confirmation bar: back to the page beneath',
      <InAppTopAppBarWithPageAction
        appBarTitle="Pay"
        color="#109d58"
        storage={storage}
        pageAction=""
        {...help}
      />,
      ['/test'],
      null,
    ],
    [
      'confirmation bar with an ended login: the login page alone',
      <InAppTopAppBarWithPageAction
        appBarTitle="Pay"
        color="#109d58"
        storage={storage}
        pageAction="END"
        {...help}
      />,
      ['Login'],
      'login of Sacco',
    ],
    [
      'login-redirect bar: the login page alone',
      <InAppTopAppBarWithLoginRedirect appBarTitle="OTP Verification" color="#109d58" storage={storage} />,
      ['Login'],
      'login of Sacco',
    ],
    [
      'contact bar: back to the page beneath',
      <InAppTopAppBarForContactUs appBarTitle="Contact Us" color="#109d58" />,
      ['/test'],
      null,
    ],
    [
      'chat-thread bar: the topics page alone',
      <InAppTopAppBarForChatThread appBarTitle="Accounts Department" color="#109d58" storage={storage} />,
      ['Messages'],
      'topics',
    ],
  ])('%s', async (_name, bar, stack, shown) => {
    // The stack starts as ['/test', 'page']: a pop leaves ['/test'], while a replacement leaves
    // the new page's name alone.
    const context = renderStack(bar);
    press('Back');
    expect(stackNames(context)).toEqual(stack);
    // findByText keeps retrying, so the new page may render later than the click that put it on
    // the stack.
    if (shown) expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});

describe('the overflow menu of the two InAppTopAppBar bars', () => {
  // Functions rather than elements, so each test builds its own bar. The order matters: later
  // tests take the activation bar as bars[0].
  const bars = [
    [
      'activation bar',
      () => <InAppTopAppBar appBarTitle="Activate" color="#109d58" storage={storage} {...help} />,
    ],
    [
      'confirmation bar with an ended login',
      () => (
        <InAppTopAppBarWithPageAction
          appBarTitle="Pay"
          color="#109d58"
          storage={storage}
          pageAction="END"
          {...help}
        />
      ),
    ],
  ] as const;

  it.each([
    ['ios', ['Back', 'Help']],
    ['android', ['Back', 'Help', 'Exit']],
  ] as const)('on %s the entries are %j', (os, entries) => {
    // Has to come before the render, because the bar works out its choices while rendering.
    Platform.override({ os });
    for (const [, bar] of bars) {
      const { unmount } = renderStack(bar());
      press('Show menu');
      expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries);
      // Both bars are rendered within one test; with the first still mounted, the next press would
      // match two "Show menu" buttons and throw.
      unmount();
    }
  });

  // The second bar carries 'END', so its arrow would give ['Login']; ['/test'] shows that the menu
  // entry pops regardless of the page action.
  it.each(bars)('%s: "Back" only ever goes back to the page beneath', (_name, bar) => {
    const context = renderStack(bar());
    press('Show menu');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Back' }));
    expect(stackNames(context)).toEqual(['/test']);
  });

  it('opens the help dialog and, on Android, the exit question that closes the app', () => {
    const exitApp = vi.fn(async () => {});
    // The spread keeps the other systemUi members, and the mock records the call instead of
    // closing anything.
    Platform.override({ os: 'android', systemUi: { ...Platform.systemUi, exitApp } });
    renderStack(bars[0][1]());

    press('Show menu');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Help' }));
    const helpDialog = screen.getByRole('dialog');
    expect(within(helpDialog).getByRole('heading').textContent).toBe('Confirm Transaction - Help');
    expect(
      within(helpDialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['CLOSE']);
    // Closed before the exit question opens, since getByRole('dialog') fails when two dialogs
    // match.
    fireEvent.click(within(helpDialog).getByRole('button'));

    press('Show menu');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Exit' }));
    const question = screen.getByRole('dialog');
    expect(within(question).getByRole('heading').textContent).toBe('Exit App');
    // The same text reads 'Exit' in the menu and 'EXIT' on the dialog's button, and name matching
    // is case-sensitive.
    fireEvent.click(within(question).getByRole('button', { name: 'EXIT' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps "Back" in English while the other entries follow the language', async () => {
    await act(() => Strings.changeLanguage('fr'));
    renderStack(bars[0][1]());
    press('Show menu');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Back', 'Aide']);
    // The language is shared by the whole run and beforeAll does not set it again.
    await act(() => Strings.changeLanguage('en'));
  });

  it('closes the menu on back without leaving the page', async () => {
    const context = renderStack(bars[0][1]());
    press('Show menu');
    // True means that back was used up: the open menu's local history entry took it, so 'page'
    // stays on the stack.
    await act(async () => expect(await context.navigator.maybePop()).toBe(true));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(stackNames(context)).toEqual(['/test', 'page']);
  });
});

it.each<[string, ReactElement]>([
  ['login-redirect', <InAppTopAppBarWithLoginRedirect appBarTitle="T" color="#109d58" storage={storage} />],
  ['contact', <InAppTopAppBarForContactUs appBarTitle="T" color="#109d58" />],
  ['chat-thread', <InAppTopAppBarForChatThread appBarTitle="T" color="#109d58" storage={storage} />],
])('the %s bar has a three-dot button that reacts to nothing', (_name, bar) => {
  const context = renderStack(bar);
  press('Show menu');
  expect(screen.queryByRole('menu')).toBeNull();
  expect(stackNames(context)).toEqual(['/test', 'page']);
});

it('draws every bar glyph from the app glyph table', () => {
  // Comparing the leftovers with an empty list makes a failure print the names of the missing
  // glyphs.
  expect(Object.entries(BarIcons).filter(([, icon]) => !hasGlyph(icon))).toEqual([]);
});
