import { nativePost } from '@/platform/nativeHttp';
import { Platform } from '@/platform/Platform';
import { Configurations } from '@/utils/configuration/Configurations';
import { Base64 } from '@/utils/encoding/Base64';

/** The call to the server ended because no full reply came within the time-out. */
export class TimeoutError extends Error {
  constructor(milliseconds: number) {
    super(`The server did not answer within ${milliseconds} ms.`);
    this.name = 'TimeoutError';
  }
}

const HEADERS = { 'content-type': 'application/xml' };

function decode(bytes: Uint8Array): string {
  // Malformed UTF-8 is an error, never replacement characters.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

async function postWithFetch(url: string, body: string, timeout: number): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TimeoutError(timeout)), timeout);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: HEADERS,
      body: new TextEncoder().encode(body),
      // A redirect is a reply like any other: following it would send the document (PIN included) again,
      // to another address.
      redirect: 'manual',
      signal: controller.signal,
    });
    return decode(new Uint8Array(await response.arrayBuffer()));
  } catch (error) {
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}

async function postNatively(url: string, body: string, timeout: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(timeout)), timeout);
  });
  try {
    const response = await Promise.race([
      // The raw bytes (as Base64), so that the decoding below can refuse malformed UTF-8.
      nativePost(url, body, HEADERS, timeout),
      expiry,
    ]);
    const data: unknown = response.data;
    if (data === null || data === undefined || data === '') return '';
    if (typeof data !== 'string') throw new Error('The server reply could not be read as text.');
    // Android reads the body of an error status (400 and above) as text whatever the response type asked.
    if (Platform.isAndroid && response.status >= 400) return data;
    return decode(Base64.toBytes(data));
  } finally {
    clearTimeout(timer);
  }
}

/** The one road to the banking server. */
export class HTTP {
  /**
   * Posts a request document and gives the whole reply body, whatever the status. Never retries: a request
   * that moves money must not be sent twice. Fails on a missing document (before anything is sent), on a
   * network failure, on a body that is not UTF-8 and when the time-out passes.
   */
  static async post(document: string | null | undefined): Promise<string> {
    if (typeof document !== 'string') throw new Error('There is no request document to send.');
    const url = Configurations.serverEndpoint();
    const timeout = Configurations.REQUEST_TIMEOUT_MS;
    return Platform.isNative ? postNatively(url, document, timeout) : postWithFetch(url, document, timeout);
  }
}
