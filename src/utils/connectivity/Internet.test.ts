/*
 * Puts a fake connectivity service into the platform and checks that `Internet.check` turns its
 * status into true or false.
 */
import { afterEach, expect, it } from 'vitest';
import { Platform } from '@/platform/Platform';
import type { ConnectionType } from '@/platform/types';
import { Internet } from './Internet';

// The override sits on the shared `Platform`, so it would otherwise leak into the next test.
afterEach(() => Platform.reset());

it.each([
  ['mobile', true],
  ['wifi', true],
  ['none', false],
] as [ConnectionType, boolean][])('%s gives %s', async (status, online) => {
  Platform.override({ connectivity: { check: async () => status } });
  await expect(Internet.check()).resolves.toBe(online);
});

// A failing service must reject rather than read as offline.
it('passes an error of the connectivity service on', async () => {
  Platform.override({
    connectivity: {
      check: async () => {
        throw new Error('no service');
      },
    },
  });
  await expect(Internet.check()).rejects.toThrow('no service');
});
