// Builds the app for the end-to-end tests and serves it with `vite preview`, the endpoint path
// proxied to the test sandbox. This build honours `?platform=` and relays the sandbox's SMS
// outbox to the web native host; the release build does neither.

import { build, preview } from 'vite';
import { APP_PORT, SANDBOX_URL } from '../e2e/env';

const outDir = 'node_modules/.cache/e2e-dist';

process.env.BANK_URL = SANDBOX_URL;
process.env.VITE_TEST_HOOKS = 'true';
process.env.VITE_SANDBOX_CONTROL = `${SANDBOX_URL}/sandbox`;
// A short request time-out, so that the stalled-server roads end in seconds.
process.env.VITE_REQUEST_TIMEOUT_MS ??= '8000';

await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });

const server = await preview({
  build: { outDir },
  preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
});
server.printUrls();
