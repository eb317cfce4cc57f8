// The calculator: its two display lines show only what its own keys write, and it sends nothing,
// so it has no exchanges and no sending buttons. Its row proves that text typed or pasted into
// either line never gets there.

import { expect } from '../../fixtures';
import type { Family } from '../family';
import { calculatorLine, signedInToHome, openCalculator, tapCalculator } from '../../roads';

export const calculator: Family = {
  places: [
    {
      name: 'calculator: expression and result lines, typed and pasted into',
      by: 'typing',
      refused: 'the lines are read-only and the keys append only digits, points and operators',
      async prepare({ page }) {
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        await signedInToHome(page);
        await openCalculator(page);
      },
      async show({ page }, check, payload) {
        await page.evaluate((text) => navigator.clipboard.writeText(text), payload.text);
        for (const line of ['Expression', 'Result'] as const) {
          await calculatorLine(page, line).click();
          await page.keyboard.insertText(payload.text);
          await page.keyboard.press('ControlOrMeta+V');
        }
        await check();
        await tapCalculator(page, '1', '+', '2', '=');
        await expect(calculatorLine(page, 'Result')).toHaveValue('3.00');
        await expect(calculatorLine(page, 'Expression')).toHaveValue('1+2');
        await check();
      },
      after: ({ page }) => tapCalculator(page, 'AC'),
    },
  ],
};
