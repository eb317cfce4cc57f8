/*
 * Checks how contact texts from the configuration become links, how a link is launched, and how
 * the logo's picture and height are read. The link builders return null for text they refuse, and
 * the launcher accepts that null, so the two can be chained without a check between them. Only the
 * launch case touches the platform, through mocks that it removes itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/Platform';
import { contactLogo, logoHeight } from './ContactUs';
import { launchLink, mailtoLink, telLink, webLink } from './ContactLinks';

describe('links from the configuration', () => {
  // Telephone texts lose spaces, brackets, hyphens and dots, so '(0709) 186-000.1' gives
  // 07091860001. A second plus sign, an extension or no digits at all gives null. A mail address
  // with a query is refused, so the text cannot add recipients.
  it.each<[string, (text: string) => string | null, string, string | null]>([
    ['web', webLink, 'https://www.mlimasacco.example', 'https://www.mlimasacco.example'],
    ['web', webLink, ' http://x.example/a?b=1 ', 'http://x.example/a?b=1'],
    ['web', webLink, 'javascript:alert(1)', null],
    ['web', webLink, 'file:///etc/passwd', null],
    ['web', webLink, 'Mlima Plaza, Nairobi', null],
    ['web', webLink, '', null],
    ['tel', telLink, '+254 709 186 000', 'tel:+254709186000'],
    ['tel', telLink, '(0709) 186-000.1', 'tel:07091860001'],
    ['tel', telLink, '0709 186 000; ext 2', null],
    ['tel', telLink, '+254+709', null],
    ['tel', telLink, ' - ', null],
    ['mailto', mailtoLink, 'customercare@mlimasacco.example', 'mailto:customercare@mlimasacco.example'],
    ['mailto', mailtoLink, 'care@x.example?bcc=all@x.example', null],
    ['mailto', mailtoLink, 'not an address', null],
    ['mailto', mailtoLink, '', null],
  ])('%s link of %j', (_kind, link, text, expected) => expect(link(text)).toBe(expected));

  it('launches only what the launcher takes, and a failure shows nothing', async () => {
    const launch = vi.fn(async () => true);
    // Accepts https only, which makes the tel link below a well-formed address that the launcher
    // declines.
    const canLaunch = vi.fn(async (url: string) => url.startsWith('https:'));
    Platform.override({ urlLauncher: { canLaunch, launch } });
    try {
      await launchLink('https://a.example');
      await launchLink('tel:123');
      await launchLink(null);
      // One call for three attempts: the declined link and the null one never reach launch.
      expect(launch.mock.calls).toEqual([['https://a.example']]);
      // Rejects just the next check, to show that the error is swallowed and the promise still
      // resolves.
      canLaunch.mockRejectedValueOnce(new Error('no launcher'));
      await expect(launchLink('https://b.example')).resolves.toBeUndefined();
    } finally {
      // In finally, so a failed expectation cannot leave the mocks in place for later tests.
      Platform.reset();
    }
  });
});

describe('the contact logo', () => {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

  it('drops the written tab and line-break sequences before decoding', () => {
    // The doubled backslashes put the two characters \ and t into the text, not a real tab.
    expect(contactLogo(`  ${png.slice(0, 10)}\\t\\n${png.slice(10)} `)).toBe(`data:image/png;base64,${png}`);
  });

  it.each(['', '***not base64***'])('shows no picture for %j', (text) =>
    expect(contactLogo(text)).toBeNull(),
  );

  // Anything other than a positive number, including a missing value, falls back to 90.
  it.each<[string | null, number]>([
    ['120', 120],
    ['64.5', 64.5],
    ['AUTO', 90],
    ['', 90],
    [null, 90],
    ['-4', 90],
  ])('height %j is %d', (text, height) => expect(logoHeight(text)).toBe(height));
});
