import { expect, test } from '../fixtures';
import { BUTTONS } from './doubleSends';
import { record } from './figures';

// Quick presses of a sending button send one request: presses in one go (before the page could
// redraw), and presses spread over a connectivity check the phone is slow to answer.

const SLOW_CHECK_MS = 400;

interface Round {
  name: string;
  presses: number;
  /** Pause between presses; with a slow check, presses land while it is pending. */
  gapMs: number;
  slowCheck: boolean;
}

const ROUNDS: Round[] = [
  { name: 'two presses at once', presses: 2, gapMs: 0, slowCheck: false },
  { name: 'three presses at once', presses: 3, gapMs: 0, slowCheck: false },
  { name: 'two presses during a slow connectivity check', presses: 2, gapMs: 150, slowCheck: true },
  { name: 'three presses during a slow connectivity check', presses: 3, gapMs: 100, slowCheck: true },
];

for (const button of BUTTONS) {
  test.describe(button.name, () => {
    for (const round of ROUNDS) {
      test(round.name, async ({ page, sandbox }) => {
        test.fail(button.known !== undefined, button.known);
        const figure = record({ kind: 'double-send', button: button.name, presses: round.presses, extra: 0 });
        const app = { page, sandbox };
        await button.before(app);
        if (round.slowCheck) {
          await page.evaluate((ms) => {
            const registry = (window as Window & { __platform?: { override(m: object): void } }).__platform;
            if (!registry) throw new Error('This build does not hand its platform registry to tests');
            registry.override({
              connectivity: {
                check: () =>
                  new Promise((resolve) => setTimeout(() => resolve(navigator.onLine ? 'wifi' : 'none'), ms)),
              },
            });
          }, SLOW_CHECK_MS);
        }
        const before = (await sandbox.log()).length;
        await button.button(page).evaluate(
          async (element, { presses, gapMs }) => {
            for (let i = 0; i < presses; i++) {
              if (i > 0 && gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
              (element as HTMLElement).click();
            }
          },
          { presses: round.presses, gapMs: round.gapMs },
        );
        await button.settled(app);
        // Room for a late second request to arrive.
        await page.waitForTimeout(500);
        const sent = (await sandbox.log()).slice(before).filter((r) => r.action === button.action).length;
        figure.extra = Math.max(0, sent - 1);
        expect(sent, `${round.presses} presses send one ${button.action}`).toBe(1);
      });
    }
  });
}
