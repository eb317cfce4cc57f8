// The app as the end-to-end tests run it: built once, then served by one `vite preview` per
// worker, each proxying the endpoint path and the sandbox's control interface to that worker's
// sandbox. This build honours `?platform=` and relays the sandbox's SMS outbox (read from the
// app's own origin, "/sandbox") to the web native host; the release build does neither.

import { resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { E2E_OUT_DIR } from '../e2e/env';

const root = resolve(import.meta.dirname, '..');

export async function buildE2eApp(): Promise<void> {
  process.env.VITE_TEST_HOOKS = 'true';
  process.env.VITE_SANDBOX_CONTROL = '/sandbox';
  // A short request time-out, so that the stalled-server roads end in seconds.
  process.env.VITE_REQUEST_TIMEOUT_MS ??= '8000';
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: E2E_OUT_DIR, emptyOutDir: true },
  });
}

/** Serve the built app on `port` (0: a free one), with the endpoint and "/sandbox" proxied to `sandboxUrl`. */
export function serveE2eApp(port: number, sandboxUrl: string): Promise<PreviewServer> {
  return preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: E2E_OUT_DIR },
    preview: {
      host: '127.0.0.1',
      port,
      strictPort: port !== 0,
      proxy: {
        '/mobile_app_interface': { target: sandboxUrl, changeOrigin: true },
        '/sandbox/': { target: sandboxUrl, changeOrigin: true },
      },
    },
  });
}
