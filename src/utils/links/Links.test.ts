/*
 * Checks the link builders against a table of accepted and refused texts, then runs launchLink
 * with a fake launcher to see which links reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/Platform';
import { launchLink, mailtoLink, telLink, webLink } from './Links';

describe('links from the configuration', () => {
  // "(0709) 186-000.1" loses its separators and becomes "tel:07091860001". "+254+709" passes the
  // character test but is refused afterwards, since a plus may stand only at the front.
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
    // Takes https addresses only, so "tel:123" is asked about but not launched.
    const canLaunch = vi.fn(async (url: string) => url.startsWith('https:'));
    Platform.override({ urlLauncher: { canLaunch, launch } });
    try {
      await launchLink('https://a.example');
      await launchLink('tel:123');
      await launchLink(null);
      expect(launch.mock.calls).toEqual([['https://a.example']]);
      // The rejection holds for one call; launchLink must catch it and still resolve.
      canLaunch.mockRejectedValueOnce(new Error('no launcher'));
      await expect(launchLink('https://b.example')).resolves.toBeUndefined();
    } finally {
      // Runs even when an expectation throws, so the fake launcher does not outlive this test.
      Platform.reset();
    }
  });
});
