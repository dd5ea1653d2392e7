import { expect, test, type Page } from '../helpers/test';
import { catalogueStored, dayKeys, manifest, openFresh, startOffline, storedRecords } from '../helpers/app';
import { BROKEN_TEXT } from '../robustness/helpers';

const DEFAULT_WEEK = `**/${manifest.paths.DefaultMealplans as string}*`;
const MISSING_PLAN =
  'The meal plan for this day appears to be missing. Please make sure you have an internet connection and then try reopening the app. Or you can contact us through the Feedback option in the Menu.';
const shot = (name: string) => `test-output/screenshots/start-${name}.png`;
const firstPanel = (page: Page) => page.locator('.mainview .recipe-panel').first();

/**
 * A first run whose connection is gone by the time the day view needs its plans: the device
 * reports being offline and the default week's file cannot be fetched. Gives the page errors.
 */
async function firstRunWithoutConnection(page: Page): Promise<string[]> {
  await startOffline(page);
  await page.route(DEFAULT_WEEK, (route) => route.abort('internetdisconnected'));
  const errors = await openFresh(page);
  await catalogueStored(page);
  await page.getByRole('button', { name: 'Skip' }).tap();
  await page.getByRole('button', { name: 'No thanks, maybe later' }).tap();
  await page.locator('.scheduler-cycle-popup').getByRole('button', { name: 'OK' }).tap();
  await expect(page.locator('.start-view')).toBeHidden({ timeout: 10_000 });
  return errors;
}

/** The loading ends on the missing-plan message, with no plan stored. */
async function expectMissingPlan(page: Page): Promise<void> {
  await expect(firstPanel(page).locator('.invalid-meal-plan')).toHaveText(MISSING_PLAN);
  // the start view's "Creating your meal plan!" goes after its fixed time; nothing waits on
  await expect(page.getByText('Creating your meal plan!')).toBeHidden({ timeout: 5000 });
  await expect(page.locator('.indicator')).toBeHidden();
  expect(await storedRecords(page, 'Mealplan')).toEqual([]);
  expect(await page.locator('body').innerText()).not.toMatch(BROKEN_TEXT);
}

/** Today's plan on cycle 1 is stored, and its breakfast is on the day view. */
async function expectTodaysPlan(page: Page): Promise<void> {
  const [today] = await dayKeys(page, 1);
  await expect
    .poll(async () => (await storedRecords(page, 'Mealplan')).some((p) => p.id === `${today}-cycle1`), {
      timeout: 10_000,
    })
    .toBe(true);
  const plan = (await storedRecords(page, 'Mealplan')).find((p) => p.id === `${today}-cycle1`)!;
  await expect(firstPanel(page).locator('.invalid-meal-plan')).toBeHidden();
  await expect(firstPanel(page).locator('.recipe-card .recipe-title')).toHaveText(plan.meals.breakfast.title);
}

test('a first run without a connection ends on the missing plan, and gets its plans once back online', async ({
  page,
}) => {
  const errors = await firstRunWithoutConnection(page);
  await expectMissingPlan(page);
  await page.screenshot({ path: shot('first-run-no-connection') });

  // the connection comes back: the feed's plans are read at once
  await page.unroute(DEFAULT_WEEK);
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true, configurable: true });
    window.dispatchEvent(new Event('online'));
  });
  await expectTodaysPlan(page);
  await expect(page.locator('.indicator')).toBeHidden();
  expect(errors).toEqual([]);
});

test('a first run without a connection reads its plans again at the next start', async ({ page }) => {
  const errors = await firstRunWithoutConnection(page);
  await expectMissingPlan(page);
  // still offline, but the app's own file can be read again
  await page.unroute(DEFAULT_WEEK);
  await page.reload();
  await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
  await expectTodaysPlan(page);
  expect(errors).toEqual([]);
});
