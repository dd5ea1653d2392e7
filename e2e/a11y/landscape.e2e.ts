/*
 * Checks the recipe card and the promotion dialog in a window 667 wide and 375 high, where little
 * height is left below the toolbar. The first test opens a card, compares the place of its tabs
 * with the toolbar's lower edge, then asks the page what a tap on them would hit before tapping
 * them for real. The second reaches the promotion through the menu and scrolls its description by
 * keyboard alone. Both wait for movement to end before they measure, since a box read during a
 * slide would be out of date.
 */
import { expect, test, type Page } from '../helpers/test';
import { readFileSync } from 'node:fs';
import { manifest } from '../helpers/app';
import { expectAccessible } from '../helpers/axe';
import { openMainScreen, settled } from '../helpers/main-screen';

/** A phone held sideways. */
test.use({ viewport: { width: 667, height: 375 } });
const shot = (name: string) => `test-output/screenshots/${name}-landscape.png`;

/** The class of the button a tap at the middle of the element would land on. */
async function buttonHitAtMiddle(page: Page, selector: string): Promise<string> {
  // boundingBox and elementFromPoint both count from the window's corner, so the middle needs no
  // scroll offset: a box at x 100, 60 wide, is probed at x 130.
  const box = (await page.locator(selector).boundingBox())!;
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.className ?? '',
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

test('the open card stands under the toolbar: its tabs take their taps, none lands on the like button', async ({
  page,
}) => {
  await openMainScreen(page);
  await settled(page);
  const panel = page.locator('.mainview .recipe-panel').first();
  // closed, the card shows its tabs, title and action row
  await expect(panel.getByRole('button', { name: 'Add to grocery list' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: shot('day-view') });

  await panel.locator('.recipe-title').tap();
  await settled(page);
  await expect(panel.locator('.recipe-title')).toHaveAttribute('aria-expanded', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('recipe-card-open') });
  const toolbar = (await page.locator('.mainview .main-view > .glass-toolbar').boundingBox())!;
  const tabs = panel.locator('.recipe-tab');
  await expect(tabs).toHaveCount(3);
  for (let i = 0; i < 3; i++) {
    const tab = tabs.nth(i);
    // Half a pixel is allowed for rounding: under a toolbar ending at 44, a tab may start at 43.5.
    expect((await tab.boundingBox())!.y).toBeGreaterThanOrEqual(toolbar.y + toolbar.height - 0.5);
    expect(
      await buttonHitAtMiddle(page, `.mainview .recipe-panel:first-child .recipe-tab >> nth=${i}`),
    ).toContain('recipe-tab');
  }
  // Waiting for the pressed state after each tap shows that this tab took it before the next is
  // tried.
  for (const name of ['Directions', 'Servings', 'Ingredients']) {
    const tab = panel.getByRole('button', { name, exact: true });
    await tab.tap();
    await expect(tab).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(page.getByRole('button', { name: 'Like this recipe' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expectAccessible(page, 'open card in landscape');
});

test('the promotion’s description is a Tab stop that the arrow keys scroll', async ({ page }) => {
  const settings = JSON.parse(readFileSync(manifest.paths.PromoSettings, 'utf8'));
  await openMainScreen(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  await page.locator('.menu .menu-item').last().tap();
  const promo = page.getByRole('dialog', { name: settings.title });
  await expect(promo).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: shot('promo') });

  const description = promo.getByRole('group', { name: 'Description' });
  // the text is longer than its box on a phone held sideways
  const fits = await description.evaluate((el) => el.scrollHeight <= el.clientHeight);
  expect(fits).toBe(false);
  let reached = false;
  // The loop stops as soon as the description has focus, because one more Tab would move on and
  // the scroll keys below would go elsewhere.
  for (let i = 0; i < 12 && !reached; i++) {
    await page.keyboard.press('Tab');
    reached = await description.evaluate((el) => el === document.activeElement);
  }
  expect(reached, 'Tab reaches the description').toBe(true);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('PageDown');
  await expect.poll(() => description.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.screenshot({ path: shot('promo-scrolled') });
  await expectAccessible(page, 'promotion in landscape');
});
