/*
 * Checks that typed values survive a write and a read through localStorage, that unreadable text
 * gives null, and that clearing spares foreign keys. The storage is emptied before each test, so
 * no test sees another's writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { webPreferences as prefs } from './preferences';

beforeEach(async () => {
  window.localStorage.clear();
});

describe('webPreferences', () => {
  it('round-trips each typed value', async () => {
    await prefs.setString('locale', 'sw');
    await prefs.setDouble('zoom', 1.25);
    await prefs.setDouble('app_logo_height', 2);
    await prefs.setBool('onboarding_screen_shown', true);
    // A stored false must come back as false, not as the null of a missing key.
    await prefs.setBool('app_preferences_set', false);

    expect(await prefs.getString('locale')).toBe('sw');
    expect(await prefs.getDouble('zoom')).toBe(1.25);
    expect(await prefs.getDouble('app_logo_height')).toBe(2);
    expect(await prefs.getBool('onboarding_screen_shown')).toBe(true);
    expect(await prefs.getBool('app_preferences_set')).toBe(false);
  });

  it.each([
    ['missing', undefined],
    ['empty text', ''],
    ['blank text', '  '],
    ['a word', 'LIST'],
  ])('reads a %s as no number and no flag', async (_case, stored) => {
    // The undefined case writes nothing, so the key is really absent; the other cases store their
    // text first.
    if (stored !== undefined) await prefs.setString('layout', stored);
    expect(await prefs.getDouble('layout')).toBeNull();
    expect(await prefs.getBool('layout')).toBeNull();
  });

  it('removes one key, and clear leaves other stores in localStorage alone', async () => {
    // This key lacks the prefix that webPreferences puts before its own keys, so it has to outlive
    // the clear below.
    window.localStorage.setItem('nativeHost.inbox', '[]');
    await prefs.setString('app_name', '1');
    await prefs.setString('app_logo', '2');

    await prefs.remove('app_name');
    expect(await prefs.containsKey('app_name')).toBe(false);
    expect(await prefs.containsKey('app_logo')).toBe(true);

    await prefs.clear();
    expect(await prefs.containsKey('app_logo')).toBe(false);
    expect(window.localStorage.getItem('nativeHost.inbox')).toBe('[]');
  });
});
