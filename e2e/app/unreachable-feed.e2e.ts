/*
 * Starts the app online against a database whose connection opens but stays silent, so that no
 * error tells the app to stop waiting. A returning user must see meals from the stored data
 * straight away; a first start has none and must show the sample week with a notice.
 */
import { expect, test } from '../helpers/test';
import { plant, returningUserStorage, type Snapshot } from '../robustness/helpers';

let stored: Snapshot;
// The page fixture does not exist in beforeAll, so the helper is given the browser and the storage
// it returns is planted in the test's page later.
test.beforeAll(async ({ browser }) => {
  stored = await returningUserStorage(browser);
});

test("a returning user online whose database never answers sees today's meals at once", async ({ page }) => {
  // the database's connection opens but nothing ever answers
  await page.routeWebSocket(/.*/, () => {});
  const errors = await plant(page, stored);
  await page.goto('/');
  const title = page.locator('.mainview .recipe-panel').first().locator('.recipe-title');
  // The one-second limit is what is tested: a start that waited for the database would show no
  // title in time.
  await expect(title).toHaveText(/\S/, { timeout: 1000 });
  await page.screenshot({ path: 'test-output/screenshots/app-unreachable-feed.png' });
  expect(errors).toEqual([]);
});

test('a first start whose database never answers is told that the sample week stands in', async ({
  page,
}) => {
  // Only uncaught exceptions are collected here; console messages do not count.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.routeWebSocket(/.*/, () => {});
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).tap();
  await page.getByRole('button', { name: 'No thanks, maybe later' }).tap();
  const selector = page.locator('.scheduler-cycle-popup');
  await selector.getByRole('button', { name: 'OK' }).tap();
  const notice = page.getByRole('alert').filter({ hasText: 'Showing the sample week for now.' });
  // The longer limit leaves the app time to give up on the feed before it shows the notice.
  await expect(notice).toBeVisible({ timeout: 10_000 });
  await expect(notice).toHaveText(
    'The newest meal plans could not be loaded yet. Showing the sample week for now.',
  );
  await expect(page.locator('.mainview .recipe-panel').first().locator('.recipe-title')).toHaveText(/\S/);
  await page.screenshot({ path: 'test-output/screenshots/app-feed-late-notice.png' });
  // a tap elsewhere takes the notice away
  await page.mouse.click(20, 600);
  await expect(notice).toBeHidden();
  expect(errors).toEqual([]);
});
