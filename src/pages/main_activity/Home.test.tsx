/*
 * Exercises one home tab's state: the card's timed switch from slogan to greeting, the page a tile
 * opens, and how the layout setting and text size shape the tiles. Timer tests run on a fake clock
 * and read the state directly. Tile tests inspect the route left on top of the test navigator, and
 * the layout test renders the output of `build` into the DOM.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import en from '../../../public/assets/i18n/en.json';
import { PageDetails } from '@/data/models/PageDetails';
import { sessionStorage, type SessionOptions } from '@/test/sessionStorage';
import { BuildContextProvider, FadeRoute } from '@/toolkit';
import { createTestContext, disposeState, mountState } from '@/toolkit/testing';
import { Strings } from '@/utils/internationalization/Strings';
import type { PageViewProps } from '@/utils/navigation/Pages';
import { GREETING_DELAY_MS, HomeState, type HomeProps } from './Home';
import { HomeFragment } from './HomeMenus';

beforeAll(() => Strings.init('en', { resources: { en } }));
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function props(fragment: HomeFragment, strPage: string, options: SessionOptions = {}): HomeProps {
  return { storage: sessionStorage(options), pageDetails: new PageDetails({ strPage }), fragment };
}

describe('home card', () => {
  it('shows the slogan, then after 10 s the greeting composed at start', () => {
    vi.useFakeTimers();
    // Five seconds before noon, the greeting is composed as a morning one but shown at 12:00:05.
    // Composing it only when the timer fires would no longer give "Good Morning".
    vi.setSystemTime(new Date(2026, 2, 1, 11, 59, 55));
    const state = mountState(HomeState, props(HomeFragment.HOME, 'MAIN_ACTIVITY'));
    expect(state.strDisplayText).toBe('Growing together, one share at a time');
    // One millisecond short of the delay, the slogan must still stand; the next millisecond fires
    // the timer.
    vi.advanceTimersByTime(GREETING_DELAY_MS - 1);
    expect(state.strDisplayText).toBe('Growing together, one share at a time');
    vi.advanceTimersByTime(1);
    expect(state.strDisplayText).toBe('Good Morning, AMINA');
  });

  it('drops the pending greeting when the tab goes away; other tabs have none', () => {
    vi.useFakeTimers();
    const home = mountState(HomeState, props(HomeFragment.HOME, 'MAIN_ACTIVITY'));
    // The loans tab is mounted beside the home tab, so a count of 1 shows that it started no timer
    // of its own.
    mountState(HomeState, props(HomeFragment.LOANS, 'LOAN'));
    expect(vi.getTimerCount()).toBe(1);
    disposeState(home);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('home tiles', () => {
  // The home tab replaces the page key it was given, here LOGIN, with MAIN_ACTIVITY; the loans tab
  // passes its own on unchanged.
  it.each([
    ['home', HomeFragment.HOME, 'LOGIN', 'MAIN_ACTIVITY'],
    ['loans', HomeFragment.LOANS, 'LOAN', 'LOAN'],
  ])('a %s tile opens its page above the shell with the tab’s page key', (_tab, fragment, given, handed) => {
    const context = createTestContext();
    const state = mountState(HomeState, props(fragment, given), { context });
    const menu = state.lsMenus.find((m) => m.strKey === 'APPLY_LOAN')!;
    state.fnOpenMenu(context, menu);
    const route = context.navigator.top!;
    expect(route).toBeInstanceOf(FadeRoute);
    // Calling the builder yields the page element without rendering it, so its outer props are the
    // page's name and the inner `props` are what the page receives.
    const page = route.builder(context) as ReactElement<PageViewProps<'ApplyLoan'>>;
    expect(page.props.name).toBe('ApplyLoan');
    expect(page.props.props.metadata.menu).toBe(menu);
    expect(page.props.props.metadata.pageDetails.strPage).toBe(handed);
  });

  // Grid rows are a third of the viewport width times 1.4 times the text size: 100 / 3 * 1.4 =
  // 46.6667vw at size 1, and 56vw at 1.2. UNSET is drawn as a grid, and a list sets no row height.
  it.each([
    ['LIST', 1, 'home-tiles--list', undefined],
    ['GRID', 1, 'home-tiles--grid', 'calc(46.6667vw)'],
    ['UNSET', 1.2, 'home-tiles--grid', 'calc(56vw)'],
  ])('layout %s at text size %d', (strLayout, dblZoom, look, rows) => {
    const context = createTestContext();
    const state = mountState(
      HomeState,
      props(HomeFragment.MY_ACCOUNT, 'MY_ACCOUNT', { strLayout, dblZoom }),
      {
        context,
      },
    );
    const { container } = render(
      <BuildContextProvider value={context}>{state.build(context)}</BuildContextProvider>,
    );
    const tiles = container.querySelector('.home-tiles')!;
    expect(tiles).toHaveClass(look);
    // An unset style reads as an empty string, turned into `undefined` to match the LIST row.
    expect((tiles as HTMLElement).style.gridAutoRows || undefined).toBe(rows);
    // Comparing the whole array pins the tiles' order as well as their titles, in both layouts.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Balance Enquiry',
      'Mini Statement',
      'Change PIN',
    ]);
  });
});
