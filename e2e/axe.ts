// The accessibility check every screen and dialog of the suite passes: axe-core finds no violation of
// impact "serious" or "critical", and no role an element does not allow. Call
// `expectAccessible(page, 'what is on screen')` once the screen (or the dialog) has settled.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { settled } from './roads';

/**
 * Contrast that is not ours to change: colours the screens' given look fixes, or that the server's
 * configuration sends. Each entry matches the element's HTML or axe's account of the failure (it names both
 * colours) and says why it is let through.
 */
export const FIXED_COLOURS: readonly { match: RegExp; reason: string }[] = [
  {
    match: /#109d58/,
    reason:
      'the built-in primary colour 0xFF109D58 of the first-run look, given for the introduction buttons ' +
      'and the first-run login page (bar, LOG IN); a co-operative sends its own',
  },
  {
    match: /foreground color: #9e9e9e, background color: #ffffff/,
    reason: "the grey 0xFF9E9E9E given for the on-screen keypad display's hint while nothing is entered",
  },
  {
    match: /foreground color: #e53935, background color: #ffffff/,
    reason: 'the red 0xFFE53935 given for the DELETE button of the saved-account delete dialog',
  },
  {
    match: /class="msg-(topic|recipient)__avatar"/,
    reason:
      "the message avatars' letters: a swatch's main shade on its shade 50 (the topics' random table, the " +
      "departments' own colours); the name beside each says the same, and the letters are hidden from " +
      'screen readers',
  },
  {
    match: /foreground color: #f2c1c1, background color: #d32f2f/,
    reason:
      "the calculator's EXIT key: its label in the keys' white at 70 % opacity on the key's red 0xFFD32F2F",
  },
];

/** Rules of lesser impact that every screen passes all the same: a role its element does not allow. */
const ALWAYS = new Set(['aria-allowed-role']);

export async function expectAccessible(page: Page, label: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter(
      (violation) =>
        violation.impact === 'serious' || violation.impact === 'critical' || ALWAYS.has(violation.id),
    )
    .map((violation) => ({
      ...violation,
      nodes:
        violation.id === 'color-contrast'
          ? violation.nodes.filter(
              (node) =>
                !FIXED_COLOURS.some((fixed) =>
                  fixed.match.test(`${node.html}\n${node.failureSummary ?? ''}`),
                ),
            )
          : violation.nodes,
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes.map((node) => `    ${node.html}\n      ${node.failureSummary ?? ''}`).join('\n'),
    );
  expect(found, `accessibility of ${label}`).toEqual([]);
}
