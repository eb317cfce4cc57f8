import { beforeEach, describe, expect, it } from 'vitest';
import { webPreferences as prefs } from './preferences';

beforeEach(async () => {
  window.localStorage.clear();
});

describe('webPreferences', () => {
  it('round-trips each typed value', async () => {
    await prefs.setString('locale', 'sw');
    await prefs.setDouble('zoom', 1.25);
    await prefs.setDouble('whole', 2);
    await prefs.setBool('onboarding_screen_shown', true);
    await prefs.setBool('app_preferences_set', false);

    expect(await prefs.getString('locale')).toBe('sw');
    expect(await prefs.getDouble('zoom')).toBe(1.25);
    expect(await prefs.getDouble('whole')).toBe(2);
    expect(await prefs.getBool('onboarding_screen_shown')).toBe(true);
    expect(await prefs.getBool('app_preferences_set')).toBe(false);
  });

  it.each([
    ['missing', undefined],
    ['empty text', ''],
    ['blank text', '  '],
    ['a word', 'LIST'],
  ])('reads a %s as no number and no flag', async (_case, stored) => {
    if (stored !== undefined) await prefs.setString('key', stored);
    expect(await prefs.getDouble('key')).toBeNull();
    expect(await prefs.getBool('key')).toBeNull();
  });

  it('removes one key, and clear leaves other stores in localStorage alone', async () => {
    window.localStorage.setItem('nativeHost.inbox', '[]');
    await prefs.setString('a', '1');
    await prefs.setString('b', '2');

    await prefs.remove('a');
    expect(await prefs.containsKey('a')).toBe(false);
    expect(await prefs.containsKey('b')).toBe(true);

    await prefs.clear();
    expect(await prefs.containsKey('b')).toBe(false);
    expect(window.localStorage.getItem('nativeHost.inbox')).toBe('[]');
  });
});
