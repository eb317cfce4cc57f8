/*
 * Runs the post through its native branch, with the HTTP plugin, the platform and the
 * configuration replaced by mocks. Each case sets the operating system and the plugin's answer,
 * then checks how that pair is decoded: Base64 as a rule, plain text for an Android error status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HTTP } from './HTTP';

/**
 * The mock factories run before the imports are evaluated, so the state they share has to be
 * hoisted with them.
 */
const phone = vi.hoisted(() => ({ os: 'android' as 'android' | 'ios', request: vi.fn() }));

vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: phone.request } }));
vi.mock('@/platform/Platform', () => ({
  Platform: {
    isNative: true,
    // A getter, so that the system chosen by each row is read at the time of the call.
    get isAndroid() {
      return phone.os === 'android';
    },
  },
}));
vi.mock('@/utils/configuration/Configurations', () => ({
  Configurations: {
    serverEndpoint: () => 'https://bank.example/mobile_app_interface/global/mbanking',
    REQUEST_TIMEOUT_MS: 1000,
  },
}));

/**
 * btoa takes only characters up to 0xFF, so a text is first turned into its UTF-8 bytes.
 */
const base64 = (bytes: number[] | string) =>
  btoa(String.fromCharCode(...(typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes)));

afterEach(() => phone.request.mockReset());

describe('HTTP.post on a phone', () => {
  it.each([
    ['android', 200, base64('<MSG TITLE="Karibu – ñ"/>'), '<MSG TITLE="Karibu – ñ"/>'],
    ['ios', 500, base64('<MSG ACTION="END"/>'), '<MSG ACTION="END"/>'],
    // The native side has already read an Android error body as text.
    ['android', 500, '<MSG ACTION="END"/>', '<MSG ACTION="END"/>'],
    ['android', 404, 'not here', 'not here'],
    ['ios', 200, '', ''],
  ] as const)('%s, status %d: the whole body', async (os, status, data, body) => {
    phone.os = os;
    phone.request.mockResolvedValue({ status, data, headers: {}, url: '' });
    await expect(HTTP.post('<x/>')).resolves.toBe(body);
    expect(phone.request).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'POST',
        headers: { 'content-type': 'application/xml' },
        data: '<x/>',
        responseType: 'arraybuffer',
        disableRedirects: true,
      }),
    );
  });

  it('fails on a body that is not UTF-8', async () => {
    phone.os = 'android';
    phone.request.mockResolvedValue({ status: 200, data: base64([0x3c, 0xff, 0xfe]), headers: {}, url: '' });
    await expect(HTTP.post('<x/>')).rejects.toThrow(TypeError);
  });
});
