/*
 * Tries the shared popup, the menu hint and the carousel on the fixture page, without the app
 * around them. Each test loads the page afresh, acts by tap, mouse or the view on window, and then
 * compares classes and measured boxes. Because the popups fade and grow, the order of the checks
 * follows the animation, and positions are measured once it has ended.
 */
import { expect, test, type Page } from '../helpers/test';

const FIXTURE = '/e2e/toolkit/fixture.html';

/**
 * The listener is attached before the page loads, so errors while the fixture is being built are
 * caught too. The returned list keeps filling afterwards.
 */
async function open(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(FIXTURE);
  await expect(page.getByText('Open popup')).toBeVisible();
  return errors;
}

/**
 * Gives the computed scale as a string. An element with no scale set gives "none", so "1" means it
 * was scaled and has reached its full size.
 */
const scale = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => getComputedStyle(el).scale);

test('a centred popup grows in over a scrim, dims the page and goes with its scrim on a tap outside', async ({
  page,
}) => {
  const errors = await open(page);
  await page.getByTestId('open').tap();
  const popup = page.locator('.transition-popup');
  await expect(popup).toHaveClass(/fadein/);
  await expect(page.locator('.toolkit-scrim')).toBeVisible();
  await page.waitForTimeout(600);
  expect(await scale(page, '.transition-popup')).toBe('1');
  const box = (await popup.boundingBox())!;
  // The page measures 375 by 667, so the popup's middle belongs at 187.5 and 333.5.
  expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - 667 / 2)).toBeLessThan(2);
  await page.screenshot({ path: 'test-output/screenshots/toolkit-popup-scrim.png' });

  // A popup 260 px wide and centred begins 57.5 px in, so a tap at 30 falls outside it.
  await page.touchscreen.tap(30, 600);
  await expect(popup).toHaveClass(/fadeout/);
  // The scrim must stay while the popup fades out and go once it is hidden, so this check has to
  // come before the wait for hiding.
  await expect(page.locator('.toolkit-scrim')).toHaveCount(1);
  await expect(popup).toBeHidden();
  await expect(page.locator('.toolkit-scrim')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the menu hint opens below the menu icon with its nub in the corner, and a tap outside closes it', async ({
  page,
}) => {
  const errors = await open(page);
  await page.evaluate(() => (window as any).fixture.$.hint.showHint());
  const hint = page.locator('.hint-popup');
  await expect(hint).toBeVisible();
  await expect(hint).toHaveClass(/vertical/);
  for (const c of ['below', 'right', 'corner', 'hint-nubs'])
    await expect(hint).toHaveClass(new RegExp(`\\b${c}\\b`));
  const icon = (await page.getByRole('button', { name: 'Menu' }).boundingBox())!;
  const bubble = (await hint.boundingBox())!;
  // The bubble's left edge starts at the middle of the icon, 22 px in for a 44 px button, and its
  // top lies 10 px below the icon.
  expect(Math.abs(bubble.x - (icon.x + icon.width / 2))).toBeLessThan(1.5);
  expect(Math.abs(bubble.y - (icon.y + icon.height + 10))).toBeLessThan(1.5);
  // The nub is a pseudo-element, which a locator cannot reach, so its computed style is read.
  // Standing 10 px above the bubble with a 10 px border, it fills the gap to the icon.
  const nub = await hint.evaluate((el) => {
    const s = getComputedStyle(el, '::before');
    return { top: s.top, left: s.left, bottom: s.borderBottomWidth };
  });
  expect(nub).toEqual({ top: '-10px', left: '0px', bottom: '10px' });
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveClass(/active/);
  await page.screenshot({ path: 'test-output/screenshots/toolkit-hint.png' });

  await page.touchscreen.tap(200, 500);
  await expect(hint).toBeHidden();
  await expect(page.getByRole('button', { name: 'Menu' })).not.toHaveClass(/active/);
  expect(errors).toEqual([]);
});

test('a sideways drag moves the carousel to the next panel and reports the index reached', async ({
  page,
}) => {
  await open(page);
  // The pager carries the panels class as well. Without the exclusion two elements would match and
  // the measuring call would fail.
  const carousel = page.locator('.toolkit-panels:not(.virtual-panels)');
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Moves in steps of 20 px, as a drag would. For a box at 16 that is 343 px wide, the pointer
  // goes from 329 down to 69.
  for (let x = box.x + box.width - 30; x > box.x + 40; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
  // The move ends some time after the release, so the list is polled. A single "0->1" also rules
  // out a skipped panel or a move reported twice.
  await expect.poll(() => page.evaluate(() => (window as any).fixture.finishes)).toEqual(['0->1']);
  const lunch = (await page.getByText('Lunch').boundingBox())!;
  expect(Math.abs(lunch.x - box.x)).toBeLessThan(1);
});
