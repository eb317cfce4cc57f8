import { CapacitorHttp } from '@capacitor/core';

/** What the phone's own HTTP stack gives back: the status and the body as the native side read it. */
export interface NativeHttpReply {
  status: number;
  data: unknown;
}

/**
 * A POST through the phone's HTTP stack (no CORS, the platform's certificate checks). Redirects are not
 * followed, and the body comes back as Base64 of its raw bytes, except where the native side reads it as text.
 */
export function nativePost(
  url: string,
  body: string,
  headers: Record<string, string>,
  timeout: number,
): Promise<NativeHttpReply> {
  return CapacitorHttp.request({
    url,
    method: 'POST',
    headers,
    data: body,
    connectTimeout: timeout,
    readTimeout: timeout,
    disableRedirects: true,
    responseType: 'arraybuffer',
  });
}
