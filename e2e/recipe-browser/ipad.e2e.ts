/*
 * Checks the recipe browser at tablet size, where recipes appear as tiles and the search field
 * sits in a popup opened by a toolbar button instead of in the sheet. Results are compared with
 * the shipped catalogue through `titlesWithItem`.
 */
import { expect, test } from '../helpers/test';
import { openMainScreen } from '../helpers/main-screen';
import { indicatorGone, offeredTitles, openSheet, titlesWithItem } from './browser-helpers';

// Applies to the whole file and sets the screen size together with the iPad user agent.
test.use({
  viewport: { width: 768, height: 1024 },
  userAgent:
    'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
});

test('on an iPad the browser shows tiles, and the search bubble under the toolbar searches', async ({
  page,
}) => {
  const errors = await openMainScreen(page);
  await openSheet(page);
  await expect(page.locator('.recipe-replace-view .horizontal-item:visible').first()).toBeVisible();
  await expect(page.locator('.recipe-replace-view .search-box')).toBeHidden();
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  const input = page.locator('.title-search-popup .search-input');
  await expect(input).toBeVisible();
  await input.tap();
  // Sends one key at a time, as typing does; the poll below waits for the list that belongs to the
  // full word.
  await input.pressSequentially('Spinach');
  await expect.poll(() => offeredTitles(page)).toEqual(titlesWithItem('spinach'));
  await indicatorGone(page);
  await page.screenshot({ path: 'test-output/screenshots/recipe-browser-ipad-tiles.png' });
  // opening a tile hides the bubble; the like icon replaces the search icon
  await page.locator('.recipe-replace-view .horizontal-item:visible .recipe-title').first().tap();
  await expect(input).toBeHidden();
  await expect(
    page.locator('.recipe-replace-view').getByRole('button', { name: 'Like this recipe' }),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
