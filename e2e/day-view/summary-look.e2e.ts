/*
 * Checks the placing and the background of the daily summary at three portrait sizes and one
 * landscape size. A single page is resized from one to the next with the menu left open, and the
 * summary is opened, measured and closed at each. Measuring waits until the popup's scale and
 * opacity have both reached 1, because a box read during growth would have the wrong size.
 */
import { expect, test } from '../helpers/test';
import { openAppAsReturningUser, settled } from '../helpers/main-screen';

const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 430, height: 932 },
  { width: 667, height: 375 },
];

test('the daily summary stands centred, its content too, on an opaque sheet over the menu', async ({
  page,
}) => {
  const errors = await openAppAsReturningUser(page);
  const popup = page.locator('.daily-summary.popup');
  const body = popup.locator('.kalyx-daily-summary');
  // the menu stays open under the summary, and after it closes
  await page.getByRole('button', { name: 'Menu' }).tap();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await settled(page);
    await page.locator('.menu .day-menu-item.active').getByRole('button', { name: 'Daily summary' }).tap();
    await expect(body).toBeVisible();
    // grown in and faded in
    await expect
      .poll(() => popup.evaluate((el) => [getComputedStyle(el).scale, getComputedStyle(el).opacity].join()))
      .toBe('1,1');
    const look = await popup.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const inner = el.querySelector('.kalyx-daily-summary')!.getBoundingClientRect();
      return {
        left: box.left,
        right: innerWidth - box.right,
        innerLeft: inner.left - box.left,
        innerRight: box.right - inner.right,
        background: getComputedStyle(el).backgroundColor,
      };
    });
    const at = `${size.width}x${size.height}`;
    // Equal gaps mean centred: 20 px on the left and 21 on the right pass, 20 and 22 fail. The
    // inner gaps are taken from the sheet's own edges, so its content is judged separately.
    expect(Math.abs(look.left - look.right), at).toBeLessThanOrEqual(1);
    expect(Math.abs(look.innerLeft - look.innerRight), at).toBeLessThanOrEqual(1);
    // no menu row shows through the sheet
    expect(look.background, at).toMatch(/^rgb\(/);
    await page.screenshot({ path: `test-output/screenshots/day-view-summary-${at}.png` });
    await body.getByRole('button', { name: 'Close' }).tap();
    await expect(body).toBeHidden();
  }
  expect(errors).toEqual([]);
});
