// The shared components before their pages exist, through the test build's component page.
// Its rows of the safety suite: places that show server or member text, exchanges and sending buttons.

import { expect } from '../../fixtures';
import type { Family } from '../family';

export const components: Family = {
  places: [
    // The shared components before their pages exist: the test build's component page shows the
    // payload where a page would put server or member text.
    {
      name: 'shared components: settings section titles, tile titles and subtitles',
      by: 'typing',
      async show({ page }, check, payload) {
        for (const platform of ['android', 'ios']) {
          await page.goto(`/?harness=settings&platform=${platform}&text=${encodeURIComponent(payload.text)}`);
          await expect(page.getByRole('switch')).toBeVisible();
          await check();
        }
      },
    },
    {
      name: 'shared components: map pop-up card',
      by: 'typing',
      async show({ page }, check, payload) {
        await page.goto(`/?harness=popup&text=${encodeURIComponent(payload.text)}`);
        await page.getByRole('button', { name: 'Head Office', exact: true }).click();
        await expect(page.getByRole('button', { name: 'CLOSE', exact: true })).toBeVisible();
        await check();
      },
    },
    {
      name: 'shared components: sheet header and list',
      by: 'typing',
      async show({ page }, check, payload) {
        await page.goto(`/?harness=sheet&text=${encodeURIComponent(payload.text)}`);
        await expect(page.getByRole('region', { name: 'Branches', exact: true })).toBeVisible();
        await check();
      },
    },
  ],
};
