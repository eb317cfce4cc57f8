import { createPreferences } from '@/platform/preferences';

/** A preference store held in a map, for tests: `data` shows what the code under test wrote. */
export function memoryPreferences(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const prefs = createPreferences({
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    clear: async () => data.clear(),
  });
  return { prefs, data };
}
