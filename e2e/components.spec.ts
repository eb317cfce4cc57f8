import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HEIGHT = 844;

/** Pixels of the viewport the sheet covers. */
async function sheetHeight(page: Page): Promise<number> {
  const box = await page.getByRole('region', { name: 'Branches', exact: true }).boundingBox();
  if (!box) throw new Error('The sheet is not laid out');
  return Math.round(HEIGHT - box.y);
}

/** Presses at (x, y), moves by dy in `steps`, and lifts; `rest` waits before lifting, so the release has no speed. */
async function drag(page: Page, x: number, y: number, dy: number, { steps = 20, rest = false } = {}) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    if (rest) await page.waitForTimeout(8);
  }
  if (rest) await page.waitForTimeout(120);
  await page.mouse.up();
}

/**
 * A quick flick: the pointer events are sent from inside the page, 8 ms apart, since the test's own mouse
 * steps take tens of milliseconds each here and a finger that rests 40 ms before lifting has no speed.
 */
async function flick(page: Page, x: number, y: number, dy: number) {
  await page.evaluate(
    ({ x, y, dy }) => {
      const target = document.elementFromPoint(x, y)!;
      const send = (type: string, clientY: number) =>
        target.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            pointerId: 7,
            isPrimary: true,
            pointerType: 'touch',
            clientX: x,
            clientY,
          }),
        );
      // A busy wait, so that a loaded machine's slow timers do not turn the flick into a rest.
      const pause = () => {
        const until = performance.now() + 8;
        while (performance.now() < until);
      };
      send('pointerdown', y);
      for (let i = 1; i <= 6; i++) {
        pause();
        send('pointermove', y + (dy * i) / 6);
      }
      pause();
      send('pointerup', y + dy);
    },
    { x, y, dy },
  );
}

test.describe('draggable bottom sheet', () => {
  test('snaps, flings and hands a body drag over to scrolling at the top', async ({ page }) => {
    await page.goto('/?harness=sheet');
    await expect.poll(() => sheetHeight(page)).toBe(94);

    // A slow drag up on the header from the lowest snap settles on the nearest snap, 400 px; the body is
    // rendered again once, when the drag ends, not on every frame.
    const builds = () => page.evaluate(() => Number(document.documentElement.dataset.sheetBuilds));
    const before = await builds();
    await drag(page, 195, HEIGHT - 60, -290, { rest: true });
    await expect.poll(() => sheetHeight(page)).toBe(400);
    expect(await builds()).toBeLessThanOrEqual(before + 1);

    // A quick flick down goes back to the lowest snap (a slow release there would return to 400 px).
    await flick(page, 195, HEIGHT - 380, 100);
    await expect.poll(() => sheetHeight(page)).toBe(94);

    // A quick flick up on the header goes to the top.
    await flick(page, 195, HEIGHT - 60, -200);
    await expect.poll(() => sheetHeight(page)).toBe(HEIGHT);

    // At the top an upward body drag scrolls the list, the sheet stays.
    const scrollArea = page.getByRole('region', { name: 'Branches', exact: true }).locator('.ss-scroll');
    const scrollTop = () => scrollArea.evaluate((el) => Math.round(el.scrollTop));
    await drag(page, 195, 600, -200, { rest: true });
    await expect.poll(scrollTop).toBeGreaterThan(150);
    expect(await sheetHeight(page)).toBe(HEIGHT);

    // A downward one scrolls the list back to its top first, then lowers the sheet, here past the middle
    // snap's reach, so that it settles there.
    const scrolled = await scrollTop();
    await drag(page, 195, 200, scrolled + 300, { rest: true, steps: 40 });
    expect(await scrollTop()).toBe(0);
    await expect.poll(() => sheetHeight(page)).toBe(400);

    // From the keyboard, the handle moves the sheet from snap to snap.
    await page.getByRole('separator', { name: 'Branches', exact: true }).focus();
    await page.keyboard.press('Home');
    await expect.poll(() => sheetHeight(page)).toBe(94);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => sheetHeight(page)).toBe(400);
  });
});

test.describe('slider', () => {
  test('follows a drag in steps and moves one step per arrow key', async ({ page }) => {
    await page.goto('/?harness=slider');
    const slider = page.getByRole('slider', { name: 'Text size', exact: true });
    await expect(slider).toHaveAttribute('aria-valuenow', '1');
    const box = (await slider.boundingBox())!;
    // The track runs from 25 px inside either end of the 250-px box.
    const trackX = (fraction: number) => box.x + 25 + fraction * (box.width - 50);
    const y = box.y + box.height / 2;

    await page.mouse.move(trackX(0.25), y);
    await page.mouse.down();
    await page.mouse.move(trackX(0.6), y, { steps: 8 });
    await page.mouse.move(trackX(0.3), y, { steps: 8 });
    await page.mouse.up();
    await expect(slider).toHaveAttribute('aria-valuetext', '1.05');
    await expect(page.getByTestId('zoom')).toHaveText('1.05');

    // Past the end the value stays at the maximum.
    await page.mouse.move(trackX(0.9), y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width + 40, y, { steps: 4 });
    await page.mouse.up();
    await expect(slider).toHaveAttribute('aria-valuetext', '1.75');

    await slider.focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuetext', '1.7');
    await page.keyboard.press('ArrowUp');
    await expect(slider).toHaveAttribute('aria-valuetext', '1.725');
  });
});
