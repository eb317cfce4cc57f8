/*
 * Tests the home shell in two ways. The first tests render it whole inside AppFrame and work
 * through roles and labels, as a member would: tabs, drawer, messages button and system bar
 * colours. The overflow and logout tests mount MainActivityState alone and call its methods,
 * reading the result from the returned choices, the navigator's routes and the session. Logout
 * never reaches the network, because HTTP.post is replaced by a function each test supplies.
 * Platform overrides and spies are shared state, so they are undone after each test.
 */
import { replyDocument } from '@/test/replies';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import en from '../../../public/assets/i18n/en.json';
import { PageDetails } from '@/data/models/PageDetails';
import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import { webSystemUi } from '@/platform/systemUi';
import { serviceElement, sessionStorage, type SessionOptions } from '@/test/sessionStorage';
import { AppFrame, NavigatorState, PageRoute } from '@/toolkit';
import { createTestContext, mountState, testTheme } from '@/toolkit/testing';
import { HTTP, TimeoutError } from '@/utils/http/HTTP';
import { Strings } from '@/utils/internationalization/Strings';
import type { PageViewProps } from '@/utils/navigation/Pages';
import { MainActivity, MainActivityState } from './MainActivity';

beforeAll(() => Strings.init('en', { resources: { en } }));
// Set before each test rather than once, because the clean-up below restores console.log too.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Without this, an operating system or system bar stub set by one test would carry over into the
  // next.
  Platform.reset();
  vi.restoreAllMocks();
});

// A short service list keeps the rendered shell small.
const SERVICES =
  serviceElement('CASH_WITHDRAWAL', 'Withdraw Cash') +
  serviceElement('APPLY_LOAN', 'Apply for a Loan', 'ACTIVE', 'INACTIVE') +
  serviceElement('MESSAGES', 'Messages');

/**
 * The options are spread last, so a test can replace even the short service list.
 */
const storageWith = (options: SessionOptions = {}) => sessionStorage({ services: SERVICES, ...options });

/**
 * The default page key names no other tab, so the shell opens on home.
 */
function show(storage: Storage, strPage = 'LOGIN') {
  return render(
    <AppFrame
      theme={testTheme}
      locale="en"
      home={() => <MainActivity storage={storage} pageDetails={new PageDetails({ strPage })} />}
    />,
  );
}

/**
 * getByRole throws unless exactly one element matches, so this also checks that a single tab is
 * selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });

// Whole-shell renders with role queries are slow in jsdom on a busy machine.
describe('home shell', { timeout: 20_000 }, () => {
  // The columns are the navigation style, the landmark holding the tabs, the home tab's label and
  // the expected navigation bar colour. The top tabs use upper-case titles and the bottom bar
  // title case, hence "HOME" and "Home". Only APP_BAR asks for black; the other styles take the
  // primary colour.
  it.each([
    ['TAB_BAR', 'banner', 'HOME', 0xff0b6e4f],
    ['APP_BAR', 'contentinfo', 'Home', 0xff000000],
    ['NONE', null, null, 0xff0b6e4f],
  ])('%s: tabs in the %s, navigation bar colour', async (navigation, place, homeTab, barColour) => {
    const setNavigationBarColor = vi.fn(async () => undefined);
    const setStatusBarColor = vi.fn(async () => undefined);
    // Must come before the render, since the shell sets the bar colours in initState.
    Platform.override({ systemUi: { ...webSystemUi, setNavigationBarColor, setStatusBarColor } });
    show(storageWith({ navigation }));
    expect(await screen.findByRole('heading', { name: 'Mlima Mobile' })).toBeVisible();
    if (place === null) {
      expect(screen.queryByRole('tablist')).toBeNull();
    } else {
      const tabs = within(screen.getByRole(place)).getByRole('tablist');
      // Finding exactly this one list shows that the other bar is absent.
      expect(screen.getAllByRole('tablist')).toEqual([tabs]);
      expect(selectedTab()).toHaveTextContent(homeTab!);
    }
    expect(setNavigationBarColor).toHaveBeenCalledWith(barColour, true);
    expect(setStatusBarColor).toHaveBeenCalledWith(0xff08503a, true);
  });

  it('opens the tab of the page key, and tabs and drawer rows switch it', async () => {
    show(storageWith({ navigation: 'APP_BAR' }), 'LOAN');
    await screen.findByRole('heading', { name: 'Mlima Mobile' });
    expect(selectedTab()).toHaveTextContent('Loans');
    // This service is active but switched off for the home tab. The loans tab ignores that switch,
    // so its tile still appears.
    expect(screen.getByRole('button', { name: 'Apply for a Loan' })).toBeVisible();

    fireEvent.click(screen.getByRole('tab', { name: 'Transact' }));
    expect(selectedTab()).toHaveTextContent('Transact');
    // Only the shown tab takes input: the home tab's tiles are out of reach.
    expect(screen.getAllByRole('button', { name: 'Withdraw Cash' })).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'More Menus' }));
    const drawer = screen.getByRole('navigation', { name: 'More Menus' });
    // The greeting depends on the hour the test runs, so any one word after "Good" is accepted.
    expect(within(drawer).getByTestId('drawer-greeting')).toHaveTextContent(/^Good \w+, AMINA$/);
    expect(within(drawer).getByText('+254712345678')).toBeVisible();
    fireEvent.click(within(drawer).getByRole('button', { name: 'My Account' }));
    expect(selectedTab()).toHaveTextContent('My Account');
    // Role queries skip elements hidden from assistive technology, so this passes for a drawer
    // that is hidden but still mounted.
    expect(screen.queryByRole('navigation', { name: 'More Menus' })).toBeNull();
  });

  it.each([
    ['ACTIVE', true],
    ['INACTIVE', false],
  ])('messaging %s: messages row and button', async (messaging, shown) => {
    show(storageWith({ messaging }));
    fireEvent.click(await screen.findByRole('button', { name: 'More Menus' }));
    const drawer = screen.getByRole('navigation', { name: 'More Menus' });
    expect(within(drawer).queryByRole('button', { name: 'Messages' }) !== null).toBe(shown);
    // Looked up by class because the service tile is also called "Messages", whether or not
    // messaging is active.
    expect(document.querySelector('.home-messages-button') !== null).toBe(shown);
    // Fixes the order of the rows: the four tabs first, then the pages, with messages leading the
    // pages when it is shown.
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Home',
      'Transact',
      'My Account',
      'Loans',
      ...(shown ? ['Messages'] : []),
      'Settings',
      'Calculator',
      'Change Language',
      'Contact Us',
      'Our Branches',
      'Log Out',
    ]);
    fireEvent.click(within(drawer).getByRole('button', { name: 'Settings' }));
    expect(screen.queryByRole('navigation', { name: 'More Menus' })).toBeNull();
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeVisible();
  });

  it('the messages button opens the topics', async () => {
    show(storageWith());
    await screen.findByRole('heading', { name: 'Mlima Mobile' });
    // The tile and the floating button share a name, so the class picks out the button.
    const [button] = screen
      .getAllByRole('button', { name: 'Messages' })
      .filter((b) => b.classList.contains('home-messages-button'));
    fireEvent.click(button);
    expect(await screen.findByRole('heading', { name: 'Messages' })).toBeVisible();
  });

  it.each([
    ['ios', ['Log Out', 'Help']],
    ['android', ['Log Out', 'Help', 'Exit']],
  ] as const)('overflow entries on %s', (os, entries) => {
    Platform.override({ os });
    // The entries are read from the state directly, with no need to open the menu.
    const state = mountState(MainActivityState, {
      storage: sessionStorage(),
      pageDetails: new PageDetails({ strPage: 'LOGIN' }),
    });
    expect(state.appBarChoices().map((choice) => choice.label)).toEqual(entries);
  });
});

describe('logout', () => {
  // Mounts the shell's state on a test context whose navigator can be inspected, with the given
  // function standing in for the server's answer.
  function start(post: () => Promise<string>) {
    const storage = sessionStorage();
    const context = createTestContext();
    const spy = vi.spyOn(HTTP, 'post').mockImplementation(post);
    const state = mountState(
      MainActivityState,
      { storage, pageDetails: new PageDetails({ strPage: 'LOGIN' }) },
      { context },
    );
    return { storage, context, spy, state };
  }

  // The server's answer must not decide whether the member gets out: a reply, a failed connection
  // and a time-out all end the same way.
  it.each([
    ['a reply', async () => replyDocument({ action: 'END' })],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a time-out', () => Promise.reject(new TimeoutError(60000))],
  ])('after %s: login alone on the stack, PIN and session forgotten', async (_name, post) => {
    const { storage, context, spy, state } = start(post);
    // Left unawaited so that the loading dialog and a second press can be checked while the first
    // logout is still running.
    const logout = state.fnLogOut(storage, false);
    expect(context.navigator.top?.name).toBe('loading_dialog');
    // A second press while the first runs sends nothing more.
    await state.fnLogOut(storage, false);
    await logout;
    // Nor does a late one while login opens.
    await state.fnLogOut(storage, false);
    // Three calls make one request: the second is stopped while sending, the third because the
    // shell is already logged out.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toMatch(/ACTION="LOGOUT"/);
    expect(spy.mock.calls[0][0]).toMatch(/PASSWORD="1234"/);
    // Login is the only route left, so going back cannot return to the shell.
    expect(context.navigator.routes.map((r) => r.name)).toEqual(['Login']);
    // The route's builder is called by hand to read the props login would receive; toBe asks for
    // the very same metadata object.
    const login = context.navigator.top!.builder(context) as ReactElement<PageViewProps<'Login'>>;
    expect(login.props.props.loginMetaData).toBe(storage.application.loginMetaData);
    expect([storage.user.strPassword, storage.user.strSessionID, storage.user.strSessionKey]).toEqual([
      '',
      null,
      null,
    ]);
  });

  it('leaves a rebuilt application root too: login replaces the outermost stack', async () => {
    const { storage, context, state } = start(async () => '');
    const outer = createTestContext().navigator;
    const inner = new NavigatorState(new PageRoute(() => null, { name: 'shell' }));
    // Places the inner navigator under the outer one's top route, as in an application root that
    // was rebuilt within another.
    inner.attach(outer, outer.top!);
    // Both navigator fields point at the inner stack, so logout has to climb through the
    // attachment to reach the outer one.
    state.context = { ...context, navigator: inner, rootNavigator: inner };
    // fnLogOut prefers bContext over context, so replacing context alone would leave it working
    // from the old navigator.
    state.bContext = state.context;
    await state.fnLogOut(storage, false);
    expect(outer.routes.map((r) => r.name)).toEqual(['Login']);
    expect(inner.routes.map((r) => r.name)).toEqual(['shell']);
  });

  it('from the drawer closes the drawer first', async () => {
    const { storage, state } = start(async () => '');
    state.scaffold.openDrawer();
    const logout = state.fnLogOut(storage, true);
    // Checked before the logout is awaited: the drawer closes in the synchronous part of fnLogOut,
    // ahead of the request.
    expect(state.scaffold.isDrawerOpen).toBe(false);
    await act(() => logout);
  });
});
