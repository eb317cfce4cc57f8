/*
 * Hands statement input to a background worker and returns a promise for the PDF bytes. Each write
 * takes the next id and parks its resolve and reject under it; the worker's answer carries the
 * same id, so it finds its caller whatever the order of answers. The worker is started by the
 * first write and shared by later ones.
 */
import type { StatementDocumentInput } from './StatementLayout';
import type { WriteAnswer, WriteRequest } from './statementPdf.worker';

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, { resolve(bytes: Uint8Array): void; reject(error: Error): void }>();

/**
 * A worker error names no request, so every waiting call is rejected and the worker dropped; the
 * next write starts a fresh one.
 */
function failAll(error: Error) {
  for (const { reject } of waiting.values()) reject(error);
  waiting.clear();
  worker?.terminate();
  worker = null;
}

/** The one writer of the app run: loaded with its fonts at the first writing, then kept. */
function writer(): Worker {
  if (worker) return worker;
  worker = new Worker(new URL('./statementPdf.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<WriteAnswer>) => {
    const answer = event.data;
    const entry = waiting.get(answer.id);
    if (!entry) return;
    waiting.delete(answer.id);
    if ('bytes' in answer) entry.resolve(answer.bytes);
    else entry.reject(new Error(answer.error));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(event.message || 'The document writer stopped'));
  };
  return worker;
}

export const StatementPdfWriter = {
  /** The statement's document as PDF bytes, written in the background. */
  write(input: StatementDocumentInput): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      writer().postMessage({ id, input } satisfies WriteRequest);
    });
  },
};
