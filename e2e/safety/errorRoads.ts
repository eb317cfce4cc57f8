// What a server exchange is, and the faults the suite drives through each. A page family lists
// its exchanges in its own file under families/ (see CONTRIBUTING.md).

import type { NextBehaviour } from '../../sandbox/state';
import { ENDPOINT, failedReply } from '../../sandbox/protocol';
import type { App } from './places';

export type Fault =
  | 'offline'
  | 'time-out'
  | 'transport failure'
  | 'malformed reply'
  | 'empty body'
  | 'not XML'
  | 'HTML error page'
  | 'refusal'
  | 'END'
  | 'redirect';

/** The request time-out of the end-to-end build (scripts/e2eApp.ts). */
export const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? '8000');

export const REFUSAL = {
  title: 'Service Unavailable',
  text: 'The service is not available right now. Please try again later.',
};

/** What the sandbox does to the exchange for each fault ('offline' takes the browser offline). */
export const FAULTS: Record<Fault, NextBehaviour | 'offline'> = {
  offline: 'offline',
  'time-out': { delayMs: REQUEST_TIMEOUT_MS + 4_000 },
  'transport failure': { failTransport: true },
  'malformed reply': { malformedReply: true },
  'empty body': { body: '' },
  'not XML': { body: 'Service temporarily unavailable', contentType: 'text/plain' },
  'HTML error page': {
    status: 500,
    contentType: 'text/html',
    body: '<!DOCTYPE html><html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>',
  },
  refusal: { body: failedReply(REFUSAL.title, REFUSAL.text) },
  END: { endSession: true },
  // Back to the endpoint itself: a browser that followed it would send the document twice.
  redirect: { redirect: ENDPOINT, status: 307 },
};

export interface Exchange {
  family: string;
  /** The step: opening or loading the page, or the exchange a control starts. */
  step: string;
  /** The action the exchange sends. */
  action: string;
  /** Reach the point just before the exchange. */
  before: (app: App) => Promise<void>;
  /** Start the exchange. */
  start: (app: App) => Promise<void>;
  /** The message the member must see: `failure` for the faults not named. */
  messages: { failure: RegExp } & Partial<Record<Fault, RegExp>>;
  /**
   * For an exchange that ends on a page whatever the answer (logout ends on the login page): what must
   * show instead of a message.
   */
  ends?: (app: App) => Promise<void>;
  /** Faults that by design end on the page itself (a transaction's reply is its result): what must show there. */
  endsAt?: Partial<Record<Fault, (app: App) => Promise<void>>>;
  /** After the message is closed: prove the page works again. */
  usable: (app: App) => Promise<void>;
  /** Where a fault leads elsewhere (an ended session goes to login): what proves that road works. */
  usableAfter?: Partial<Record<Fault, (app: App) => Promise<void>>>;
  /** Faults the app cannot show yet, with why: the row runs and is expected to fail. */
  known?: Partial<Record<Fault, string>>;
}

export const NO_CONNECTION = /No Internet Connection/;
export const GENERAL_FAILURE = /An error occurred trying to access the internet/;
