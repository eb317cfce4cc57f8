// Test builder for an opened page: drawn as the app draws it, inside a build context whose
// navigator records what the page opens, with the server answering its requests in turn.

import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi, type MockInstance } from 'vitest';
import { BuildContextProvider, type ScreenState } from '@/toolkit';
import { createTestContext, type TestContext } from '@/toolkit/testing';
import { HTTP } from '@/utils/http/HTTP';
import { renderStack } from '@/utils/widgets/dialogs/renderStack';

/** One answer of the server: the reply text, or a transport failure to throw. */
export type Answer = string | Error | Promise<string>;

/** The server's answers in turn, or one function of the request document. */
export type TestServer = readonly Answer[] | ((document: string) => Answer);

export interface TestPageOptions<S> {
  /** The page's state class: the opened page hands back the state the page made. */
  state?: { prototype: S & ScreenState<never> };
  /** The server's answers; a request with no answer left fails as a transport failure. */
  server?: TestServer;
  /** Draw the navigator's whole stack, dialogs included, with the page pushed over its first route. */
  stack?: boolean;
  context?: TestContext;
}

export interface OpenedTestPage<S> {
  context: TestContext;
  /** The state the page made (when `state` named its class). */
  state: S;
  /** `HTTP.post`, answered by the test server. */
  post: MockInstance<typeof HTTP.post>;
  /** The request documents sent so far, in order. */
  sent(): string[];
  unmount(): void;
}

/** Lets the page's pending work run: awaited replies, state changes and their redraws. */
export async function settle(rounds = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}

/** `HTTP.post` answered by `server`: each request takes the next answer (or the function's). */
export function answerRequests(server: TestServer): MockInstance<typeof HTTP.post> {
  const queue = typeof server === 'function' ? null : [...server];
  return vi.spyOn(HTTP, 'post').mockImplementation(async (document) => {
    const next = queue ? queue.shift() : (server as (document: string) => Answer)(String(document ?? ''));
    if (next === undefined) throw new Error('The test server has no answer left.');
    if (next instanceof Error) throw next;
    return next;
  });
}

/** Draws `page` inside a test build context and lets its first work run. */
export async function openTestPage<S = undefined>(
  page: ReactElement,
  options: TestPageOptions<S> = {},
): Promise<OpenedTestPage<S>> {
  const post = answerRequests(options.server ?? []);
  const made: S[] = [];
  const prototype = options.state?.prototype as ScreenState<unknown> | undefined;
  const init = prototype?.initState;
  const spy = prototype
    ? vi.spyOn(prototype, 'initState').mockImplementation(function (this: ScreenState<unknown>) {
        made.push(this as S);
        init!.call(this);
      })
    : null;
  let context: TestContext;
  let unmount: () => void;
  try {
    if (options.stack) {
      const stack = renderStack(page);
      context = stack;
      unmount = stack.unmount;
    } else {
      context = options.context ?? createTestContext();
      unmount = render(<BuildContextProvider value={context}>{page}</BuildContextProvider>).unmount;
    }
  } finally {
    spy?.mockRestore();
  }
  await settle();
  if (prototype && made.length === 0) throw new Error('The page made no state of the class given.');
  return {
    context,
    state: made[0] as S,
    post,
    sent: () => post.mock.calls.map(([document]) => String(document)),
    unmount,
  };
}
