// Prints each spec file's time after the end-to-end run: its tests, the time they took together
// (what the file costs the workers) and the span from its first test's start to its last test's end.

import { relative } from 'node:path';
import type { FullConfig, FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * `busyMs` adds up test durations, while the other two times are clock readings in milliseconds.
 * Two 10 s tests run side by side give 20 s busy but a span of 10 s.
 */
interface FileTime {
  tests: number;
  busyMs: number;
  firstStart: number;
  lastEnd: number;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Builds the lines without printing them, with the file that used the most worker time first.
 */
export function formatSpecTimes(times: Map<string, FileTime>, wallMs: number, workers: number): string[] {
  const rows = [...times.entries()].sort(([, a], [, b]) => b.busyMs - a.busyMs);
  // The floor of 10 also gives a usable width when there are no rows.
  const width = Math.max(10, ...rows.map(([file]) => file.length));
  const lines = [`End-to-end time by test file (${workers} workers, ${seconds(wallMs)} in all):`];
  for (const [file, time] of rows) {
    lines.push(
      `  ${file.padEnd(width)}  ${String(time.tests).padStart(4)} tests  ${seconds(time.busyMs).padStart(9)}` +
        `  (span ${seconds(time.lastEnd - time.firstStart)})`,
    );
  }
  const busy = rows.reduce((sum, [, time]) => sum + time.busyMs, 0);
  lines.push(
    `  ${'all'.padEnd(width)}  ${String(rows.reduce((n, [, t]) => n + t.tests, 0)).padStart(4)} tests  ${seconds(busy).padStart(9)}`,
  );
  return lines;
}

export default class SpecTimesReporter implements Reporter {
  private readonly times = new Map<string, FileTime>();
  private root = process.cwd();
  private workers = 1;
  private readonly started = Date.now();

  onBegin(config: FullConfig): void {
    this.root = config.rootDir;
    this.workers = config.workers;
  }

  /**
   * Playwright calls this for each attempt, so a retried test adds to the count and the time
   * again.
   */
  onTestEnd(test: TestCase, result: TestResult): void {
    const file = relative(this.root, test.location.file);
    const start = result.startTime.getTime();
    // Both ends begin at this test's start, so the min and max below work for the first test as
    // for later ones.
    const time = this.times.get(file) ?? { tests: 0, busyMs: 0, firstStart: start, lastEnd: start };
    time.tests += 1;
    time.busyMs += result.duration;
    time.firstStart = Math.min(time.firstStart, start);
    time.lastEnd = Math.max(time.lastEnd, start + result.duration);
    this.times.set(file, time);
  }

  onEnd(result: FullResult): void {
    if (this.times.size === 0) return;
    // The fallback counts from the moment the reporter was constructed.
    const wall = result.duration ?? Date.now() - this.started;
    for (const line of formatSpecTimes(this.times, wall, this.workers)) console.log(line);
  }

  /**
   * Tells Playwright that this reporter uses the terminal, so it does not add one of its own for
   * that.
   */
  printsToStdio(): boolean {
    return true;
  }
}
