/*
 * Checks that the logo text is cleaned into a PNG data address or refused with null, and that its
 * height falls back to 90.
 */
import { describe, expect, it } from 'vitest';
import { contactLogo, logoHeight } from './ContactUs';

describe('the contact logo', () => {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

  it('drops the written tab and line-break sequences before decoding', () => {
    // The split at character 10 puts the written sequences inside the base64 data, so trimming the
    // ends would not be enough.
    expect(contactLogo(`  ${png.slice(0, 10)}\\t\\n${png.slice(10)} `)).toBe(`data:image/png;base64,${png}`);
  });

  it.each(['', '***not base64***'])('shows no picture for %j', (text) =>
    expect(contactLogo(text)).toBeNull(),
  );

  it.each<[string | null, number]>([
    ['120', 120],
    ['64.5', 64.5],
    ['AUTO', 90],
    ['', 90],
    [null, 90],
    ['-4', 90],
  ])('height %j is %d', (text, height) => expect(logoHeight(text)).toBe(height));
});
