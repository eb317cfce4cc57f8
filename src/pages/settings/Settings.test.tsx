/*
 * Checks what the settings page shows and where its rows lead: the language name, the version, the
 * read-only biometric switch and the rule behind it, the PIN change page and the terms. A helper
 * opens the page with in-memory preferences, chosen biometric types and a session whose server
 * reply can be altered. The tests then find rows by their role and wait, because the page fills in
 * its values after the first build.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { Platform } from '@/platform/Platform';
import type { BiometricType } from '@/platform/types';
import { memoryPreferences } from '@/test/memoryPreferences';
import { openTestPage } from '@/test/pages';
import { testSession } from '@/test/fixtures/session';
import { Strings } from '@/utils/internationalization/Strings';
import { MenuGetters } from '@/utils/menus/MenuGetters';
import type { PageViewProps } from '@/utils/navigation/Pages';
import { Settings } from './Settings';
import { biometricCheckApplies } from './SettingsRules';

beforeAll(() => Strings.init('en', { resources: { en } }));
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

/**
 * With no options there is no stored language, the phone offers no biometric type and the server
 * reply stays as the fixture has it.
 */
async function settings(options: { locale?: string; types?: BiometricType[]; enabled?: string } = {}) {
  const { prefs } = memoryPreferences(options.locale ? { locale: options.locale } : {});
  Platform.override({
    preferences: prefs,
    appInfo: {
      version: async () => ({ version: '2.4.1', build: '7', packageName: 'x' }),
      requestReview: async () => undefined,
      openStore: async () => undefined,
    },
    biometrics: { availableTypes: async () => options.types ?? [], authenticate: async () => true },
  });
  const storage = testSession({
    // Swaps just the text between the opening tag and the next "<", so the closing tag survives:
    // `>NO<` becomes `>YES<`. `\w*` also matches an empty value.
    reply: (xml) =>
      options.enabled === undefined
        ? xml
        : xml.replace(
            /<BIOMETRIC_AUTHENTICATION_ENABLED>\w*</,
            `<BIOMETRIC_AUTHENTICATION_ENABLED>${options.enabled}<`,
          ),
  });
  return { storage, ...(await openTestPage(<Settings storage={storage} />)) };
}

describe('the settings page', () => {
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['sw', 'Kiswahili'],
    ['xx', 'xx'],
  ])('stored language %j shows %j under Change Language', async (locale, line) => {
    await settings({ locale });
    const row = await screen.findByRole('button', { name: /^Change Language/ });
    // The row may first show no language or the bare code, so the check is repeated until the name
    // has arrived. 'xx' is in no language list and therefore stays as the code itself.
    await waitFor(() =>
      expect(row).toHaveTextContent(line === null ? /^Change Language$/ : `Change Language${line}`),
    );
    expect(await screen.findByText('Version 2.4.1')).toBeVisible();
  });

  it('shows whether the biometric check applies, and never lets the member turn it off', async () => {
    await settings({ enabled: 'YES', types: ['fingerprint'] });
    const toggle = await screen.findByRole('switch', { name: 'Fingerprint Authentication' });
    await waitFor(() => expect(toggle).toBeChecked());
    expect(toggle).toBeDisabled();
  });

  // Both conditions are needed: 'YES' without an offered type fails, and so does an offered type
  // with 'NO'.
  it.each<[string, BiometricType[], boolean]>([
    ['YES', ['fingerprint'], true],
    ['YES', [], false],
    ['NO', ['face'], false],
  ])('server %s with %j offered: applies %s', (enabled, types, applies) => {
    expect(biometricCheckApplies(enabled, types)).toBe(applies);
  });

  it('Change PIN opens the PIN change page with the server service on a copy of the shared entry', async () => {
    const { context } = await settings();
    (await screen.findByRole('button', { name: 'Change PIN' })).click();
    await waitFor(() => expect(context.navigator.pushed.length).toBeGreaterThan(0));
    // The pushed route is not rendered; its builder returns the page element, whose props tell
    // which page was opened and with what metadata.
    const element = context.navigator.pushed.at(-1)!.builder(context) as {
      props: PageViewProps<'PINChange'>;
    };
    expect(element.props.name).toBe('PINChange');
    expect(element.props.props.metadata.menu.service?.name).toBe('CHANGE_PASSWORD');
    expect(element.props.props.metadata.pageDetails.strPage).toBe('SETTINGS');
    // The shared entry still has no service, which shows that CHANGE_PASSWORD was put on a copy.
    expect(MenuGetters.getSettingsMenu().service ?? null).toBeNull();
  });

  it('opens the terms only as a web address', async () => {
    const launch = vi.fn(async () => true);
    await settings();
    // Set before the tap, with `canLaunch` answering true, so that the recorded `launch` is what
    // the tap ends in.
    Platform.override({ urlLauncher: { canLaunch: async () => true, launch } });
    (await screen.findByRole('button', { name: 'Terms of Service' })).click();
    await waitFor(() => expect(launch).toHaveBeenCalledWith('https://www.mlimasacco.example/mobile/terms'));
  });
});
