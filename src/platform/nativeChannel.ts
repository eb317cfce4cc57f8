// The method channel "METHOD_CHANNEL" to the app's native host.
//
// On a phone the host is a Capacitor plugin registered under that name (its Android and iOS
// code lives outside this repository). What it must offer:
//   invoke({ method, arguments? }) -> { value: <answer text> }
//     `arguments` is left out entirely for a call without arguments. A failure of the host
//     rejects with { code, message } and reaches callers as a PlatformException.
//   event "setMessage" with { message: <SMS text> } for each SMS received while a listener
//     started by "startSMSListener" runs.
// Inbound calls go to the handler registered last that is still subscribed, as on a channel
// with one handler: a page that opens later takes the SMS from the page beneath it.
//
// In a browser `webNativeHost` plays the host (see below).

import { format, isValid, parseISO } from 'date-fns';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PlatformException, type NativeChannelModule } from './types';

export const CHANNEL_NAME = 'METHOD_CHANNEL';

type HostCallHandler = (method: string, argument: unknown) => void;

interface MethodChannelPlugin {
  invoke(options: { method: string; arguments?: Record<string, unknown> }): Promise<{ value?: unknown }>;
  addListener(
    eventName: 'setMessage',
    listener: (event: { message?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Handlers in order of registration; only the newest one hears a call. */
class HandlerStack {
  private handlers: HostCallHandler[] = [];

  add(handler: HostCallHandler): () => void {
    const entry: HostCallHandler = (m, a) => handler(m, a);
    this.handlers.push(entry);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry);
    };
  }

  get size(): number {
    return this.handlers.length;
  }

  deliver(method: string, argument: unknown): boolean {
    const top = this.handlers[this.handlers.length - 1];
    if (!top) return false;
    top(method, argument);
    return true;
  }

  clear(): void {
    this.handlers = [];
  }
}

// Capacitor's own codes for "no such plugin or method here": that is not the host failing a
// call but no host at all, and goes to the caller as it is.
const NO_HOST_CODES = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

function toPlatformError(error: unknown): unknown {
  if (error instanceof PlatformException) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && NO_HOST_CODES.has(code)) return error;
  const message =
    error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
  return new PlatformException(typeof code === 'string' && code !== '' ? code : 'ERROR', message);
}

export function createCapacitorNativeChannel(): NativeChannelModule {
  const plugin = registerPlugin<MethodChannelPlugin>(CHANNEL_NAME);
  const handlers = new HandlerStack();
  let subscription: Promise<PluginListenerHandle> | null = null;

  return {
    async invoke(method, args) {
      try {
        const answer = await plugin.invoke(args === undefined ? { method } : { method, arguments: args });
        return answer?.value;
      } catch (error) {
        throw toPlatformError(error);
      }
    },
    onHostCall(handler) {
      subscription ??= plugin.addListener('setMessage', (event) => {
        handlers.deliver('setMessage', event?.message);
      });
      return handlers.add(handler);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Browser stand-in for the native host.

/** One message of the web host's inbox. */
export interface InboxMessage {
  id: string;
  topic: string;
  body: string;
  /** Local "yyyy-MM-dd HH:mm:ss". */
  timestamp: string;
  /** Who wrote it; the member's own messages carry the member's mobile number. */
  sender?: string;
  read: boolean;
}

/** A failure the web host plays for the next call of one method (the roads a real host can take). */
export type HostFault =
  /** The host reports a failure: the app sees "Failed to Invoke: '<message>'.". */
  | { kind: 'platform'; message: string }
  /** No host behind the method (an app and host of different versions). */
  | { kind: 'missing' }
  /** The host answers nothing. */
  | { kind: 'empty' }
  /** The host answers this text instead (not JSON, or JSON of the wrong shape). */
  | { kind: 'answer'; text: string };

/** What `addMessage` takes. */
export interface NewInboxMessage {
  topic: string;
  body: string;
  sender?: string;
  /** ISO 8601 ("2024-05-01 09:00:00", "2024-05-01T06:00:00Z"); now when left out. */
  timestamp?: string;
  read?: boolean;
}

export interface WebHostSettings {
  /** Answer of "getAppSignature". */
  appSignature: string;
}

const INBOX_KEY = 'nativeHost.inbox';
const TOKEN_KEY = 'nativeHost.pushToken';

function randomHex(bytes: number): string {
  const data = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');
}

function isInboxMessage(value: unknown): value is InboxMessage {
  const m = value as InboxMessage;
  return (
    typeof m === 'object' &&
    m !== null &&
    typeof m.id === 'string' &&
    typeof m.topic === 'string' &&
    typeof m.body === 'string' &&
    typeof m.timestamp === 'string' &&
    typeof m.read === 'boolean' &&
    (m.sender === undefined || typeof m.sender === 'string')
  );
}

/** Milliseconds of a stored timestamp, for ordering; a text that is no date sorts first. */
function timeOf(message: InboxMessage): number {
  const date = parseISO(message.timestamp);
  return isValid(date) ? date.getTime() : Number.NEGATIVE_INFINITY;
}

/** Oldest first; messages of the same moment keep the order they arrived in. */
function byTime(a: InboxMessage, b: InboxMessage): number {
  return timeOf(a) - timeOf(b) || 0;
}

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

function textArgument(method: string, args: Record<string, unknown> | undefined, name: string): string {
  const value = args?.[name];
  if (typeof value !== 'string') {
    throw new PlatformException('BAD_ARGUMENTS', `${method} needs the text argument "${name}"`);
  }
  return value;
}

/**
 * The native host as a browser can play it: a fixed app signature, a push token made once,
 * an SMS listener that tests (and the sandbox relay) feed, and an inbox kept in localStorage.
 *
 * SMS: "startSMSListener" arms the listener for one SMS, like the phone's SMS retriever; the
 * next `feedSms` text is then sent to the app as "setMessage" and the listener is spent. A text
 * fed while no listener runs is not delivered.
 *
 * Inbox answers: "getMessageSenders" gives {"topics":[{id,name,timestamp,message,unread}]}
 * (newest topic first), "getMessagesByTopic" gives {"messages":[{id,body,timestamp,sender?}]}
 * (oldest first), "setMessagesToReadByTopic" marks the topic's messages read.
 *
 * The inbox is filled only through `addMessage` (tests, and the development console through
 * `window.__nativeHost` in development and test builds); SMS texts, one-time passwords and
 * activation codes among them, never enter it. `failNext` makes the next call of a method take
 * one of the roads a real host can take instead of answering.
 */
export class WebNativeHost implements NativeChannelModule {
  readonly settings: WebHostSettings = {
    appSignature: import.meta.env.VITE_WEB_APP_SIGNATURE || 'WEBSTANDIN1',
  };

  private readonly handlers = new HandlerStack();
  private listening: { senderId: string | null } | null = null;
  private alias: string | null = null;
  private memoryInbox: InboxMessage[] | null = null;
  private memoryToken: string | null = null;
  private faults = new Map<string, HostFault>();

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    const fault = this.faults.get(method);
    if (fault) {
      this.faults.delete(method);
      return this.play(method, fault);
    }
    switch (method) {
      case 'getAppSignature':
        return this.settings.appSignature;
      case 'getDeviceFirebaseToken':
        return this.pushToken();
      case 'setupMyAppAlias':
        this.alias = textArgument(method, args, 'product_id');
        return 'OK';
      case 'startSMSListener': {
        const senderId = args?.sender_id;
        if (senderId !== undefined && typeof senderId !== 'string') {
          throw new PlatformException('BAD_ARGUMENTS', 'startSMSListener takes a text "sender_id"');
        }
        this.listening = { senderId: senderId ?? null };
        return 'OK';
      }
      case 'getMessageSenders':
        return JSON.stringify({ topics: this.topics() });
      case 'getMessagesByTopic': {
        const topic = textArgument(method, args, 'topic');
        const messages = this.inbox()
          .filter((m) => m.topic === topic)
          .sort(byTime)
          .map(({ id, body, timestamp, sender }) => ({ id, body, timestamp, ...(sender ? { sender } : {}) }));
        return JSON.stringify({ messages });
      }
      case 'setMessagesToReadByTopic': {
        const topic = textArgument(method, args, 'topic');
        this.saveInbox(this.inbox().map((m) => (m.topic === topic ? { ...m, read: true } : m)));
        return 'OK';
      }
      default:
        // Like a channel whose host lacks the method: an error, not a host failure.
        throw new Error(`The native host has no method "${method}"`);
    }
  }

  onHostCall(handler: HostCallHandler): () => void {
    return this.handlers.add(handler);
  }

  /** Whether an SMS listener is armed. */
  get isListening(): boolean {
    return this.listening !== null;
  }

  /** The product identifier last given to "setupMyAppAlias". */
  get appAlias(): string | null {
    return this.alias;
  }

  /**
   * An SMS arrives. It reaches the app as "setMessage" only while a listener is armed (and,
   * when the listener named a sender, only from that sender). Returns whether it was delivered.
   */
  feedSms(text: string, sender?: string): boolean {
    const listener = this.listening;
    if (!listener) return false;
    if (listener.senderId && sender !== undefined && sender !== listener.senderId) return false;
    if (this.handlers.size === 0) return false;
    this.listening = null;
    return this.handlers.deliver('setMessage', text);
  }

  /** The next call of `method` fails as `fault` says, once. */
  failNext(method: string, fault: HostFault): void {
    this.faults.set(method, fault);
  }

  /** Put a message into the inbox (a department writing to the member, or the member's own). */
  addMessage(message: NewInboxMessage): InboxMessage {
    const { topic, body, sender, timestamp, read } = (message ?? {}) as Partial<NewInboxMessage>;
    if (typeof topic !== 'string' || typeof body !== 'string') {
      throw new TypeError('An inbox message needs a text "topic" and a text "body".');
    }
    if (
      (sender !== undefined && typeof sender !== 'string') ||
      (timestamp !== undefined && typeof timestamp !== 'string') ||
      (read !== undefined && typeof read !== 'boolean')
    ) {
      throw new TypeError('An inbox message\'s "sender" and "timestamp" are texts and "read" is a flag.');
    }
    const entry: InboxMessage = {
      id: randomHex(8),
      topic,
      body,
      timestamp: timestamp ?? format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
      read: read ?? false,
      ...(sender !== undefined ? { sender } : {}),
    };
    this.saveInbox([...this.inbox(), entry]);
    return entry;
  }

  /** Empty the inbox, leaving everything else as it is. */
  clearInbox(): void {
    this.saveInbox([]);
  }

  /** Forget everything: listener, handlers, alias, inbox, token and planned failures. */
  reset(): void {
    this.faults.clear();
    this.listening = null;
    this.alias = null;
    this.handlers.clear();
    this.memoryInbox = [];
    this.memoryToken = null;
    storage()?.removeItem(INBOX_KEY);
    storage()?.removeItem(TOKEN_KEY);
  }

  private play(method: string, fault: HostFault): unknown {
    switch (fault.kind) {
      case 'platform':
        throw new PlatformException('ERROR', fault.message);
      case 'missing':
        throw new Error(`The native host has no method "${method}"`);
      case 'empty':
        return null;
      case 'answer':
        return fault.text;
    }
  }

  private topics() {
    const byTopic = new Map<string, InboxMessage[]>();
    for (const m of [...this.inbox()].sort(byTime)) {
      byTopic.set(m.topic, [...(byTopic.get(m.topic) ?? []), m]);
    }
    return [...byTopic.entries()]
      .map(([name, messages]) => ({ name, messages, last: messages[messages.length - 1] }))
      .sort((a, b) => byTime(b.last, a.last))
      .map(({ name, messages, last }) => ({
        id: name,
        name,
        timestamp: last.timestamp,
        message: last.body,
        unread: messages.filter((m) => !m.read).length,
      }));
  }

  private inbox(): InboxMessage[] {
    if (this.memoryInbox) return this.memoryInbox;
    let loaded: InboxMessage[] = [];
    try {
      const parsed: unknown = JSON.parse(storage()?.getItem(INBOX_KEY) ?? '[]');
      // A damaged store loses only the entries that cannot be read.
      if (Array.isArray(parsed)) loaded = parsed.filter(isInboxMessage);
    } catch {
      loaded = [];
    }
    this.memoryInbox = loaded;
    return loaded;
  }

  private saveInbox(messages: InboxMessage[]): void {
    this.memoryInbox = messages;
    try {
      storage()?.setItem(INBOX_KEY, JSON.stringify(messages));
    } catch {
      // Storage full or refused: the inbox lives on in memory for this run.
    }
  }

  private pushToken(): string {
    if (this.memoryToken) return this.memoryToken;
    let token = storage()?.getItem(TOKEN_KEY) ?? null;
    if (!token) {
      token = randomHex(32);
      try {
        storage()?.setItem(TOKEN_KEY, token);
      } catch {
        // Kept in memory only.
      }
    }
    this.memoryToken = token;
    return token;
  }
}

export const webNativeHost = new WebNativeHost();

// ---------------------------------------------------------------------------------------------
// Development relay: SMS texts that the sandbox "sends" (its outbox) arrive at the web host, as
// a phone would receive them. Turned on by the build setting VITE_SANDBOX_CONTROL (the address of
// the sandbox's control interface, e.g. "http://127.0.0.1:8787/sandbox"); off in every other build.

interface OutboxEntry {
  id: number;
  text: string;
}

const RELAY_INTERVAL_MS = 700;
/** An SMS that waits longer than this for a listener is dropped, as the phone's retriever would. */
const RELAY_MAX_AGE_MS = 120_000;

export class SandboxSmsRelay {
  private cursor: number | null = null;
  private pending: { text: string; arrived: number }[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private busy = false;

  constructor(
    private readonly controlUrl: string,
    private readonly host: WebNativeHost,
    private readonly fetchText: (url: string) => Promise<string> = async (url) => (await fetch(url)).text(),
  ) {}

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.tick(), RELAY_INTERVAL_MS);
    void this.tick();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** One poll: fetch new outbox texts, then hand the oldest waiting one to an armed listener. */
  async tick(now = Date.now()): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.fetchNew(now);
    } catch {
      // The sandbox may be down for a moment; the next poll tries again.
    } finally {
      this.busy = false;
    }
    this.pending = this.pending.filter((p) => now - p.arrived <= RELAY_MAX_AGE_MS);
    const next = this.pending[0];
    if (next && this.host.feedSms(next.text)) this.pending.shift();
  }

  private async fetchNew(now: number): Promise<void> {
    const after = this.cursor ?? -1;
    const reply = JSON.parse(await this.fetchText(`${this.controlUrl}/outbox?after=${after}`)) as {
      messages?: OutboxEntry[];
    };
    const messages = Array.isArray(reply.messages) ? reply.messages : [];
    const fresh = messages.filter((m) => typeof m.id === 'number' && typeof m.text === 'string');
    // Texts sent before the app started are old news, not a new SMS.
    if (this.cursor !== null) this.pending.push(...fresh.map((m) => ({ text: m.text, arrived: now })));
    this.cursor = fresh.reduce((max, m) => Math.max(max, m.id), this.cursor ?? 0);
  }
}

let relay: SandboxSmsRelay | null = null;

export function startSandboxSmsRelayFromSettings(): void {
  const url = import.meta.env.VITE_SANDBOX_CONTROL;
  if (!url || relay || typeof window === 'undefined') return;
  relay = new SandboxSmsRelay(url.replace(/\/+$/, ''), webNativeHost);
  relay.start();
}
