// A logout's row of the safety suite, wherever its button stands.

import { expectHome, expectLoggedOut, keypadConfirm, MEMBERS, typeWithKeypad } from '../roads';
import type { Exchange } from './errorRoads';

/**
 * LOGOUT through every fault: whatever the server answers, or when it cannot be reached, the member is
 * logged out, and can log in again.
 */
export function logoutExchange(row: Pick<Exchange, 'family' | 'step' | 'before' | 'start'>): Exchange {
  return {
    ...row,
    action: 'LOGOUT',
    messages: { failure: /^$/ },
    ends: ({ page }) => expectLoggedOut(page),
    async usable({ page }) {
      await typeWithKeypad(page, MEMBERS.amina);
      await keypadConfirm(page, 'LOG IN').click();
      await expectHome(page);
    },
  };
}
