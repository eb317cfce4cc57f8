/*
 * Verifies when a lazily loaded module is fetched and how its two kinds of member behave around
 * that load. A fake channel with one "call" and one "subscribe" member stands behind the facade,
 * and its handler set shows what really got registered.
 */
import { lazyModule } from './lazyModule';

interface Channel {
  invoke(method: string): Promise<string>;
  onHostCall(handler: (method: string) => void): () => void;
}

function fakeChannel() {
  const handlers = new Set<(method: string) => void>();
  const channel: Channel = {
    invoke: async (method) => `answer to ${method}`,
    onHostCall(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
  return { channel, handlers };
}

/**
 * A timer runs after the promise callbacks already queued, so the load and any registration
 * waiting on it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyModule', () => {
  it('loads once, on first use, and passes calls on', async () => {
    const { channel } = fakeChannel();
    const load = vi.fn(async () => channel);
    const lazy = lazyModule(load, { invoke: 'call', onHostCall: 'subscribe' });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load resolves and share the same pending promise, hence a single
    // load.
    await expect(Promise.all([lazy.invoke('a'), lazy.invoke('b')])).resolves.toEqual([
      'answer to a',
      'answer to b',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a listener registers once loaded; one removed before the load never registers', async () => {
    const { channel, handlers } = fakeChannel();
    const lazy = lazyModule(async () => channel, { invoke: 'call', onHostCall: 'subscribe' });
    const early = lazy.onHostCall(() => {});
    // Unsubscribing before the load resolves only sets a flag, which the registration checks
    // later. Of the two listeners, one is left.
    early();
    const kept = lazy.onHostCall(() => {});
    await settle();
    expect(handlers.size).toBe(1);
    kept();
    expect(handlers.size).toBe(0);
  });

  it('a failed load fails that call and is tried again at the next', async () => {
    const { channel } = fakeChannel();
    // The rejection clears the remembered promise, so the second call loads afresh: two loads in
    // total.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(channel);
    const lazy = lazyModule<Channel>(load, { invoke: 'call', onHostCall: 'subscribe' });
    await expect(lazy.invoke('a')).rejects.toThrow('offline');
    await expect(lazy.invoke('a')).resolves.toBe('answer to a');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
