/*
 * Exercises the browser version of document writing and sharing against faked Blob URLs, share
 * functions and link clicks. Each case writes a document, then passes the returned address to
 * share, which looks the document up by that address. Depending on what canShare answers, the file
 * goes to the share sheet or to a download link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebFiles } from './files';

/**
 * Each address must differ, since documents are keyed by it: with a repeated address, the replaced
 * document's path would find the newer one.
 */
let made = 0;
beforeEach(() => {
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:document-${++made}`, revokeObjectURL: vi.fn() }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * Installs a navigator whose canShare gives a fixed answer, and returns the share mock so that a
 * case can inspect its calls.
 */
function stubShare(canShare: boolean, share = vi.fn(async (_data: ShareData) => undefined)) {
  vi.stubGlobal('navigator', { ...navigator, canShare: () => canShare, share });
  return share;
}

describe('the browser stand-in for files', () => {
  it('shares the written file through the Web Share API where it takes files', async () => {
    const share = stubShare(true);
    const files = createWebFiles();
    const path = await files.writeDocument('Statement.pdf', PDF);
    await files.share(path, 'Share Account Statement');
    const data = share.mock.calls[0][0];
    expect(data.title).toBe('Share Account Statement');
    const file = data.files![0];
    expect([file.name, file.type, file.size]).toEqual(['Statement.pdf', 'application/pdf', 4]);
  });

  it('downloads the file under its name where the browser cannot share files', async () => {
    stubShare(false);
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Reading path here is fine although it is declared further down: the click happens only
      // inside share. A failed expectation throws through share and fails the test.
      expect([this.href, this.download]).toEqual([path, 'Statement.pdf']);
    });
    const files = createWebFiles();
    const path = await files.writeDocument('Statement.pdf', PDF);
    await files.share(path, 'Share Loan Statement');
    expect(clicked).toHaveBeenCalledOnce();
  });

  it('never shares a replaced document, and takes a closed share sheet as no failure', async () => {
    const share = stubShare(
      true,
      vi.fn(async () => {
        // An AbortError is how a closed share sheet shows itself, and share swallows it.
        throw new DOMException('closed', 'AbortError');
      }),
    );
    const files = createWebFiles();
    const first = await files.writeDocument('Statement.pdf', PDF);
    const second = await files.writeDocument('Statement.pdf', PDF);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first);
    await expect(files.share(first, 'Share')).rejects.toThrow(/no longer there/);
    await expect(files.share('blob:unknown', 'Share')).rejects.toThrow();
    await expect(files.share(second, 'Share')).resolves.toBeUndefined();
    // Of the three share calls, the first two fail at the lookup, so just the last one reaches the
    // browser.
    expect(share).toHaveBeenCalledOnce();
  });
});
