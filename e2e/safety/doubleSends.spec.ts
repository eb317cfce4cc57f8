import { expect, test } from '../fixtures';
import { ROUNDS, SLOW_CHECK_MS } from './doubleSends';
import { BUTTONS } from './families';
import { record } from './figures';

// Quick presses of a sending button send one request: presses in one go (before the page could
// redraw), and presses spread over a connectivity check the phone is slow to answer.

for (const button of BUTTONS) {
  test.describe(button.name, () => {
    for (const round of ROUNDS) {
      test(round.name, async ({ page, sandbox }) => {
        // A known fault here hangs on timing (a press after the answer), so it is counted, not failed.
        const known = button.known?.[round.name];
        if (known) test.info().annotations.push({ type: 'known fault', description: known });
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
        const log = (await sandbox.log()).slice(before);
        figure.extra = 0;
        for (const action of [button.action, ...(button.then ?? [])]) {
          const sent = log.filter((r) => r.action === action).length;
          figure.extra += Math.max(0, sent - 1);
          if (!known) expect(sent, `${round.presses} presses send one ${action}`).toBe(1);
        }
      });
    }
  });
}
