/*
 * Checks the calculator over the home shell: what its two lines show as keys are tapped, that the
 * system bars are hidden while it is open, that it sends no request, and that it is empty again
 * after each way of closing it. The state of the bars is read from an attribute on the html
 * element. The closing tests share one body, run once for each entry of a list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  calculatorLine,
  expectHome,
  signedInToHome,
  homeDrawer,
  openCalculator,
  openHomeDrawer,
  tapCalculator,
} from './roads';

/** Screenshots for looking at the screen, written only when CALCULATOR_SCREENS names a folder. */
async function shot(page: Page, name: string) {
  const folder = process.env.CALCULATOR_SCREENS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png`, animations: 'disabled' });
}

/** Whether the system bars were last hidden or shown (the browser stand-in records it). */
const systemBars = (page: Page) => page.locator('html');

test.use({ viewport: { width: 390, height: 844 } });

test('the calculator opens from the drawer, computes, and hides the system bars while open', async ({
  page,
  sandbox,
}) => {
  await signedInToHome(page);
  await expect(systemBars(page)).toHaveAttribute('data-system-bars', 'shown');
  // Counted after sign-in, whose own requests would otherwise spoil the comparison at the end of
  // the test.
  const before = (await sandbox.log()).length;
  await openCalculator(page);
  await expect(systemBars(page)).toHaveAttribute('data-system-bars', 'hidden');
  await expect(calculatorLine(page, 'Expression')).toHaveValue('');
  await expect(calculatorLine(page, 'Expression')).toHaveAttribute('placeholder', '0');
  await expect(calculatorLine(page, 'Result')).toHaveValue('');
  await shot(page, 'calculator-fresh');

  // The × key writes `*`, and multiplication binds first: 12 + 3*2 is 18, where working from left
  // to right would give 30.
  await tapCalculator(page, '1', '2', '+', '3', '×', '2');
  await expect(calculatorLine(page, 'Expression')).toHaveValue('12+3*2');
  await tapCalculator(page, '=');
  await expect(calculatorLine(page, 'Result')).toHaveValue('18.00');

  // A malformed expression keeps the last result and shows no message.
  await tapCalculator(page, '÷');
  // The expression stays after `=`, so ÷ was added to it and `12+3*2/` now lacks its right-hand
  // side.
  await tapCalculator(page, '=');
  await expect(calculatorLine(page, 'Expression')).toHaveValue('12+3*2/');
  await expect(calculatorLine(page, 'Result')).toHaveValue('18.00');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // AC clears the malformed line. The 00 key adds two zeros at once, so each factor is 1000 and
  // the product 1,000,000.
  await tapCalculator(page, 'AC', '1', '0', '00', '×', '1', '0', '00', '=');
  await expect(calculatorLine(page, 'Result')).toHaveValue('1,000,000.00');
  // Division by zero counts as a result, not as a malformed expression, so it replaces the line.
  await tapCalculator(page, 'AC', '−', '1', '÷', '0', '=');
  await expect(calculatorLine(page, 'Result')).toHaveValue('-∞');
  await shot(page, 'calculator-result');

  // Tapping a line opens no keyboard: it takes no typing.
  await calculatorLine(page, 'Expression').click();
  await page.keyboard.type('99');
  await expect(calculatorLine(page, 'Expression')).toHaveValue('-1/0');

  // The calculator sends nothing.
  expect((await sandbox.log()).length).toBe(before);
});

/** The phone's back button (the browser stand-in plays it) and the browser's back. */
const PHONE_BACK = {
  'the phone back button': (page: Page) =>
    page.evaluate(() =>
      (
        window as Window & { __platform?: { systemUi: { pressBack(): void } } }
      ).__platform!.systemUi.pressBack(),
    ),
  'the browser back': (page: Page) => page.goBack(),
};

// Two keys of the calculator and the two entries of PHONE_BACK make four tests, each named after
// its way out.
for (const [name, back] of [
  ['BACK', (page: Page) => tapCalculator(page, 'BACK')],
  ['EXIT', (page: Page) => tapCalculator(page, 'EXIT')],
  ...Object.entries(PHONE_BACK),
] as const) {
  test(`${name} closes the calculator onto the shell and shows the bars; it reopens empty`, async ({
    page,
  }) => {
    await signedInToHome(page);
    await openCalculator(page);
    // Leaves something in both lines, so that the empty values at the end prove a reset.
    await tapCalculator(page, '7', '=');
    await expect(calculatorLine(page, 'Result')).toHaveValue('7.00');
    await back(page);
    await expect(page.getByRole('main').getByLabel('Expression')).toHaveCount(0);
    await expectHome(page);
    await expect(homeDrawer(page)).toBeHidden();
    await expect(systemBars(page)).toHaveAttribute('data-system-bars', 'shown');

    await openHomeDrawer(page);
    await homeDrawer(page).getByRole('button', { name: 'Calculator', exact: true }).click();
    await expect(calculatorLine(page, 'Expression')).toHaveValue('');
    await expect(calculatorLine(page, 'Result')).toHaveValue('');
  });
}
