import { expect, test } from '../fixtures';
import { FAULTS, REQUEST_TIMEOUT_MS, type Fault } from './errorRoads';
import { EXCHANGES } from './families';
import { record } from './figures';
import { progressDialog } from '../roads';

// Each exchange under each fault ends on a clear message, with no progress dialog left up,
// the page usable again and nothing sent twice.

for (const exchange of EXCHANGES) {
  test.describe(`${exchange.family}: ${exchange.step}`, () => {
    for (const fault of Object.keys(FAULTS) as Fault[]) {
      test(fault, async ({ page, sandbox, consoleErrors }) => {
        const known = exchange.known?.[fault];
        test.fail(known !== undefined, known);
        test.setTimeout(60_000 + REQUEST_TIMEOUT_MS);
        record({ kind: 'road', road: `${exchange.family}: ${exchange.step}: ${fault}` });
        // The browser reports the failed fetches of these roads itself.
        consoleErrors.allow(
          /ERR_INTERNET_DISCONNECTED|ERR_EMPTY_RESPONSE|Failed to fetch|Failed to load resource/,
        );
        const app = { page, sandbox };
        await exchange.before(app);

        const behaviour = FAULTS[fault];
        if (behaviour === 'offline') await page.context().setOffline(true);
        else await sandbox.next({ action: exchange.action, ...behaviour });
        const before = (await sandbox.log()).length;
        await exchange.start(app);

        const message = exchange.messages[fault] ?? exchange.messages.failure;
        const ends = exchange.endsAt?.[fault] ?? exchange.ends;
        if (ends) await ends(app);
        else
          await expect(
            page.getByRole('dialog').filter({ hasText: message }).first(),
            'a clear message',
          ).toBeVisible({ timeout: REQUEST_TIMEOUT_MS + 10_000 });
        await expect(progressDialog(page), 'no progress dialog left up').toHaveCount(0);
        const sent = (await sandbox.log()).slice(before).filter((r) => r.action === exchange.action);
        expect(sent.length, 'sent once (never when offline), never again').toBe(
          behaviour === 'offline' ? 0 : 1,
        );

        await page.context().setOffline(false);
        // Close every message (an offline start may show two), and a page's own chooser left open beneath
        // them by Escape (leaving for login closes it with the page); then the page is the member's again.
        const dialogs = page.getByRole('dialog');
        for (let open = await dialogs.count(); open > 0; open = await dialogs.count()) {
          const close = dialogs.last().getByRole('button', { name: /^(CLOSE|CANCEL|GO TO LOG ?IN)$/ });
          if (await close.count()) await close.last().click();
          else await page.keyboard.press('Escape');
          await expect.poll(() => dialogs.count()).toBeLessThan(open);
        }
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await (exchange.usableAfter?.[fault] ?? exchange.usable)(app);
      });
    }
  });
}
