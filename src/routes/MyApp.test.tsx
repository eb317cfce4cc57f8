/*
 * Drives the application root's start against an in-memory preference store and checks what it
 * writes back to the store and into `RootValues`. Most tests go through `startRoot`, which mounts
 * the state without rendering, waits for the stored keys and hands back the store's contents; the
 * last two render `MyApp` and look at the frame element. Overrides of the store, system and host
 * channel must be in place before mounting, because the loads begin in `initState`. `RootValues`
 * and `Configurations` are shared by the whole process, so they are set afresh before each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/Platform';
import { memoryPreferences } from '@/test/memoryPreferences';
import type { NativeChannelModule } from '@/platform/types';
import { PlatformException } from '@/platform/types';
import { disposeState, mountState } from '@/toolkit/testing';
import { Configurations } from '@/utils/configuration/Configurations';
import { Strings } from '@/utils/internationalization/Strings';
import { MyApp, MyAppState } from './MyApp';
import { RootValues } from '@/utils/configuration/RootValues';

vi.mock('@/pages/splash_screen/SplashScreen', () => ({
  // The text is looked up during rendering, so a rebuild after a language change shows the new
  // word; a string fixed in the factory would hide a missing rebuild.
  SplashScreen: () => <p>{Strings.string('app_home')}</p>,
}));

function channel(answer: () => Promise<unknown>): NativeChannelModule {
  return { invoke: vi.fn(answer), onHostCall: () => () => undefined };
}

/**
 * The returned map is the one behind the store, so a test sees what the start wrote as well as
 * what it was given.
 */
async function startRoot(initial: Record<string, string>) {
  const { prefs, data } = memoryPreferences(initial);
  Platform.override({ preferences: prefs });
  const state = mountState(MyAppState, {});
  await vi.waitFor(async () => {
    // Both loads have finished once the language is stored and the zoom and layout are present.
    expect(data.has('locale') && data.has('zoom') && data.has('layout')).toBe(true);
  });
  // With all three keys stored beforehand, the wait above passes on its first check, possibly
  // before the loads have filled `RootValues`. A timer turn lets the promise steps already queued
  // run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Disposing drops the language listener, so a later test's language change does not reach this
  // state.
  disposeState(state);
  return data;
}

describe('application root', () => {
  beforeEach(() => {
    // When zoom or layout is missing, the root writes defaults to the store but leaves
    // `RootValues` alone, so those cases find exactly the values set here.
    Object.assign(RootValues, { strLocale: 'en', strLayout: 'UNSET', dblZoom: 1.0 });
    Configurations.APP_SIGNATURE = '';
  });
  afterEach(() => Platform.reset());

  // `stored` is the store before the start, `expected` the store after it, and `values` the
  // resulting `RootValues`. Numbers are held as text. For example, zoom "1.5" without a layout
  // takes the defaults branch: the store then holds "1" and "UNSET", and 1.5 is never loaded.
  it.each<{
    name: string;
    stored: Record<string, string>;
    expected: Record<string, string>;
    values: Partial<typeof RootValues>;
  }>([
    {
      name: 'empty store',
      stored: {},
      expected: { zoom: '1', layout: 'UNSET', locale: 'en' },
      values: { dblZoom: 1, strLayout: 'UNSET', strLocale: 'en' },
    },
    {
      name: 'zoom 0 is repaired',
      stored: { zoom: '0', layout: 'GRID', locale: 'sw' },
      expected: { zoom: '1', layout: 'GRID', locale: 'sw' },
      values: { dblZoom: 1, strLayout: 'GRID', strLocale: 'sw' },
    },
    {
      name: 'stored values are used',
      stored: { zoom: '1.3', layout: 'LIST', locale: 'fr' },
      expected: { zoom: '1.3', layout: 'LIST', locale: 'fr' },
      values: { dblZoom: 1.3, strLayout: 'LIST', strLocale: 'fr' },
    },
    {
      name: 'layout missing rewrites both, values kept',
      stored: { zoom: '1.5', locale: 'en' },
      expected: { zoom: '1', layout: 'UNSET', locale: 'en' },
      values: { dblZoom: 1, strLayout: 'UNSET', strLocale: 'en' },
    },
    {
      name: 'layout "null" and locale "null" repaired',
      stored: { zoom: '1.2', layout: 'null', locale: 'null' },
      expected: { zoom: '1.2', layout: 'UNSET', locale: 'en' },
      values: { dblZoom: 1.2, strLayout: 'UNSET', strLocale: 'en' },
    },
    {
      name: 'empty locale repaired',
      stored: { zoom: '1', layout: 'GRID', locale: '' },
      expected: { zoom: '1', layout: 'GRID', locale: 'en' },
      values: { dblZoom: 1, strLayout: 'GRID', strLocale: 'en' },
    },
  ])('$name', async ({ stored, expected, values }) => {
    const data = await startRoot(stored);
    // Only the keys named in `expected` are compared, so another key in the store does not fail
    // the case.
    expect(Object.fromEntries([...data].filter(([key]) => key in expected))).toEqual(expected);
    expect(RootValues).toMatchObject(values);
  });

  it('keeps the initial app signature when the host fails, and stores a real one on Android', async () => {
    Platform.override({
      os: 'android',
      nativeChannel: channel(() => Promise.reject(new PlatformException('ERR', 'no host'))),
    });
    await startRoot({});
    expect(Configurations.APP_SIGNATURE).toBe('');

    Platform.override({ os: 'android', nativeChannel: channel(async () => 'Ab12Cd34Ef5') });
    await startRoot({});
    // `startRoot` waits for preference keys, not for the host's answer, so the signature needs a
    // wait of its own.
    await vi.waitFor(() => expect(Configurations.APP_SIGNATURE).toBe('Ab12Cd34Ef5'));
  });

  it('never asks for the signature outside Android', async () => {
    const nativeChannel = channel(async () => 'sig');
    Platform.override({ os: 'ios', nativeChannel });
    await startRoot({});
    expect(nativeChannel.invoke).not.toHaveBeenCalled();
  });

  it('shows the stored text size and rebuilds in a newly chosen language', async () => {
    await Strings.init('en', { resources: { en: { app_home: 'Home' }, sw: { app_home: 'Nyumbani' } } });
    const { prefs } = memoryPreferences({ zoom: '1.25', layout: 'GRID', locale: 'en' });
    Platform.override({ preferences: prefs });
    const { container } = render(<MyApp />);
    const frame = () => container.querySelector('.tk-app-frame') as HTMLElement;
    await vi.waitFor(() => expect(frame().style.getPropertyValue('--text-scale')).toBe('1.25'));
    expect(screen.getByText('Home')).toBeVisible();

    await act(async () => {
      // The locale is set before the texts change because the language listener rebuilds the root,
      // and `build` reads `RootValues.strLocale` for the frame. In the other order that rebuild
      // could still pass "en".
      RootValues.strLocale = 'sw';
      await Strings.changeLanguage('sw');
    });
    expect(screen.getByText('Nyumbani')).toBeVisible();
    expect(frame()).toHaveAttribute('lang', 'sw');
    cleanup();
  });

  it('lays the frame out right to left for a stored "ar" on a first start', async () => {
    // The texts are Arabic before the root mounts while `RootValues.strLocale` is still "en". With
    // no zoom or layout stored, the home settings load does not rebuild, so the change to "rtl"
    // has to come from `fnFetchLocale` noticing that "en" became "ar".
    await Strings.init('ar', { resources: { en: { app_home: 'Home' }, ar: { app_home: 'الرئيسية' } } });
    const { prefs } = memoryPreferences({ locale: 'ar' });
    Platform.override({ preferences: prefs });
    const { container } = render(<MyApp />);
    await vi.waitFor(() => expect(container.querySelector('.tk-app-frame')).toHaveAttribute('dir', 'rtl'));
    expect(screen.getByText('الرئيسية')).toBeVisible();
    cleanup();
  });
});
