/*
 * Checks both directions of the native channel against a fake host. Calls go through
 * `NativeChannel.call` to a mocked `invoke`, whose recorded arguments and answers are compared;
 * messages from the host go through the handler that `onSetMessage` installs. The fake replaces
 * the platform's channel until the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/Platform';
import { PlatformException, type NativeChannelModule } from '@/platform/types';
import { NativeChannel } from './NativeChannel';

/**
 * Installs a host that gives `answer` to each call. `send` plays the host calling the app: it
 * reaches the handler registered last and does nothing when none is registered or it has been
 * removed.
 */
function fakeHost(answer: () => Promise<unknown>) {
  let hostCall: ((method: string, argument: unknown) => void) | null = null;
  const module: NativeChannelModule = {
    invoke: vi.fn(answer),
    onHostCall: (handler) => {
      hostCall = handler;
      return () => (hostCall = null);
    },
  };
  Platform.override({ nativeChannel: module });
  return { module, send: (method: string, argument: unknown) => hostCall?.(method, argument) };
}

afterEach(() => Platform.reset());

describe('NativeChannel', () => {
  it('passes no argument at all for a call without, the map unchanged for one with', async () => {
    const { module } = fakeHost(async () => 'sig123');
    await expect(NativeChannel.call('getAppSignature')).resolves.toBe('sig123');
    const args = { product_id: 'P1' };
    await NativeChannel.call('setupMyAppAlias', { arguments: args });
    // The first call must be recorded with one entry; a trailing undefined would make the lists
    // differ.
    expect(vi.mocked(module.invoke).mock.calls).toEqual([['getAppSignature'], ['setupMyAppAlias', args]]);
    // `toBe` demands the same object, where the comparison above would accept a copy.
    expect(vi.mocked(module.invoke).mock.calls[1][1]).toBe(args);
  });

  // A missing answer stays null and never becomes the text "null" or "undefined".
  it.each([
    [undefined, null],
    [null, null],
    [3, '3'],
  ])('an answer %j gives %j', async (answer, text) => {
    fakeHost(async () => answer);
    await expect(NativeChannel.call('getDeviceFirebaseToken')).resolves.toBe(text);
  });

  // Only a `PlatformException` becomes text, so callers have to tell it from a real answer with
  // `isFailure`.
  it('turns a host failure into the failure text, which the check recognises', async () => {
    fakeHost(async () => {
      throw new PlatformException('ERROR', 'no signature yet');
    });
    const answer = await NativeChannel.call('getAppSignature');
    expect(answer).toBe("Failed to Invoke: 'no signature yet'.");
    expect(NativeChannel.isFailure(answer)).toBe(true);
    expect(NativeChannel.isFailure('a1B2c3D4e5F')).toBe(false);
    expect(NativeChannel.isFailure(null)).toBe(false);
  });

  it('passes any other error on', async () => {
    fakeHost(async () => {
      throw new Error('no host');
    });
    await expect(NativeChannel.call('getMessageSenders')).rejects.toThrow('no host');
  });

  // Without a sender the argument is left out altogether, not sent as an empty map.
  it('starts the SMS listener with or without a sender', async () => {
    const { module } = fakeHost(async () => null);
    await NativeChannel.startSmsListener();
    await NativeChannel.startSmsListener('MLIMA');
    expect(vi.mocked(module.invoke).mock.calls).toEqual([
      ['startSMSListener'],
      ['startSMSListener', { sender_id: 'MLIMA' }],
    ]);
  });

  it('hands each "setMessage" text to the handler until it is removed', () => {
    const { send } = fakeHost(async () => null);
    const received: string[] = [];
    const remove = NativeChannel.onSetMessage((sms) => received.push(sms));
    send('setMessage', 'Your code is 1234');
    send('otherCall', 'ignored');
    // An argument that is not text is dropped, as is any other method name, so only the first
    // message arrives.
    send('setMessage', { not: 'text' });
    remove();
    send('setMessage', 'too late');
    expect(received).toEqual(['Your code is 1234']);
  });
});
