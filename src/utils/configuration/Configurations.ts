import { HexColor, withOpacity } from '@/utils/color_utils/HexColor';
import { DEFAULT_MAP_TILE_URL, DEFAULT_MAPS_ORIGIN } from '@/utils/configuration/mapSettings';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function positiveInteger(value: string | undefined, fallback: number): number {
  const parsed = Number(setting(value, String(fallback)));
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Refuses, in a production build, a server origin that would carry PINs and session keys in the
 * clear: anything but https, except loopback addresses. Empty means the page's own origin.
 */
export function assertSafeServerOrigin(origin: string, production: boolean = import.meta.env.PROD): void {
  if (origin === '') return;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`The server origin "${origin}" is not a valid address`);
  }
  if (!production || url.protocol === 'https:') return;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return;
  throw new Error(`The server origin "${origin}" must use https in a production build`);
}

const env = import.meta.env;

/** Settings fixed when the app is built, and the few process-wide values. */
export class Configurations {
  /** The Android app signature sent with OTP requests; the application root sets it from the native host. */
  static APP_SIGNATURE = '';

  /** Origin of the banking server without a trailing "/"; empty = same origin (proxied in development). */
  static readonly SERVER_ORIGIN = setting(env.VITE_SERVER_ORIGIN, '').replace(/\/+$/, '');
  static readonly SERVER_PATH = '/mobile_app_interface/global/mbanking';
  static readonly REQUEST_TIMEOUT_MS = positiveInteger(env.VITE_REQUEST_TIMEOUT_MS, 60000);

  /** Key and initial counter block of the stored device identifier's cipher; they must never change between releases. */
  static readonly DEVICE_ID_CIPHER_KEY = setting(
    env.VITE_DEVICE_ID_CIPHER_KEY,
    'Qm7#tZe2@Hw9&Kp4$Ya8!Lc3*Vn6%Jr5',
  );
  static readonly DEVICE_ID_COUNTER_BLOCK = setting(
    env.VITE_DEVICE_ID_COUNTER_BLOCK,
    '00000000000000000000000000000000',
  );

  /** Tiles of the branch map; the content security policy admits their host for pictures. */
  static readonly MAP_TILE_URL = setting(env.VITE_MAP_TILE_URL, DEFAULT_MAP_TILE_URL);
  /** The maps service that draws directions to a branch. */
  static readonly MAPS_ORIGIN = setting(env.VITE_MAPS_ORIGIN, DEFAULT_MAPS_ORIGIN).replace(/\/+$/, '');

  /** Where a scanned organisation-payments code leads; empty: such codes are not read. */
  static readonly ORGANIZATION_PAYMENTS_URL = setting(env.VITE_ORGANIZATION_PAYMENTS_URL, '');

  static readonly HOME_CARD_SHADOW_COLOR = HexColor('F5F5F8');
  /** The keyboard toolbar above numeric fields shows on every platform. */
  static readonly KEYBOARD_ACTIONS_PLATFORM = 'ALL' as const;
  /** Grey 300 at 75 % opacity. */
  static readonly KEYBOARD_SEPARATOR_COLOR = withOpacity(0xffe0e0e0, 0.75);
  /** Grey 200. */
  static readonly KEYBOARD_ACTIONS_BACKGROUND = 0xffeeeeee;

  /** The address every request is posted to; refuses an unsafe origin in a production build. */
  static serverEndpoint(): string {
    assertSafeServerOrigin(Configurations.SERVER_ORIGIN);
    return Configurations.SERVER_ORIGIN + Configurations.SERVER_PATH;
  }
}
