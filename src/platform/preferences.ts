/*
 * Turns a plain text store into typed preferences: numbers and flags are written as text and
 * parsed again on reading. The Capacitor plugin and the browser's localStorage plug into the same
 * wrapper, so both parse alike. Text that does not fit the asked type reads as null, just like a
 * missing key.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesModule } from './types';

/** The text store underneath; every typed value is kept as its text form. */
interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Blank text is ruled out first because Number('') is 0 and would pass for a stored zero. '1.25'
 * gives 1.25; 'LIST' becomes NaN and so gives null.
 */
function readDouble(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Only the exact texts that setBool writes count, so 'TRUE' or '1' gives null.
 */
function readBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

export function createPreferences(store: TextStore): PreferencesModule {
  return {
    getString: (key) => store.get(key),
    setString: (key, value) => store.set(key, value),
    getDouble: async (key) => readDouble(await store.get(key)),
    setDouble: (key, value) => store.set(key, String(value)),
    getBool: async (key) => readBool(await store.get(key)),
    setBool: (key, value) => store.set(key, value ? 'true' : 'false'),
    // An empty text still counts as present; only null means no entry.
    containsKey: async (key) => (await store.get(key)) !== null,
    remove: (key) => store.remove(key),
    clear: () => store.clear(),
  };
}

export function createCapacitorPreferences(): PreferencesModule {
  return createPreferences({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
  });
}

// Our keys share the browser's storage with other stores (the web native host's inbox),
// so they carry a prefix and `clear` removes only them.
const WEB_PREFIX = 'preferences.';

function localStore(): TextStore {
  const storage = () => window.localStorage;
  return {
    get: async (key) => storage().getItem(WEB_PREFIX + key),
    set: async (key, value) => storage().setItem(WEB_PREFIX + key, value),
    remove: async (key) => storage().removeItem(WEB_PREFIX + key),
    clear: async () => {
      // Names are gathered before any is removed, since a removal changes the indexes and deleting
      // inside the loop could skip entries.
      const ours: string[] = [];
      for (let i = 0; i < storage().length; i++) {
        const name = storage().key(i);
        if (name?.startsWith(WEB_PREFIX)) ours.push(name);
      }
      ours.forEach((name) => storage().removeItem(name));
    },
  };
}

/** Browser stand-in: the preferences live in localStorage. */
export const webPreferences: PreferencesModule = createPreferences(localStore());
