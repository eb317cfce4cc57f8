/*
 * Drives the calculator through its buttons and reads back its two labelled lines, so the typed
 * text, the computed result and the effect on the system bars are checked as a user meets them.
 * Each test opens its own page over a faked system UI that logs every hide and show in order.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/Platform';
import { webSystemUi } from '@/platform/systemUi';
import { testSession } from '@/test/fixtures/session';
import { openTestPage, settle } from '@/test/pages';
import { Calculator } from './Calculator';

// The platform override outlives a single test, so without the reset one test's fake bars would
// still be in place for the next.
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
});

/**
 * The override must come before the page is opened, since the calculator hides the bars as it
 * mounts. The array is handed back by reference, so entries pushed later, such as at unmount, show
 * up in the test.
 */
async function open() {
  const bars: string[] = [];
  Platform.override({
    systemUi: {
      ...webSystemUi,
      hideSystemBars: vi.fn(async () => void bars.push('hidden')),
      showSystemBars: vi.fn(async () => void bars.push('shown')),
    },
  });
  const page = await openTestPage(<Calculator storage={testSession()} />);
  return { ...page, bars };
}

const expression = () => screen.getByLabelText('Expression');
const result = () => screen.getByLabelText('Result');

/** Taps the keys by their labels. */
function tap(...keys: string[]) {
  // A string name must match the whole label, so "0" does not also find the "00" key.
  for (const key of keys) fireEvent.click(screen.getByRole('button', { name: key }));
}

it('opens empty, with the faint hint and read-only lines, and hides the system bars', async () => {
  const { bars } = await open();
  expect(expression()).toHaveValue('');
  expect(expression()).toHaveAttribute('placeholder', '0');
  expect(result()).toHaveValue('');
  for (const line of [expression(), result()]) {
    expect(line).toHaveAttribute('readonly');
    expect(line).toHaveAttribute('inputmode', 'none');
  }
  expect(bars).toEqual(['hidden']);
});

// The sign keys type plain operators. Multiplication binds first, so 12+3*2 is 12 + 6 = 18.00 and
// not 30. The remainder of -5%3 is 1.00, where JavaScript's own operator would give -2. Division
// by zero shows a value instead of keeping the old result.
it.each([
  [['1', '2', '+', '3', '×', '2'], '12+3*2', '18.00'],
  [['5'], '5', '5.00'],
  [['7', '÷', '2'], '7/2', '3.50'],
  [['3', '−', '5'], '3-5', '-2.00'],
  [['2', '×', '−', '3'], '2*-3', '-6.00'],
  [['−', '5', '%', '3'], '-5%3', '1.00'],
  [['1', '00'], '100', '100.00'],
  [['.', '5'], '.5', '0.50'],
  [['1', '÷', '0'], '1/0', '∞'],
  [['0', '÷', '0'], '0/0', 'NaN'],
])('keys %j type %s and "=" shows %s', async (keys, typed, shown) => {
  const { sent } = await open();
  tap(...keys);
  expect(expression()).toHaveValue(typed);
  tap('=');
  expect(expression()).toHaveValue(typed);
  expect(result()).toHaveValue(shown);
  expect(sent()).toEqual([]);
});

// "7/2+" cannot be evaluated, so 3.50 stays; the added 1 completes it to 3.5 + 1 = 4.50.
it('keeps the last result while a new expression is typed, and on a malformed one', async () => {
  await open();
  tap('7', '÷', '2', '=');
  tap('+');
  expect(result()).toHaveValue('3.50');
  tap('=');
  expect(expression()).toHaveValue('7/2+');
  expect(result()).toHaveValue('3.50');
  tap('1', '=');
  expect(result()).toHaveValue('4.50');
});

it('backspace takes the last character and AC empties both lines', async () => {
  await open();
  tap('Backspace');
  expect(expression()).toHaveValue('');
  tap('4', '=', '2', 'Backspace');
  expect(expression()).toHaveValue('4');
  expect(result()).toHaveValue('4.00');
  tap('Backspace');
  expect(expression()).toHaveValue('');
  expect(result()).toHaveValue('4.00');
  tap('9', 'AC');
  expect(expression()).toHaveValue('');
  expect(result()).toHaveValue('');
});

// The test navigator only has its calls checked here, so the page is unmounted by hand to reach
// the step that shows the bars.
it.each(['BACK', 'EXIT'])('%s closes the page, which shows the system bars again', async (key) => {
  const { context, unmount, bars } = await open();
  tap(key);
  expect(context.navigator.calls.map((c) => c.method)).toEqual(['maybePop']);
  unmount();
  await settle();
  expect(bars).toEqual(['hidden', 'shown']);
});
