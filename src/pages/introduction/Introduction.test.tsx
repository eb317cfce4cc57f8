/*
 * Checks the introduction at two levels. The slide cases read the state object's prepared slides
 * and then the rendered page; the finishing cases call the skip/done handler directly against a
 * replaced preferences store and a recording navigator. Together they fix the slide order and
 * colours, and that finishing stores the flag first and then leaves login as the only route.
 */
import { isValidElement, type ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { BuildContextProvider, FadeRoute } from '@/toolkit';
import { createTestContext, mountState } from '@/toolkit/testing';
import { loginMetaData as storedLoginMetaData } from '@/test/loginMetaData';
import { Platform } from '@/platform/Platform';
import type { PreferencesModule } from '@/platform/types';
import type { PageViewProps } from '@/utils/navigation/Pages';
import { Introduction, IntroductionState } from './Introduction';

/** The introduction shows before the first good login. */
const firstRunMetaData = () => storedLoginMetaData({ blAppPreferencesSet: false });

function fakePreferences(setBool: PreferencesModule['setBool']) {
  const preferences = { setBool } as Partial<PreferencesModule> as PreferencesModule;
  Platform.override({ preferences });
}

// The override sits on the shared Platform object and would otherwise reach into later tests.
afterEach(() => Platform.reset());

describe('Introduction slides', () => {
  it('makes the seven slides in order with the app name and every accent part in the primary colour', () => {
    const state = mountState(IntroductionState, { loginMetaData: firstRunMetaData() });
    expect(state.slides.map((slide) => slide.title)).toEqual([
      'Welcome to\nKivumo',
      'Cash Withdrawal',
      'Airtime Purchase',
      'Account Balances',
      'Account & Loan Statement',
      'Mobile Loans',
      'Messaging',
    ]);
    expect(state.slides[0].description).toBe('');
    for (const slide of state.slides) {
      // Anchored at both ends: the text must start directly with the svg tag, with no XML header
      // before it, and may end in white space only.
      expect(slide.pathImage).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
      expect(slide.pathImage).not.toContain('407bff');
      // Six hex digits: drawn opaque, whatever alpha the brand colour carries.
      expect(slide.pathImage).toContain('#109d58"');
      // Parsed as XML so that the size is read from the root element and not from some inner
      // shape's attributes.
      const svg = new DOMParser().parseFromString(slide.pathImage!, 'image/svg+xml').documentElement;
      expect(svg.getAttribute('width')).toBe('500');
      expect(svg.getAttribute('height')).toBe(slide.title === 'Mobile Loans' ? '379.2' : '372.56');
    }
  });

  it('shows the first slide with its labels in the primary colour', () => {
    const context = createTestContext();
    render(
      <BuildContextProvider value={context}>
        <Introduction loginMetaData={firstRunMetaData()} />
      </BuildContextProvider>,
    );
    expect(screen.getAllByTestId('intro-page')).toHaveLength(7);
    // The query only needs the start of the title. The exact comparison is made on textContent,
    // which keeps the line break.
    expect(screen.getByText(/Welcome to/).textContent).toBe('Welcome to\nKivumo');
    const skip = screen.getByTestId('intro-skip').firstElementChild as HTMLElement;
    // The same colour as #109d58 above: 0x10 is 16, 0x9d is 157 and 0x58 is 88.
    expect(skip.style.color).toBe('rgb(16, 157, 88)');
    expect(screen.getAllByTestId('intro-dot')[0].style.backgroundColor).toBe('rgb(16, 157, 88)');
  });
});

describe('Introduction finishing', () => {
  // Both outcomes share every expectation below: a store that refuses the flag must not keep the
  // member from login.
  it.each([
    ['stored', () => Promise.resolve()],
    ['refused by the store', () => Promise.reject(new Error('store closed'))],
  ])('stores the flag and replaces the stack with login (%s)', async (_name, outcome) => {
    const setBool = vi.fn(outcome);
    fakePreferences(setBool);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const metaData = firstRunMetaData();
    const context = createTestContext();
    const state = mountState(IntroductionState, { loginMetaData: metaData }, { context });

    // The second call starts before the first has finished its wait, like a double tap. One stored
    // flag and one navigation must come of it.
    await Promise.all([state.onDoneOrSkipPress(), state.onDoneOrSkipPress()]);

    expect(setBool).toHaveBeenCalledTimes(1);
    expect(setBool).toHaveBeenCalledWith('onboarding_screen_shown', true);
    const replaced = context.navigator.calls.filter((call) => call.method === 'pushAndRemoveUntil');
    expect(replaced).toHaveLength(1);
    // The stack holds the new route and nothing else, so there is no way back to the slides.
    expect(context.navigator.routes).toEqual([replaced[0].route]);
    const route = replaced[0].route as FadeRoute<unknown>;
    expect(route).toBeInstanceOf(FadeRoute);
    // Builds the page element without rendering it, which is enough to read its name and props.
    const page = route.builder(context) as ReactElement<PageViewProps<'Login'>>;
    expect(isValidElement(page) && page.props.name).toBe('Login');
    expect(page.props.props.loginMetaData).toBe(metaData);
  });

  it('does not open login before the flag is stored', async () => {
    // Takes over the promise's resolve function, so the test decides when storing ends. It is set
    // as soon as setBool is called, which happens before onDoneOrSkipPress first returns.
    let store: () => void = () => {};
    fakePreferences(() => new Promise<void>((resolve) => (store = resolve)));
    const context = createTestContext();
    const state = mountState(IntroductionState, { loginMetaData: firstRunMetaData() }, { context });
    const done = state.onDoneOrSkipPress();
    await Promise.resolve();
    // Storing is still pending here, so any navigator call would mean login had not waited for it.
    expect(context.navigator.calls).toEqual([]);
    store();
    await done;
    expect(context.navigator.calls.map((call) => call.method)).toEqual(['pushAndRemoveUntil']);
  });
});
