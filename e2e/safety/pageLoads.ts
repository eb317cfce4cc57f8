// What the families' page loads share: the standard messages of a load's faults, the road back to the
// home shell and a load opened from a home tile.

import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { homeTile, logInButton, signedInToHome, topBackArrow } from '../roads';
import { GENERAL_FAILURE, NO_CONNECTION, REFUSAL, type Exchange } from './errorRoads';
import type { App } from './places';

export const SESSION_ENDED = /Your session has ended/;

/** A load's messages: the failure, offline, the server's refusal and the login redirect. */
export const LOAD_MESSAGES: Exchange['messages'] = {
  failure: GENERAL_FAILURE,
  offline: NO_CONNECTION,
  refusal: new RegExp(REFUSAL.text),
  END: SESSION_ENDED,
};

/** After "END" the login page shows. */
export const LOGIN_AFTER_END: Exchange['usableAfter'] = {
  END: ({ page }) => expect(logInButton(page)).toBeVisible(),
};

/** A page's load through every fault, with the standard messages; after "END" the login page shows. */
export function loadExchange(row: Omit<Exchange, 'messages' | 'usableAfter'>): Exchange {
  return { ...row, messages: LOAD_MESSAGES, usableAfter: LOGIN_AFTER_END };
}

/** From a page (no dialog open) back to the home shell, on the tab the page was opened from. */
export async function backToHomeShell({ page }: App): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await topBackArrow(page).click();
  await expect(page.getByRole('tab', { selected: true })).toBeVisible({ timeout: 10_000 });
}

/**
 * The load of a page opened from a home tile (on `tab` when given): opened once first, so that its module is
 * on the phone; after the message the page stays usable without data and, opened again, it loads.
 */
export function tileLoadExchange(row: {
  family: string;
  step: string;
  action: string;
  open: (page: Page) => Promise<void>;
  tile: string;
  tab?: string;
}): Exchange {
  const { open, tile, tab } = row;
  return loadExchange({
    family: row.family,
    step: row.step,
    action: row.action,
    async before(app) {
      await signedInToHome(app.page);
      await open(app.page);
      await backToHomeShell(app);
    },
    async start({ page }) {
      if (tab) await page.getByRole('tab', { name: tab }).click();
      await expect(homeTile(page, tile)).toBeInViewport({ ratio: 1 });
      await homeTile(page, tile).click();
    },
    async usable(app) {
      await backToHomeShell(app);
      await open(app.page);
    },
  });
}
