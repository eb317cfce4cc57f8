/*
 * Mounts the main activity's state over in-memory preferences and checks what a change of layout
 * or language leaves behind. Each change should end in a `pushAndRemoveUntil` on the recorded
 * navigator, whose route is built here to read the props handed to the new root. The same change
 * is then looked for in `RootValues` and in the preferences. `Strings` is shared by the whole
 * file, so a test that switches language must switch it back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { PageDetails } from '@/data/models/PageDetails';
import { Platform } from '@/platform/Platform';
import { memoryPreferences } from '@/test/memoryPreferences';
import { sessionStorage } from '@/test/sessionStorage';
import { createTestContext, mountState } from '@/toolkit/testing';
import { RootValues } from '@/utils/configuration/RootValues';
import { Strings } from '@/utils/internationalization/Strings';
import type { PageViewProps } from '@/utils/navigation/Pages';
import { rebuildApp } from '@/utils/navigation/AppRebuild';
import { MainActivityState } from './MainActivity';

// Swahili holds a single key, enough to tell from `app_log_out` which language is active.
beforeAll(() => Strings.init('en', { resources: { en, sw: { app_log_out: 'Ondoka' } } }));
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

function shell(strLayout: string, dblZoom = 1) {
  const { prefs, data } = memoryPreferences({ locale: 'en' });
  Platform.override({ preferences: prefs });
  const context = createTestContext();
  const state = mountState(
    MainActivityState,
    { storage: sessionStorage({ strLayout, dblZoom }), pageDetails: new PageDetails({ strPage: 'LOGIN' }) },
    { context },
  );
  /** The rebuilt application root that replaced the whole stack, and its props. */
  const rebuilt = async () => {
    // The push may come after the triggering call has returned, so it is waited for; `find` below
    // then takes the first such push.
    await vi.waitFor(() =>
      expect(context.navigator.calls.some((c) => c.method === 'pushAndRemoveUntil')).toBe(true),
    );
    const call = context.navigator.calls.find((c) => c.method === 'pushAndRemoveUntil')!;
    const element = call.route!.builder(context) as { props: PageViewProps<'MyAppWithReload'> };
    return element.props;
  };
  return { state, context, data, rebuilt };
}

describe('the shell rebuilds the whole interface', () => {
  // UNSET goes to LIST, just as GRID does; only LIST leads to GRID.
  it.each([
    ['UNSET', 'LIST'],
    ['LIST', 'GRID'],
    ['GRID', 'LIST'],
  ])('layout %s becomes %s, stored and set app-wide, with the same session', async (from, to) => {
    // A zoom other than the default of 1 shows that changing the layout carries the other home
    // setting over.
    const { state, data, rebuilt } = shell(from, 1.25);
    state.fnChangeLayoutStyle();
    const { name, props } = await rebuilt();
    expect(name).toBe('MyAppWithReload');
    expect(props.storage.homeSettings).toMatchObject({ strLayout: to, dblZoom: 1.25 });
    expect(props.storage.user).toBe(state.storage.user);
    expect(props.pageDetails.strPage).toBe('MAIN_ACTIVITY');
    expect(RootValues.strLayout).toBe(to);
    // The preference may be written after the new root is pushed, hence the wait.
    await vi.waitFor(() => expect(data.get('layout')).toBe(to));
  });

  it('a new language is loaded before anything changes; when it cannot be, nothing is stored or rebuilt', async () => {
    const { state, context, data, rebuilt } = shell('GRID');
    // Only the first call is rejected; the second `rebuildApp` below reaches the real
    // `changeLanguage`.
    vi.spyOn(Strings, 'changeLanguage').mockRejectedValueOnce(new Error('offline'));
    expect(await rebuildApp(state.context, 'locale', 'sw', state.storage)).toBe(false);
    expect(context.navigator.calls.filter((c) => c.method === 'pushAndRemoveUntil')).toEqual([]);
    expect(data.get('locale')).toBe('en');

    expect(await rebuildApp(state.context, 'locale', 'sw', state.storage)).toBe(true);
    const { props } = await rebuilt();
    expect(props.locale).toBe('sw');
    expect(props.storage).toBe(state.storage);
    expect(Strings.string('app_log_out')).toBe('Ondoka');
    expect(RootValues.strLocale).toBe('sw');
    await vi.waitFor(() => expect(data.get('locale')).toBe('sw'));
    // `afterEach` restores mocks and the platform but not the language.
    await Strings.changeLanguage('en');
  });
});
