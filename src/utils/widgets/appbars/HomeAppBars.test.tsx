import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import { Platform } from '@/platform/Platform';
import { Strings } from '@/utils/internationalization/Strings';
import type { Menu } from '@/utils/menus/Menu';
import { renderStack, stackNames } from '@/utils/widgets/dialogs/renderStack';
import { AppBarForMessaging } from './AppBarForMessaging';
import { AppBarWithHomeNavigation } from './AppBarWithHomeNavigation';
import { AppBarWithHomeReplacement } from './AppBarWithHomeReplacement';
import { testTexts } from './testPages';

vi.mock('@/pages/authentication/Login', async () => ({
  Login: (await import('./testPages')).LoginStandIn,
}));
vi.mock('@/pages/main_activity/MainActivity', async () => ({
  MainActivity: (await import('./testPages')).MainActivityStandIn,
}));

/**
 * Only the application name is filled in, and the cast lets this partial object pass as a Storage.
 * The name returns in the expected text "login of Sacco".
 */
const storage = { application: { loginMetaData: { strAppName: 'Sacco' } } } as never;
const metadata = new PageMetaData({
  menu: { strTitle: 'Cash Withdrawal' } as Menu,
  pageDetails: new PageDetails({ strPage: 'TRANSACT' }),
});
/**
 * The settings bar takes only the help title from here; on its way home it builds its own page
 * details with the key SETTINGS.
 */
const settings = new PageMetaData({
  menu: { strTitle: 'Settings' } as Menu,
  pageDetails: new PageDetails({ strPage: 'SETTINGS' }),
});

beforeAll(() => Strings.init('en', { resources: testTexts }));
// Drops the os and exitApp overrides, so the next test starts from the default platform.
afterEach(() => Platform.reset());

function replacement(pageAction: string) {
  return (
    <AppBarWithHomeReplacement
      appBarTitle="Withdraw"
      storage={storage}
      metadata={metadata}
      color="#109d58"
      helpContent="How to withdraw."
      pageAction={pageAction}
    />
  );
}

function navigation(blHomeOnBack: boolean, pageAction = '') {
  return (
    <AppBarWithHomeNavigation
      appBarTitle="Settings"
      color="#109d58"
      storage={storage}
      metadata={settings}
      helpContent="Help text"
      blHomeOnBack={blHomeOnBack}
      pageAction={pageAction}
    />
  );
}

/**
 * One element can serve several tests, because it only describes the bar and each render mounts a
 * fresh one. This bar takes no pageAction, so its way home never leads to the login page.
 */
const messaging = (
  <AppBarForMessaging
    appBarTitle="Messages"
    storage={storage}
    pageDetails={new PageDetails({ strPage: 'MESSAGES' })}
    color="#109d58"
    topics={['Accounts']}
  />
);

function press(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

/**
 * The menu has to be opened first: its entries are looked up right after, and getByRole throws
 * when there is no match.
 */
function pick(entry: string) {
  press('Show menu');
  fireEvent.click(screen.getByRole('menuitem', { name: entry }));
}

describe('going home', () => {
  // The rows are built while tests are collected, before beforeAll has loaded the texts. That
  // works because creating an element does not run the component, and the presses are wrapped in
  // functions that run after rendering.
  it.each<[string, ReactElement, () => void, string[], string]>([
    ['replacement bar, arrow', replacement(''), () => press('Back'), ['MainActivity'], 'home TRANSACT'],
    ['replacement bar, Home', replacement(''), () => pick('Home'), ['MainActivity'], 'home TRANSACT'],
    [
      'replacement bar with an ended login, arrow',
      replacement('END'),
      () => press('Back'),
      ['Login'],
      'login of Sacco',
    ],
    [
      'replacement bar with an ended login, Home',
      replacement('END'),
      () => pick('Home'),
      ['Login'],
      'login of Sacco',
    ],
    ['settings bar, arrow', navigation(true), () => press('Back'), ['MainActivity'], 'home SETTINGS'],
    [
      'settings bar with an ended login',
      navigation(true, 'END'),
      () => press('Back'),
      ['Login'],
      'login of Sacco',
    ],
    ['messaging bar, arrow', messaging, () => press('Back'), ['MainActivity'], 'home MESSAGES'],
    ['messaging bar, Home', messaging, () => pick('Home'), ['MainActivity'], 'home MESSAGES'],
  ])('%s', async (_name, bar, trigger, stack, shown) => {
    const context = renderStack(bar);
    trigger();
    // A single name proves that the whole stack was replaced, including the "/test" route that lay
    // beneath the bar's page.
    expect(stackNames(context)).toEqual(stack);
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('without home-on-back the arrow only goes back and the three dots react to nothing', () => {
    const context = renderStack(navigation(false));
    // The inert button answers to the same name as the real menu button, so only the missing menu
    // tells them apart.
    press('Show menu');
    expect(screen.queryByRole('menu')).toBeNull();
    press('Back');
    // The bar's own page is popped and the route below it is left.
    expect(stackNames(context)).toEqual(['/test']);
  });
});

describe('help and exit', () => {
  // The replacement and settings bars head the dialog with the title from their metadata, while
  // the messaging bar uses the fixed word "Messaging" and the help_home text.
  it.each<[string, ReactElement, () => void, string, string]>([
    [
      'replacement bar, help button',
      replacement(''),
      () => press('Help'),
      'Cash Withdrawal - Help',
      'How to withdraw.',
    ],
    [
      'replacement bar, Help entry',
      replacement(''),
      () => pick('Help'),
      'Cash Withdrawal - Help',
      'How to withdraw.',
    ],
    ['settings bar, help button', navigation(true), () => press('Help'), 'Settings - Help', 'Help text'],
    ['messaging bar, Help entry', messaging, () => pick('Help'), 'Messaging - Help', 'Tap any service.'],
  ])('%s', (_name, bar, open, title, body) => {
    renderStack(bar);
    open();
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByRole('heading').textContent).toBe(title);
    expect(dialog.getByText(body)).toBeInTheDocument();
    expect(dialog.getAllByRole('button').map((button) => button.textContent)).toEqual(['CLOSE']);
  });

  // The const assertion keeps each os a literal type, as the platform override needs, rather than
  // a plain string.
  it.each([
    ['ios', ['Home', 'Help']],
    ['android', ['Home', 'Help', 'Exit']],
  ] as const)('on %s the overflow entries are %j', (os, entries) => {
    Platform.override({ os });
    // Read after the override, so the list has to be worked out on access and not once at import.
    expect(AppBarWithHomeReplacement.choices.map((c) => c.label)).toEqual(entries);
    expect(AppBarForMessaging.choices.map((c) => c.label)).toEqual(entries);
  });

  it('the exit entry asks before closing the app', () => {
    const exitApp = vi.fn(async () => {});
    // Android is needed because the iOS list has no Exit entry. Spreading the current systemUi
    // keeps its other members, and only exitApp becomes a spy.
    Platform.override({ os: 'android', systemUi: { ...Platform.systemUi, exitApp } });
    renderStack(messaging);
    pick('Exit');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    pick('Exit');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'EXIT' }));
    // Exactly one call covers both rounds: CANCEL closed the dialog without exiting, and EXIT
    // exited once.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('an entry shown before a change of language still does its work after it', async () => {
    renderStack(messaging);
    press('Show menu');
    // The menu is already open and its entry still reads "Help" after the switch. The pick must
    // therefore work by the choice's code, HELP, and not by comparing labels with the current
    // language.
    await act(() => Strings.changeLanguage('fr'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Help' }));
    expect(within(screen.getByRole('dialog')).getByRole('heading').textContent).toBe('Messaging - Help');
    // Later tests look buttons up by their English names, so the language goes back to English.
    await act(() => Strings.changeLanguage('en'));
  });

  it('the class-wide labels follow the current language', async () => {
    await act(() => Strings.changeLanguage('fr'));
    // These labels are read from the component itself, outside any render, so a value fixed at
    // import would still be English.
    expect([AppBarWithHomeReplacement.HOME, AppBarForMessaging.HELP]).toEqual(['Accueil', 'Aide']);
    await act(() => Strings.changeLanguage('en'));
    expect(AppBarWithHomeReplacement.choices.map((c) => c.label)).toEqual(['Home', 'Help']);
  });
});
