import { expect, test } from '@playwright/test';
import { plant, returningUserStorage, type Snapshot } from '../robustness/helpers';

let stored: Snapshot;
test.beforeAll(async ({ browser }) => {
  stored = await returningUserStorage(browser);
});

test("a returning user online whose database never answers sees today's meals at once", async ({ page }) => {
  // the database's connection opens but nothing ever answers
  await page.routeWebSocket(/.*/, () => {});
  const errors = await plant(page, stored);
  await page.goto('/');
  const title = page.locator('.mainview .recipe-panel').first().locator('.recipe-title');
  await expect(title).toHaveText(/\S/, { timeout: 1000 });
  await page.screenshot({ path: 'test-output/screenshots/app-unreachable-feed.png' });
  expect(errors).toEqual([]);
});
