// `npm start`: build the app, start the sandbox banking server, and serve the built app on
// 127.0.0.1 with the endpoint path proxied to the sandbox (or to BANK_URL when it is set,
// in which case no sandbox is started).

import { build, preview } from 'vite';
import { createSandbox } from '../sandbox/server';

const sandboxPort = Number(process.env.SANDBOX_PORT ?? '8787');
const appPort = Number(process.env.PORT ?? '4173');
const bankUrl = process.env.BANK_URL;

await build({ mode: 'production', logLevel: 'warn' });

let stopSandbox = async () => undefined as void;
if (!bankUrl) {
  const sandbox = createSandbox();
  try {
    console.log(`Sandbox banking server on ${await sandbox.listen(sandboxPort)}`);
  } catch (error) {
    console.error(`The sandbox could not listen on port ${sandboxPort}: ${(error as Error).message}`);
    console.error('Stop whatever holds it, or choose another port with SANDBOX_PORT.');
    process.exit(1);
  }
  stopSandbox = () => sandbox.close();
}

// The proxy target is read by vite.config.ts from BANK_URL or SANDBOX_PORT.
process.env.SANDBOX_PORT = String(sandboxPort);
const server = await preview({ preview: { host: '127.0.0.1', port: appPort } });

const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
console.log(
  `Banking server: ${bankUrl ?? `sandbox on http://127.0.0.1:${sandboxPort} (SMS outbox at /sandbox/outbox)`}`,
);
console.log(`\n  Open ${address}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.allSettled([server.close(), stopSandbox()]).finally(() => process.exit(0));
  });
}
