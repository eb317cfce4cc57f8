/*
 * Checks the splash page from the stored preferences to the page that follows it. The preference
 * tests mount the state without starting it and await the read themselves, the picture tests
 * render the component, and the road tests start the state under a fake clock to watch the pause.
 * They work on an in-memory preference store. The introduction flag, the logo and the root
 * language live outside the state, so they are put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Platform } from '@/platform/Platform';
import { memoryPreferences } from '@/test/memoryPreferences';
import { RootValues } from '@/utils/configuration/RootValues';
import { BuildContextProvider } from '@/toolkit';
import { createTestContext, disposeState, mountState } from '@/toolkit/testing';
import { Strings } from '@/utils/internationalization/Strings';
import type { PageViewProps } from '@/utils/navigation/Pages';
import { SPLASH_DELAY_MS, SplashScreen, SplashScreenState, splashLogoHeight } from './SplashScreen';

/**
 * Base64 text that serves as the stored logo; the login data must carry it on unchanged.
 */
const LOGO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * A store as a good login leaves it, with numbers and flags kept as text. Apart from the 'AUTO'
 * width, the look and field values differ from the built-in ones, so a key that is not read shows
 * up as a default in the comparison.
 */
const afterLogin: Record<string, string> = {
  app_preferences_set: 'true',
  app_logo: LOGO,
  app_logo_height: '120',
  app_logo_width: 'AUTO',
  app_name: 'Mlima Mobile',
  product_id: '7',
  color_primary: '#0B6E4F',
  color_primary_dark: '#08503A',
  color_primary_light: '#3D8B73',
  app_username_label: 'Phone',
  app_username_hint: '07XX',
  app_username_layout_type: 'DEFAULT',
  app_username_input_type: 'PHONE',
  app_password_label: 'PIN',
  app_password_hint: 'Your PIN',
  app_password_layout_type: 'KEYBOARD',
  app_password_input_type: 'NUMBER',
  mapp_parameters_version: '27',
  mapp_parameters: '<MESSAGES/>',
  onboarding_screen_shown: 'true',
  locale: 'sw',
  zoom: '1.3',
  layout: 'GRID',
};

/**
 * Runs the preference read alone. `data` is the content behind the store, so a test can also see
 * what the read wrote back.
 */
async function fetch(stored: Record<string, string>) {
  const { prefs, data } = memoryPreferences(stored);
  Platform.override({ preferences: prefs });
  const onRefresh = () => {};
  // `init: false` keeps `initState` from running; otherwise a second read and the pause timer
  // would be under way beside the awaited one.
  const state = mountState(SplashScreenState, { onRefresh }, { init: false });
  await state.fnFetchPreferences();
  return { state, data, onRefresh };
}

/** Lets the store reads (promises only) finish without moving the fake clock. */
async function settle() {
  // Each turn lets one round of promise callbacks run. The state awaits its keys one by one, so
  // 200 must stay above the length of that chain; no timer is involved, which is why this also
  // works under a fake clock.
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

beforeEach(() => {
  SplashScreen.blOnboardingScreenShown = false;
  SplashScreen.strLogoBase64 = null;
  RootValues.strLocale = 'en';
  // Replaced so that a stored language loads no texts and the call can be checked.
  vi.spyOn(Strings, 'changeLanguage').mockResolvedValue();
});
afterEach(() => {
  // Put back here and not at the end of a test, so a test that fails halfway does not leave the
  // fake clock to the next one.
  vi.useRealTimers();
  Platform.reset();
});

describe('splash preferences', () => {
  it('first start: the defaults and nothing written', async () => {
    const { state, data, onRefresh } = await fetch({});
    // The built-in colour text '109d58' arrives as a number with full opacity in front,
    // 0xff109d58. The logo text is empty because no login is stored.
    expect(state.loginMetaData).toMatchObject({
      strAppName: 'Kivumo',
      strAppLogo: '',
      strLogoHeight: '90',
      strLogoWidth: 'AUTO',
      strProductId: '3',
      primaryColor: 0xff109d58,
      strUsernameLabel: 'Mobile Number',
      strUsernameHint: 'Mobile Number',
      strUsernameLayoutType: 'TEXT',
      strUsernameInputType: 'VIRTUAL_KEYBOARD',
      strPasswordLabel: 'Mobile Banking PIN',
      strPasswordHint: 'Mobile Banking PIN',
      strPasswordLayoutType: 'TEXT',
      strPasswordInputType: 'VIRTUAL_KEYBOARD',
      blAppPreferencesSet: false,
      homeSettings: { strLayout: 'UNSET', dblZoom: 1.0 },
      strParametersVersion: '0',
      strMappParameters: '',
    });
    // Compared by identity: the callback must be handed on itself, not wrapped in another
    // function.
    expect(state.loginMetaData!.onRefresh).toBe(onRefresh);
    // The defaults for zoom, layout and language are written back only behind
    // "app_preferences_set", so a first start leaves the store empty.
    expect(data.size).toBe(0);
  });

  it('after a good login: every stored value, and the language handed to the root', async () => {
    const { state } = await fetch(afterLogin);
    // Shows the conversions too: '#0B6E4F' becomes 0xff0b6e4f and the zoom text '1.3' becomes the
    // number 1.3.
    expect(state.loginMetaData).toMatchObject({
      strAppName: 'Mlima Mobile',
      strAppLogo: LOGO,
      strLogoHeight: '120',
      strProductId: '7',
      primaryColor: 0xff0b6e4f,
      strUsernameLabel: 'Phone',
      strUsernameHint: '07XX',
      strUsernameLayoutType: 'DEFAULT',
      strUsernameInputType: 'PHONE',
      strPasswordLabel: 'PIN',
      strPasswordHint: 'Your PIN',
      strPasswordLayoutType: 'KEYBOARD',
      strPasswordInputType: 'NUMBER',
      blAppPreferencesSet: true,
      homeSettings: { strLayout: 'GRID', dblZoom: 1.3 },
      strParametersVersion: '27',
      strMappParameters: '<MESSAGES/>',
    });
    expect(SplashScreen.blOnboardingScreenShown).toBe(true);
    expect(RootValues.strLocale).toBe('sw');
    expect(Strings.changeLanguage).toHaveBeenCalledWith('sw');
  });

  it('keys without "app_preferences_set" change nothing, the introduction flag included', async () => {
    // Both keys hold usable values, yet without the leading key the flag stays false, and the
    // store is left exactly as it was.
    const { state, data } = await fetch({ onboarding_screen_shown: 'true', locale: 'fr' });
    expect(state.loginMetaData).toMatchObject({ strAppName: 'Kivumo', blAppPreferencesSet: false });
    expect(SplashScreen.blOnboardingScreenShown).toBe(false);
    expect(Object.fromEntries(data)).toEqual({ onboarding_screen_shown: 'true', locale: 'fr' });
  });

  it.each([
    ['zoom 0, layout "null", locale "null"', { zoom: '0', layout: 'null', locale: 'null' }],
    ['zoom, layout and locale missing', {}],
    ['empty layout and locale', { zoom: '', layout: '', locale: '' }],
  ])('%s: the defaults are stored and used', async (_name, repairs) => {
    const stored: Record<string, string> = { ...afterLogin, ...repairs };
    // A key that a row does not name is removed from the good login. The row with `{}` thus loses
    // all three, while the other two rows name all three and lose none.
    for (const key of ['zoom', 'layout', 'locale']) if (!(key in repairs)) delete stored[key];
    const { state, data } = await fetch(stored);
    // The repair is written as text, '1', whereas the login data below carries the number 1.
    expect([data.get('zoom'), data.get('layout'), data.get('locale')]).toEqual(['1', 'UNSET', 'en']);
    expect(state.loginMetaData!.homeSettings).toMatchObject({ strLayout: 'UNSET', dblZoom: 1 });
    expect(RootValues.strLocale).toBe('en');
  });
});

describe('splash logo height', () => {
  // 120 × 1.33 = 159.6 from the height, and 100 × 1.33 = 133 from the width when the height is
  // 'AUTO'. With 'AUTO' twice the result is 90, without the factor.
  it.each([
    ['120', 'AUTO', 159.6],
    ['AUTO', '100', 133],
    ['AUTO', 'AUTO', 90],
  ])('height %s, width %s: %s', (height, width, expected) => {
    expect(splashLogoHeight(height, width)).toBeCloseTo(expected, 5);
  });

  it('a size that is neither AUTO nor a number is refused', () => {
    // The height '120' would be enough for a result, but the width is checked as well and its text
    // is named in the error.
    expect(() => splashLogoHeight('120', 'wide')).toThrow(/wide/);
  });
});

describe('splash picture', () => {
  async function shown(stored: Record<string, string>) {
    const { prefs } = memoryPreferences(stored);
    Platform.override({ preferences: prefs });
    // Keeps the logged build failures out of the test output and records them for the checks on
    // `console.log`.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = render(
      <BuildContextProvider value={createTestContext()}>
        <SplashScreen onRefresh={() => {}} />
      </BuildContextProvider>,
    );
    // The reads end in state updates; inside `act` React has applied them before a test looks at
    // the page.
    await act(settle);
    return view;
  }

  it('shows the stored logo at its stored height', async () => {
    const view = await shown(afterLogin);
    // The style is text with a unit, so the number in front is taken out and compared with room
    // for rounding.
    expect(parseFloat(screen.getByRole('img', { name: 'Mlima Mobile' }).style.height)).toBeCloseTo(159.6, 5);
    // Ends the page before its pause, which runs on the real clock in these tests, is over.
    view.unmount();
  });

  it.each([
    ['not Base64', { app_logo: 'not*base64!' }],
    ['a width that is no number', { app_logo_width: 'wide' }],
  ])('a logo %s leaves the emblem, and the failure is logged', async (_name, bad) => {
    // One bad entry is laid over a good login. The emblem was drawn before the stored values
    // arrived, and that view has to stay when the later build throws.
    const view = await shown({ ...afterLogin, ...bad });
    expect(screen.getByRole('img', { name: 'Bank emblem' })).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Mlima Mobile' })).toBeNull();
    expect(console.log).toHaveBeenCalledWith('ERROR ON WIDGET BUILD:\n ', expect.any(String));
    view.unmount();
  });

  it('Base64 that is no picture gives way to the emblem once the browser fails to show it', async () => {
    const view = await shown({ ...afterLogin, app_logo: 'aGVsbG8gd29ybGQ=' });
    // This text is valid Base64, so the `img` is built without an error; the failure comes later,
    // as the browser's error event, which is fired by hand here.
    act(() => void fireEvent.error(screen.getByRole('img', { name: 'Mlima Mobile' })));
    expect(screen.getByRole('img', { name: 'Bank emblem' })).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Mlima Mobile' })).toBeNull();
    view.unmount();
  });
});

describe('splash road', () => {
  it.each([
    ['nothing stored', {}, 'Introduction'],
    [
      'a login stored but the introduction not finished',
      { ...afterLogin, onboarding_screen_shown: 'false' },
      'Introduction',
    ],
    ['a login stored and the introduction finished', afterLogin, 'Login'],
  ])('%s', async (_name, stored, Page) => {
    // Must come before the mount, so that the state's pause is set on the fake clock.
    vi.useFakeTimers();
    const { prefs } = memoryPreferences(stored);
    Platform.override({ preferences: prefs });
    const context = createTestContext();
    const state = mountState(SplashScreenState, { onRefresh: () => {} }, { context });
    await settle();
    expect(state.loginMetaData).not.toBeNull();
    // One millisecond short of the pause nothing has been opened; the single millisecond after it
    // opens the page.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(context.navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const call = context.navigator.calls[0];
    // The splash is removed along with the push, so going back does not return to it.
    expect(call.method).toBe('pushAndRemoveUntil');
    // The route is not rendered: the element from its builder already names the page.
    expect((call.route!.builder(context) as ReactElement<PageViewProps>).props.name).toBe(Page);
    disposeState(state);
  });

  it('leaves nothing behind once disposed during the pause', async () => {
    vi.useFakeTimers();
    const { prefs } = memoryPreferences({});
    Platform.override({ preferences: prefs });
    const context = createTestContext();
    const state = mountState(SplashScreenState, { onRefresh: () => {} }, { context });
    await settle();
    expect(state.loginMetaData).not.toBeNull();
    // The reads have ended, so the pause is running at this point; disposing has to stop it. Twice
    // the pause then passes without a navigation.
    disposeState(state);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    expect(context.navigator.calls).toEqual([]);
  });
});
