// Prints the safety suite's figures at the end of the end-to-end run, one line each.

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { FIGURE, type Figure } from './figures';

interface Seen {
  figure: Figure;
  passed: boolean;
}

export default class FiguresReporter implements Reporter {
  /**
   * Keyed by test id, so the figures of a retry replace those of the attempt before instead of
   * adding to them.
   */
  private readonly seen = new Map<string, Seen[]>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // The same annotation can arrive with both the test and its result, so the two lists may
    // overlap; the `Set` below drops the copies.
    const figures = [...test.annotations, ...result.annotations]
      .filter((a) => a.type === FIGURE && a.description)
      .map((a) => JSON.parse(a.description!) as Figure);
    // The last result of a test counts (a retried test reports again).
    if (figures.length) {
      // A known failure (marked to fail) still counts as failed here.
      const passed = result.status === 'passed';
      // Figures are compared as JSON text because separately parsed objects are never equal in a
      // `Set`. Two identical figures recorded by one test would merge as well.
      this.seen.set(
        test.id,
        [...new Set(figures.map((f) => JSON.stringify(f)))].map((f) => ({ figure: JSON.parse(f), passed })),
      );
    }
  }

  onEnd(): void {
    const all = [...this.seen.values()].flat();
    // A run that recorded no figures, such as one without safety tests, prints no heading.
    if (!all.length) return;
    const of = <K extends Figure['kind']>(kind: K) =>
      all.filter((s): s is Seen & { figure: Extract<Figure, { kind: K }> } => s.figure.kind === kind);
    const hostile = of('hostile');
    const tried = hostile.reduce((n, s) => n + s.figure.tried, 0);
    const ran = hostile.reduce((n, s) => n + s.figure.ran, 0);
    // Tried payloads add up over tests, but a place counts once by its name: one whose 28 payloads
    // run as four tests of 7 adds 28 to `tried` and 1 to `places.size`.
    const places = new Map(hostile.map((s) => [s.figure.place, s.figure.by]));
    const count = (way: string) => [...places.values()].filter((by) => by === way).length;
    const bySandbox = count('sandbox');
    const byHost = count('host');
    const roads = of('road');
    const secrets = of('secrets');
    const doubles = of('double-send');
    // Typing is counted as the remainder, so a further value of `by` would land there until it got
    // a count of its own.
    const lines = [
      `hostile text: ${tried} payloads × places tried, ${ran} ran`,
      `hostile text: ${places.size} places covered (${bySandbox} by the sandbox, ${byHost} by the native host, ` +
        `${places.size - bySandbox - byHost} by typing)`,
      `error roads: ${roads.length} covered, ${roads.filter((s) => !s.passed).length} failed`,
      `secrets: ${secrets.reduce((n, s) => n + s.figure.found, 0)} found` +
        (secrets.some((s) => !s.passed) ? ' (a secrets check failed)' : ''),
      `double sends: ${doubles.reduce((n, s) => n + s.figure.extra, 0)} extra requests in ` +
        `${doubles.length} rounds of quick presses` +
        (doubles.some((s) => !s.passed) ? ` (${doubles.filter((s) => !s.passed).length} rounds failed)` : ''),
    ];
    console.log(`\nSafety suite\n${lines.map((line) => `  ${line}`).join('\n')}\n`);
  }

  /**
   * False lets Playwright add its own terminal output beside this summary.
   */
  printsToStdio(): boolean {
    return false;
  }
}
