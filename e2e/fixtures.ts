// Shared fixtures of the end-to-end tests. Import `test` and `expect` from here, not from
// @playwright/test: every test then fails on a console error or an uncaught page error, starts
// with a fresh sandbox, and can drive the sandbox through `sandbox`.

import { test as base, expect, type APIRequestContext } from '@playwright/test';
import type { LoggedRequest, NextBehaviour, OutboxMessage } from '../sandbox/state';
import { SANDBOX_URL } from './env';

export class SandboxControl {
  constructor(private readonly request: APIRequestContext) {}

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<T> {
    const response = await this.request.fetch(`${SANDBOX_URL}/sandbox/${path}`, { method, data });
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

export const test = base.extend<{ sandbox: SandboxControl; consoleErrors: ConsoleErrors }>({
  // Automatic, so that a test that never touches the sandbox still starts with a fresh one.
  sandbox: [
    async ({ playwright }, provide) => {
      const request = await playwright.request.newContext();
      const control = new SandboxControl(request);
      await control.reset();
      await provide(control);
      await request.dispose();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, provide) => {
      const messages: string[] = [];
      const allowed: RegExp[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url } = message.location();
        // The test build's SMS relay polls the sandbox; its failed polls (offline roads) are not the app's.
        if (url.startsWith(`${SANDBOX_URL}/sandbox/`)) return;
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
