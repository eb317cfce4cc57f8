// Shared fixtures of the end-to-end tests. Import `test` and `expect` from here, not from
// @playwright/test: every test then fails on a console error or an uncaught page error, starts
// with a fresh sandbox, and can drive the sandbox through `sandbox`.

import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { DOMParser } from '@xmldom/xmldom';
import { SANDBOX_URL } from './env';

export interface ReplyMsg {
  action: string | null;
  status: string | null;
  title: string | null;
  data: string | null;
}

/** The MSG attributes, TITLE and DATA of a reply document. */
export function readReply(text: string): ReplyMsg {
  const document = new DOMParser().parseFromString(text, 'text/xml');
  const msg = document.getElementsByTagName('MSG')[0];
  return {
    action: msg?.getAttribute('ACTION') ?? null,
    status: msg?.getAttribute('STATUS') ?? null,
    title: document.getElementsByTagName('TITLE')[0]?.textContent ?? null,
    data: document.getElementsByTagName('DATA')[0]?.textContent ?? null,
  };
}

export interface NextBehaviour {
  action?: string;
  delayMs?: number;
  failTransport?: boolean;
  malformedReply?: boolean;
  endSession?: boolean;
}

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

  async log(): Promise<{ id: number; action: string | null; document: string }[]> {
    return (
      await this.call<{ requests: { id: number; action: string | null; document: string }[] }>('GET', 'log')
    ).requests;
  }

  async outbox(): Promise<{ id: number; to: string; text: string }[]> {
    return (await this.call<{ messages: { id: number; to: string; text: string }[] }>('GET', 'outbox'))
      .messages;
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
