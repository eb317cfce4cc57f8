/** One request document as the sandbox received it (kept in memory for tests, never printed). */
export interface LoggedRequest {
  id: number;
  at: string;
  /** The MSG "ACTION", or null when the document could not be read. */
  action: string | null;
  document: string;
  /** How many reply fields each injection of the behaviour taken reached, in order. */
  injected?: { field: string; reached: number }[];
}

/** One "SMS" the sandbox sent (one-time passwords, activation codes). */
export interface OutboxMessage {
  id: number;
  at: string;
  to: string;
  text: string;
}

/**
 * Text written into a reply field: "NAME" is every element NAME, "PARENT/NAME" one under PARENT,
 * "NAME@ATTR" the attribute ATTR of such elements. `cdata` writes element text as a CDATA section.
 */
export interface Injection {
  field: string;
  /** The text written (always, unless `rows` is given). */
  text?: string;
  cdata?: boolean;
  /**
   * A list's rows instead of one text: the first element the field names is written once per row (copies
   * follow it), each copy with its row's text; `key` names an attribute made unique in each copy.
   */
  rows?: { text: string; cdata?: boolean }[];
  key?: string;
}

/** A one-shot behaviour for the next request (or the next request with `action`). */
export interface NextBehaviour {
  action?: string;
  delayMs?: number;
  failTransport?: boolean;
  malformedReply?: boolean;
  endSession?: boolean;
  /** This body instead of the action's reply. */
  body?: string;
  /** The reply's HTTP status (200 otherwise). */
  status?: number;
  /** The reply's content type ("application/xml; charset=utf-8" otherwise). */
  contentType?: string;
  /** A redirect to this address (status 307 unless `status` says otherwise) instead of the reply. */
  redirect?: string;
  /** Fields of the action's reply overwritten before it is sent. */
  inject?: Injection[];
}

export class SandboxState {
  log: LoggedRequest[] = [];
  outbox: OutboxMessage[] = [];
  behaviours: NextBehaviour[] = [];
  /** What actions keep between requests (sessions, saved accounts, ...), by a key of their choice. */
  values = new Map<string, unknown>();

  // Ids keep growing across resets, so a reader polling with "after" never misses a new entry.
  private nextLogId = 1;
  private nextSmsId = 1;

  record(action: string | null, document: string): LoggedRequest {
    const entry = { id: this.nextLogId++, at: new Date().toISOString(), action, document };
    this.log.push(entry);
    return entry;
  }

  sendSms(to: string, text: string): OutboxMessage {
    const message = { id: this.nextSmsId++, at: new Date().toISOString(), to, text };
    this.outbox.push(message);
    return message;
  }

  /** Take the first waiting behaviour that applies to a request for `action`. */
  takeBehaviour(action: string | null): NextBehaviour | null {
    const index = this.behaviours.findIndex((b) => b.action === undefined || b.action === action);
    if (index < 0) return null;
    return this.behaviours.splice(index, 1)[0];
  }

  /** A value kept by an action, made with `init` the first time (and after a reset). */
  value<T>(key: string, init: () => T): T {
    if (!this.values.has(key)) this.values.set(key, init());
    return this.values.get(key) as T;
  }

  reset(): void {
    this.log = [];
    this.outbox = [];
    this.behaviours = [];
    this.values.clear();
  }
}
