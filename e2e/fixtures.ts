// Shared fixtures of the end-to-end tests. Import `test` and `expect` from here, not from
// @playwright/test: every test then fails on a console error or an uncaught page error, starts
// with a fresh sandbox, and can drive the sandbox through `sandbox`. Each worker has its own
// sandbox and app server (`servers`), so tests in different workers never share a sandbox.

import { test as base, expect, type APIRequestContext } from '@playwright/test';
import type { PreviewServer } from 'vite';
import { createSandbox, type Sandbox } from '../sandbox/server';
import type { LoggedRequest, NextBehaviour, OutboxMessage } from '../sandbox/state';
import { serveE2eApp } from '../scripts/e2eApp';
import type { AddressInfo } from 'node:net';
import { loopback } from './env';

export interface WorkerServers {
  sandboxUrl: string;
  appUrl: string;
}

export class SandboxControl {
  constructor(
    private readonly request: APIRequestContext,
    private readonly sandboxUrl: string,
  ) {}

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<T> {
    const response = await this.request.fetch(`${this.sandboxUrl}/sandbox/${path}`, { method, data });
    if (!response.ok())
      throw new Error(`Sandbox ${method} ${path}: ${response.status()} ${await response.text()}`);
    return (await response.json()) as T;
  }

  reset() {
    return this.call('POST', 'reset');
  }

  /** Make the next request (or the next one with `action`) delay, fail or end the session. */
  next(behaviour: NextBehaviour) {
    return this.call('POST', 'next', behaviour);
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.call<{ requests: LoggedRequest[] }>('GET', 'log')).requests;
  }

  async outbox(): Promise<OutboxMessage[]> {
    return (await this.call<{ messages: OutboxMessage[] }>('GET', 'outbox')).messages;
  }

  clearOutbox() {
    return this.call('DELETE', 'outbox');
  }
}

export interface ConsoleErrors {
  /** What the page reported as errors so far. */
  readonly messages: string[];
  /** Let errors matching `pattern` pass (an error road that the browser itself reports). */
  allow(pattern: RegExp): void;
}

export const test = base.extend<
  { sandbox: SandboxControl; consoleErrors: ConsoleErrors },
  { servers: WorkerServers }
>({
  // Free ports chosen by the system: a worker that replaces a failed one never waits for the old one's ports.
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, provide) => {
      const sandbox: Sandbox = createSandbox();
      const sandboxUrl = await sandbox.listen(0);
      let app: PreviewServer | undefined;
      try {
        app = await serveE2eApp(0, sandboxUrl);
        const { port } = app.httpServer.address() as AddressInfo;
        await provide({ sandboxUrl, appUrl: loopback(port) });
      } finally {
        await app?.close();
        await sandbox.close();
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servers }, provide) => provide(servers.appUrl),
  // Automatic, so that a test that never touches the sandbox still starts with a fresh one.
  sandbox: [
    async ({ playwright, servers }, provide) => {
      const request = await playwright.request.newContext();
      const control = new SandboxControl(request, servers.sandboxUrl);
      await control.reset();
      await provide(control);
      await request.dispose();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page, servers }, provide) => {
      const messages: string[] = [];
      const allowed: RegExp[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url } = message.location();
        // The test build's SMS relay polls the sandbox; its failed polls (offline roads) are not the app's.
        if (url.startsWith(`${servers.appUrl}/sandbox/`)) return;
        messages.push(`console: ${message.text()}${url ? ` (${url})` : ''}`);
      });
      page.on('pageerror', (error) => messages.push(`page error: ${error.message}`));
      await provide({ messages, allow: (pattern) => allowed.push(pattern) });
      const unexpected = messages.filter((m) => !allowed.some((p) => p.test(m)));
      expect(unexpected, 'the page reported errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
