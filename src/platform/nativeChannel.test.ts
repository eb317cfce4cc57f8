import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import { createCapacitorNativeChannel, SandboxSmsRelay, WebNativeHost } from './nativeChannel';
import { PlatformException } from './types';

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: vi.fn(),
}));

function fakePlugin(invoke: (options: unknown) => Promise<unknown>) {
  let emit: (event: { message?: unknown }) => void = () => undefined;
  const plugin = {
    invoke: vi.fn(invoke),
    addListener: vi.fn(async (_name: string, listener: typeof emit) => {
      emit = listener;
      return { remove: async () => undefined };
    }),
  };
  vi.mocked(registerPlugin).mockReturnValue(plugin as never);
  return { plugin, emit: (event: { message?: unknown }) => emit(event) };
}

describe('Capacitor native channel', () => {
  it('passes no argument at all for a call without one, and the map unchanged otherwise', async () => {
    const { plugin } = fakePlugin(async () => ({ value: 'answer' }));
    const channel = createCapacitorNativeChannel();

    expect(await channel.invoke('getAppSignature')).toBe('answer');
    expect(await channel.invoke('setupMyAppAlias', { product_id: 'P1', n: 2 })).toBe('answer');

    expect(registerPlugin).toHaveBeenCalledWith('METHOD_CHANNEL');
    expect(plugin.invoke.mock.calls[0][0]).toStrictEqual({ method: 'getAppSignature' });
    expect(plugin.invoke.mock.calls[1][0]).toStrictEqual({
      method: 'setupMyAppAlias',
      arguments: { product_id: 'P1', n: 2 },
    });
  });

  it('turns a host failure into a PlatformException and leaves "no host" errors as they are', async () => {
    const { plugin } = fakePlugin(async () => ({}));
    const channel = createCapacitorNativeChannel();

    plugin.invoke.mockRejectedValueOnce(Object.assign(new Error('no signature'), { code: 'SIGNATURE' }));
    const failure = await channel.invoke('getAppSignature').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'SIGNATURE', message: 'no signature' });

    const missing = new CapacitorException('not implemented', ExceptionCode.Unimplemented);
    plugin.invoke.mockRejectedValueOnce(missing);
    await expect(channel.invoke('getAppSignature')).rejects.toBe(missing);
  });

  it('hands "setMessage" to the newest subscribed handler only', () => {
    const { emit } = fakePlugin(async () => ({}));
    const channel = createCapacitorNativeChannel();
    const first = vi.fn();
    const second = vi.fn();
    channel.onHostCall(first);
    const dropSecond = channel.onHostCall(second);

    emit({ message: 'code 1234' });
    dropSecond();
    emit({ message: 'code 5678' });

    expect(second.mock.calls).toEqual([['setMessage', 'code 1234']]);
    expect(first.mock.calls).toEqual([['setMessage', 'code 5678']]);
  });
});

describe('webNativeHost', () => {
  let host: WebNativeHost;
  beforeEach(() => {
    window.localStorage.clear();
    host = new WebNativeHost();
  });

  it('answers the fixed signature and one push token for the life of the install', async () => {
    expect(await host.invoke('getAppSignature')).toBe(host.settings.appSignature);
    const token = await host.invoke('getDeviceFirebaseToken');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(await new WebNativeHost().invoke('getDeviceFirebaseToken')).toBe(token);
  });

  it('delivers an SMS only while a listener is armed, once per start', async () => {
    const handler = vi.fn();
    host.onHostCall(handler);

    expect(host.feedSms('before')).toBe(false);
    await host.invoke('startSMSListener');
    expect(host.feedSms('Your code is 4821')).toBe(true);
    expect(host.feedSms('after')).toBe(false);

    await host.invoke('startSMSListener', { sender_id: 'SACCO' });
    expect(host.feedSms('from elsewhere', 'OTHER')).toBe(false);
    expect(host.feedSms('Your code is 9034', 'SACCO')).toBe(true);

    expect(handler.mock.calls).toEqual([
      ['setMessage', 'Your code is 4821'],
      ['setMessage', 'Your code is 9034'],
    ]);
  });

  it.each([
    ['setupMyAppAlias', undefined],
    ['getMessagesByTopic', { topic: 7 }],
    ['startSMSListener', { sender_id: 3 }],
  ])('reports bad arguments to %s as a PlatformException', async (method, args) => {
    await expect(host.invoke(method, args)).rejects.toBeInstanceOf(PlatformException);
  });

  it('fails an unknown method with a plain error, not a host failure', async () => {
    const error = await host.invoke('launchRocket').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(PlatformException);
  });

  it('keeps topics with last message and unread count, and marks a topic read', async () => {
    host.addMessage({ topic: 'Customer Care', body: 'Welcome', timestamp: '2024-05-01 09:00:00' });
    host.addMessage({ topic: 'ICT Department', body: 'Upgrade', timestamp: '2024-05-02 10:00:00' });
    host.addMessage({
      topic: 'Customer Care',
      body: 'Thanks',
      sender: '254700000001',
      timestamp: '2024-05-03 08:30:00',
      read: true,
    });

    const topics = JSON.parse(String(await host.invoke('getMessageSenders'))).topics;
    expect(topics).toMatchObject([
      { name: 'Customer Care', message: 'Thanks', timestamp: '2024-05-03 08:30:00', unread: 1 },
      { name: 'ICT Department', message: 'Upgrade', unread: 1 },
    ]);

    const thread = JSON.parse(String(await host.invoke('getMessagesByTopic', { topic: 'Customer Care' })));
    expect(thread.messages.map((m: { body: string; sender?: string }) => [m.body, m.sender])).toEqual([
      ['Welcome', undefined],
      ['Thanks', '254700000001'],
    ]);

    await host.invoke('setMessagesToReadByTopic', { topic: 'Customer Care' });
    const after = JSON.parse(String(await new WebNativeHost().invoke('getMessageSenders'))).topics;
    expect(after.map((t: { unread: number }) => t.unread)).toEqual([0, 1]);
  });

  it('orders by the moment a timestamp names, whatever its form', async () => {
    host.addMessage({ topic: 'A', body: 'second', timestamp: '2024-05-01T07:00:00Z' });
    host.addMessage({ topic: 'A', body: 'first', timestamp: '2024-05-01T06:00:00.5Z' });
    host.addMessage({ topic: 'B', body: 'newest', timestamp: '2030-01-01 00:00:00' });
    host.addMessage({ topic: 'A', body: 'same moment, later', timestamp: '2024-05-01T07:00:00Z' });
    const thread = JSON.parse(String(await host.invoke('getMessagesByTopic', { topic: 'A' })));
    expect(thread.messages.map((m: { body: string }) => m.body)).toEqual([
      'first',
      'second',
      'same moment, later',
    ]);
    const topics = JSON.parse(String(await host.invoke('getMessageSenders'))).topics;
    expect(topics.map((t: { name: string; message: string }) => [t.name, t.message])).toEqual([
      ['B', 'newest'],
      ['A', 'same moment, later'],
    ]);
  });

  it.each([
    [{ topic: 'A' }],
    [{ topic: 3, body: 'x' }],
    [{ topic: 'A', body: 'x', sender: 254700000001 }],
    [{ topic: 'A', body: 'x', read: 'yes' }],
  ])('refuses an inbox message it could not answer faithfully: %j', (message) => {
    expect(() => host.addMessage(message as never)).toThrow(TypeError);
  });

  it('plays a failure for the next call of a method only', async () => {
    host.addMessage({ topic: 'A', body: 'x' });
    host.failNext('getMessageSenders', { kind: 'platform', message: 'locked' });
    await expect(host.invoke('getMessageSenders')).rejects.toMatchObject({ message: 'locked' });
    host.failNext('getMessageSenders', { kind: 'missing' });
    const missing = await host.invoke('getMessageSenders').catch((e: unknown) => e);
    expect(missing).not.toBeInstanceOf(PlatformException);
    host.failNext('getMessagesByTopic', { kind: 'empty' });
    expect(await host.invoke('getMessagesByTopic', { topic: 'A' })).toBeNull();
    host.failNext('getMessageSenders', { kind: 'answer', text: '{"topics":{}}' });
    expect(await host.invoke('getMessageSenders')).toBe('{"topics":{}}');
    expect(JSON.parse(String(await host.invoke('getMessageSenders'))).topics).toHaveLength(1);
  });

  it('reads a damaged inbox store as empty instead of failing', async () => {
    window.localStorage.setItem('nativeHost.inbox', '{not json');
    expect(JSON.parse(String(await host.invoke('getMessageSenders')))).toEqual({ topics: [] });
  });
});

describe('SandboxSmsRelay', () => {
  it('relays only texts sent after it started, when a listener is armed', async () => {
    const host = new WebNativeHost();
    const handler = vi.fn();
    host.onHostCall(handler);
    let outbox = [{ id: 1, text: 'old code 1111' }];
    const relay = new SandboxSmsRelay('http://sandbox/sandbox', host, async (url) => {
      const after = Number(new URL(url).searchParams.get('after'));
      return JSON.stringify({ messages: outbox.filter((m) => m.id > after) });
    });

    await relay.tick(0);
    outbox = [...outbox, { id: 2, text: 'new code 2222' }];
    await relay.tick(1000);
    expect(handler).not.toHaveBeenCalled();

    await host.invoke('startSMSListener');
    await relay.tick(2000);
    expect(handler.mock.calls).toEqual([['setMessage', 'new code 2222']]);
    // An SMS is never an inbox message: the codes stay out of the topics.
    await relay.tick(3000);
    expect(await host.invoke('getMessageSenders')).toBe('{"topics":[]}');
  });
});
