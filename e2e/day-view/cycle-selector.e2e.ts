/*
 * Tests the cycle selector alone on a fixture page, where a status line spells out the events the
 * selector sends. The tests open the page through one helper, then tap cycles, move the day slider
 * or tap beside the popup. Results are read from the pressed state, the computed button colours,
 * the day label and the status line. Slider positions are worked out from the drawn box, so they
 * follow the layout's width.
 */
import { expect, test, type Page } from '../helpers/test';
import { expectAccessible } from '../helpers/axe';

const FIXTURE = '/e2e/day-view/cycle-fixture.html';

/**
 * The listener is attached before the page loads, so errors during loading count too. The array
 * returned is the live one: errors raised later in the test still land in it, which is why callers
 * check it last.
 */
async function open(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(FIXTURE);
  await expect(page.locator('.scheduler-cycle-popup')).toHaveClass(/fadein/);
  await page.waitForTimeout(600);
  return errors;
}

const background = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor);

/** The page point of a slider value, where the knob's centre stands for it. */
async function pointFor(page: Page, fraction: number) {
  // The knob's centre cannot reach the ends of the bar; it travels from 13 px inside the left edge
  // to 13 px inside the right. On a bar 286 px wide, 0.4 lies at 13 + 0.4 * 260 = 117 px. The 26
  // has to match the knob's drawn width.
  const box = (await page.locator('.toolkit-slider').boundingBox())!;
  const knob = 26;
  return { x: box.x + knob / 2 + fraction * (box.width - knob), y: box.y + box.height / 2 };
}

test('the selector opens on cycle 1 in its colour with all 17 days, and the colour follows the tapped cycle', async ({
  page,
}) => {
  const errors = await open(page);
  await expect(page.getByRole('button', { name: 'Cycle 1' })).toHaveAttribute('aria-pressed', 'true');
  // Polled because the colour changes gradually, and a single reading could catch a shade in
  // between.
  await expect.poll(() => background(page, 'Cycle 1')).toBe('rgb(95, 159, 151)');
  await expect.poll(() => background(page, 'Cycle 3')).toBe('rgba(0, 0, 0, 0)');
  await expect(page.locator('.slider-day-label')).toHaveText('17');
  await page.screenshot({ path: 'test-output/screenshots/cycle-selector-initial.png' });
  await expectAccessible(page, 'cycle-selector-initial');

  await page.getByRole('button', { name: 'Cycle 3' }).tap();
  await expect.poll(() => background(page, 'Cycle 3')).toBe('rgb(180, 82, 149)');
  await expect.poll(() => background(page, 'Cycle 1')).toBe('rgba(0, 0, 0, 0)');
  // A second tap on the chosen cycle must leave it pressed; the buttons do not toggle off.
  await page.getByRole('button', { name: 'Cycle 3' }).tap();
  await expect(page.getByRole('button', { name: 'Cycle 3' })).toHaveAttribute('aria-pressed', 'true');
  for (const [name, colour] of [
    ['Cycle 2', 'rgb(123, 194, 205)'],
    ['Cycle 4', 'rgb(255, 192, 203)'],
  ]) {
    await page.getByRole('button', { name }).tap();
    await expect.poll(() => background(page, name)).toBe(colour);
  }
  expect(errors).toEqual([]);
});

test('dragging the knob to 40 % shows 7 days, a tap on the bar there ends on 7 too, and OK reports it', async ({
  page,
}) => {
  const errors = await open(page);
  // The selector opens with all 17 days, so the knob is picked up at the right end.
  const end = await pointFor(page, 1);
  const at = await pointFor(page, 0.4);
  await page.mouse.move(end.x, end.y);
  await page.mouse.down();
  await page.mouse.move(at.x, at.y, { steps: 8 });
  await page.mouse.up();
  await expect(page.locator('.slider-day-label')).toHaveText('7');

  await page.getByRole('button', { name: 'Cycle 4' }).tap();
  const full = await pointFor(page, 1);
  // Puts the slider back to 17 first, so that the 7 expected next comes from the tap and is not
  // left over from the drag.
  await page.touchscreen.tap(full.x - 2, full.y);
  await expect(page.locator('.slider-day-label')).toHaveText('17');
  await page.touchscreen.tap(at.x, at.y);
  await expect(page.locator('.slider-day-label')).toHaveText('7');
  // let the colour change of the buttons finish before the picture
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-output/screenshots/cycle-selector-seven-days.png' });
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByTestId('status')).toHaveText('save cycle 4 days 7');
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.getByTestId('status')).toHaveText('save cycle 4 days 7 | cancel');
  // Neither OK nor Cancel takes the popup down by itself; the fixture's handlers only record the
  // events.
  await expect(page.locator('.scheduler-cycle-popup')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a tap outside reaches the screen behind and leaves the selector up', async ({ page }) => {
  const errors = await open(page);
  // The tap waits until the button itself would receive it, so a layer covering the button would
  // make this step fail.
  await page.getByRole('button', { name: 'Behind the popup' }).tap();
  await expect(page.getByTestId('status')).toHaveText('behind');
  await page.waitForTimeout(600);
  await expect(page.locator('.scheduler-cycle-popup')).toBeVisible();
  await expect(page.locator('.toolkit-scrim')).toHaveCount(0);
  expect(errors).toEqual([]);
});
