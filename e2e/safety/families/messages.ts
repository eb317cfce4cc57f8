// The message topics and chat thread, whose texts come from the phone's native host (its inbox),
// never from the server. Its rows of the safety suite: the places that show the host's and the
// member's text. It sends nothing to the server and its composer sends nothing at all, so it has
// no exchanges and no sending buttons; the host's failed reads are roads of e2e/messages.spec.ts.

import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import type { Family } from '../family';
import {
  AMINA_NUMBER,
  expectHome,
  fillInbox,
  signedInToHome,
  openMessages,
  threadBubbles,
  topBackArrow,
} from '../../roads';

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search', exact: true });

/** From a thread back through the topics to the home shell. */
async function threadToHome(page: Page) {
  await topBackArrow(page).click();
  // The topics that the thread replaced may still be leaving beneath the new ones for a moment.
  const recipient = page.getByRole('button', { name: 'Select recipient', exact: true });
  await expect(recipient).toHaveCount(1);
  await expect(recipient).toBeVisible();
  await topBackArrow(page).click();
  await expectHome(page);
}

export const messages: Family = {
  places: [
    {
      name: 'messages: topic names and last messages in the rows and the search, texts and times in a thread',
      by: 'host',
      prepare: ({ page }) => signedInToHome(page),
      async show({ page }, check, payload) {
        await fillInbox(
          page,
          [
            { topic: payload.text, body: payload.text, timestamp: payload.text },
            { topic: payload.text, body: payload.text, timestamp: payload.text, sender: AMINA_NUMBER },
          ],
          { replace: true },
        );
        await openMessages(page);
        await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(1);
        await check();
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        await expect(searchField(page)).toBeFocused();
        const result = page.locator('.search-results').getByRole('button');
        await expect(result).toHaveCount(1);
        await check();
        await result.click();
        await expect(threadBubbles(page)).toHaveCount(2);
        await check();
      },
      after: ({ page }) => threadToHome(page),
    },
    {
      name: 'messages: the search and the composer as typed',
      by: 'typing',
      async prepare({ page }) {
        await signedInToHome(page);
        await fillInbox(page, [{ topic: 'Customer Care', body: 'How can we help?' }]);
      },
      async show({ page }, check, payload) {
        await openMessages(page);
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        await searchField(page).fill(payload.text);
        await expect(page.locator('.search-results').getByRole('button')).toHaveCount(0);
        await check();
        await searchField(page).fill('care');
        await page.locator('.search-results').getByRole('button').click();
        const composer = page.getByRole('textbox', { name: 'Enter message', exact: true });
        await composer.fill(payload.text);
        await composer.press('Enter');
        await page.getByRole('button', { name: 'Send', exact: true }).click();
        await check();
      },
      after: ({ page }) => threadToHome(page),
    },
  ],
};
