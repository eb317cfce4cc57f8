// Settings of the end-to-end run: each worker gets its own sandbox and its own app server, on
// free ports the system picks.
import { availableParallelism } from 'node:os';

export const MAX_WORKERS = 12;

/** E2E_WORKERS when set, else one per core of the machine; never more than MAX_WORKERS. */
export function workerCount(cores = availableParallelism()): number {
  const wanted = Number(process.env.E2E_WORKERS ?? '');
  const count = Number.isInteger(wanted) && wanted > 0 ? wanted : cores;
  return Math.max(1, Math.min(MAX_WORKERS, count));
}

export const loopback = (port: number) => `http://127.0.0.1:${port}`;

/** Where the build for the end-to-end tests is written (by the global setup). */
export const E2E_OUT_DIR = 'node_modules/.cache/e2e-dist';
