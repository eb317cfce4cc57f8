/// <reference types="vite/client" />

// Build-time settings; each has a default in Configurations.ts.
interface ImportMetaEnv {
  /** Origin of the banking server, e.g. "https://bank.example"; empty = the page's own origin. */
  readonly VITE_SERVER_ORIGIN?: string;
  /** Time-out of one request, in milliseconds. */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  /** 32 characters whose UTF-8 bytes are the AES-256 key of the stored device identifier. */
  readonly VITE_DEVICE_ID_CIPHER_KEY?: string;
  /** The initial counter block of that cipher: 16 bytes as 32 hex digits. */
  readonly VITE_DEVICE_ID_COUNTER_BLOCK?: string;
  /** Map tiles of the branch map, as a "{z}/{x}/{y}" address template. */
  readonly VITE_MAP_TILE_URL?: string;
  /** Origin of the maps service that gives directions ("/maps/dir/..."). */
  readonly VITE_MAPS_ORIGIN?: string;
  /** The https address a scanned organisation-payments code opens outside the app. */
  readonly VITE_ORGANIZATION_PAYMENTS_URL?: string;
}
