import { expect, test, type Page } from '../helpers/test';
import { expectAccessible } from '../helpers/axe';
import { mainState, openMainScreen, settled } from '../helpers/main-screen';
import { openSheet, rows, sheetSettled } from '../recipe-browser/browser-helpers';

/** The system asks for less motion. */
test.use({ reducedMotion: 'reduce' });

declare global {
  interface Window {
    moves: Record<string, string[]>;
  }
}

/**
 * From now on, every transform written to an element matching one of the selectors is kept in
 * `window.moves` under that selector: one entry for a move that arrives at once, one per frame
 * for a slide.
 */
async function recordMoves(page: Page, selectors: string[]): Promise<void> {
  await page.evaluate((list) => {
    window.moves = {};
    for (const selector of list) {
      const seen: string[] = (window.moves[selector] = []);
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        let last = el.style.transform;
        new MutationObserver(() => {
          if (el.style.transform === last) return;
          last = el.style.transform;
          seen.push(last);
        }).observe(el, { attributes: true, attributeFilter: ['style'] });
      }
    }
  }, selectors);
}

/** The transforms each selector's elements went through since `recordMoves`, at most per element. */
async function framesPerElement(page: Page, selector: string): Promise<number> {
  return page.evaluate((s) => {
    const count = document.querySelectorAll(s).length || 1;
    return Math.ceil(window.moves[s].length / count);
  }, selector);
}

test('with less motion asked for, the carousel, card, menu, sheet and pager arrive at once and still report their ends', async ({
  page,
}) => {
  await openMainScreen(page);
  await settled(page);
  const carousel = '.mainview .meal-carousel > .toolkit-panel';
  const card = '.mainview .meal-carousel .recipe-slider';
  const menu = '.mainview .slide-menu';
  await recordMoves(page, [carousel, card, menu]);

  // the carousel: one step, and the day view knows it has arrived
  await page.getByRole('button', { name: 'Next meal' }).tap();
  await settled(page);
  expect((await mainState(page)).index).toBe(1);
  expect(await framesPerElement(page, carousel)).toBeLessThanOrEqual(1);
  expect((await page.evaluate((s) => window.moves[s].length, carousel)) > 0).toBe(true);

  // the card opens in one step and its panel marks it open once it is there
  const panel = page.locator('.mainview .meal-carousel .recipe-panel').nth(1);
  await panel.locator('.recipe-title').tap();
  await expect(panel.locator('.recipe-title')).toHaveAttribute('aria-expanded', 'true');
  await settled(page);
  expect(await page.evaluate((s) => window.moves[s], card)).toHaveLength(1);
  await panel.locator('.recipe-title').tap();
  await expect(panel.locator('.recipe-title')).toHaveAttribute('aria-expanded', 'false');
  await settled(page);

  // the menu: in and out, one step each, focus taken once it stands open
  await page.getByRole('button', { name: 'Menu' }).tap();
  await expect(page.locator('.slide-menu')).toHaveJSProperty('inert', false);
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.slide-menu'))).toBe(true);
  await page.keyboard.press('Escape');
  await settled(page);
  await expect(page.locator('.slide-menu')).toHaveJSProperty('inert', true);
  expect(await page.evaluate((s) => window.moves[s], menu)).toHaveLength(2);

  // the sheet rises in one step; its pager turns in one step
  const sheet = '.mainview .recipe-replace-view';
  await recordMoves(page, [sheet]);
  await openSheet(page);
  expect(await page.evaluate((s) => window.moves[s], sheet)).toHaveLength(1);
  await rows(page).nth(2).locator('.recipe-title').tap();
  await sheetSettled(page);
  await expect(page.locator('.replace-cancel-button')).toHaveText('Back');
  const pager = '.recipe-replace-view .toolkit-panel';
  await recordMoves(page, [pager]);
  await page.getByRole('button', { name: 'Next recipe' }).tap();
  await sheetSettled(page);
  expect(await framesPerElement(page, pager)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: 'test-output/screenshots/recipe-browser-pager-reduced-motion.png' });
  await expectAccessible(page, 'pager with less motion');
  await page.getByRole('button', { name: 'Back' }).tap();
  await sheetSettled(page);
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await sheetSettled(page);
  await expect(page.locator('.recipe-replace-view')).not.toBeInViewport();
});
