/*
 * Drives the browser scanner through the test camera, without real video, to check which page's
 * handler hears a code when two starts overlap, and after a pause or stop.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebQrScanner, testCamera } from './qrScanner';

describe('the browser QR scanner with the test camera', () => {
  it('reports shown codes to the running start only, and a closing page never stops the next one', async () => {
    const scanner = createWebQrScanner();
    expect(await scanner.available()).toBe(false);
    // The flag this sets is shared by the module and never reset, so the false answer is checked
    // before it.
    testCamera.attach();
    expect(await scanner.available()).toBe(true);

    const first = vi.fn();
    const second = vi.fn();
    const [old, next] = [document.createElement('div'), document.createElement('div')];
    await scanner.start(old, first);
    await scanner.start(next, second);
    // The old page goes after the next one has started its camera.
    await scanner.stop(old);
    testCamera.show('Buy Goods:123456');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('Buy Goods:123456');

    await scanner.pause();
    testCamera.show('paused');
    await scanner.resume();
    await scanner.stop(next);
    testCamera.show('stopped');
    // Still one call: the pause flag dropped 'paused', and stop had cleared the listener before
    // 'stopped'.
    expect(second).toHaveBeenCalledTimes(1);
  });
});
