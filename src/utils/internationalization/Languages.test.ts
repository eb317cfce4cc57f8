/*
 * Checks how parsed JSON becomes the language list: order, flag paths, and input that is cut short
 * or refused.
 */
import { describe, expect, it } from 'vitest';
import { languagesFrom } from './Languages';

describe('the language list', () => {
  it('lists each language in file order with its flag', () => {
    expect(languagesFrom({ en: 'English', sw: 'Kiswahili', ar: 'العربية' })).toEqual([
      { strName: 'English', strLocale: 'en', strFlagPath: 'assets/icons/flags/en.png' },
      { strName: 'Kiswahili', strLocale: 'sw', strFlagPath: 'assets/icons/flags/sw.png' },
      { strName: 'العربية', strLocale: 'ar', strFlagPath: 'assets/icons/flags/ar.png' },
    ]);
  });

  // French is missing from the first result because the loop ends at 7 instead of skipping it.
  // Without the array check, ['English'] would list a language with code "0".
  it.each<[string, unknown, string[]]>([
    ['stops at a name that is not text', { en: 'English', sw: 7, fr: 'Français' }, ['en']],
    ['an array', ['English'], []],
    ['not an object', 'English', []],
    ['nothing', null, []],
  ])('%s', (_name, data, codes) => {
    expect(languagesFrom(data).map((l) => l.strLocale)).toEqual(codes);
  });
});
