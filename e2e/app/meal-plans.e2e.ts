/*
 * Checks which meal plans are in storage after a first signed-in start. Offline, a default week of
 * 7 days with 4 cycles each is expected; online, the plans must match what the local database
 * server holds, and a reload must drop yesterday's. Both tests go through signedInStart and then
 * poll the stored records, since the view can show before the plans are written.
 */
import { expect, test, type Page } from '../helpers/test';
import {
  becomeReturningUser,
  catalogueStored,
  databaseLoaded,
  dayKeys,
  feedOnServer,
  startOffline,
  storedRecords,
} from '../helpers/app';

/** A first run left at the start view until the catalogue is stored, then a signed-in start. */
async function signedInStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.start-view')).toBeVisible();
  await catalogueStored(page);
  await becomeReturningUser(page);
  await expect(page.locator('.mainview')).toBeVisible();
}

/**
 * The poll only waits for a lower limit and the records are then read afresh, so a caller that
 * needs an exact number checks the length itself.
 */
async function plansStored(page: Page, atLeast: number): Promise<Record<string, any>[]> {
  await expect
    .poll(async () => (await storedRecords(page, 'Mealplan')).length)
    .toBeGreaterThanOrEqual(atLeast);
  return storedRecords(page, 'Mealplan');
}

test.describe('meal plans on the first start of the main view', () => {
  test('offline: the default week is laid out from today, 28 plans, and the database client is never fetched', async ({
    page,
  }) => {
    const clientRequests: string[] = [];
    // Listening starts before the first page load, so a client fetched during start-up is caught
    // as well.
    page.on('request', (r) => {
      if (/firebase|database-firebase/.test(r.url())) clientRequests.push(r.url());
    });
    await startOffline(page);
    await signedInStart(page);
    expect(await databaseLoaded(page)).toBe(false);

    const plans = await plansStored(page, 28);
    const week = await dayKeys(page, 7);
    expect(plans).toHaveLength(28);
    expect([...new Set(plans.map((p) => p.date))].sort()).toEqual([...week].sort());
    // 28 plans over 7 dates could still be spread unevenly, so each day must have cycles 1 to 4
    // exactly once.
    for (const day of week) {
      expect(
        plans
          .filter((p) => p.date === day)
          .map((p) => p.cycle)
          .sort(),
      ).toEqual([1, 2, 3, 4]);
    }
    // The id is built from the plan's own fields: date 03-05-14 and cycle 2 give 03-05-14-cycle2.
    expect(plans.every((p) => p.priority === -1 && p.id === `${p.date}-cycle${p.cycle}`)).toBe(true);

    const userData = await storedRecords(page, 'UserData');
    for (const day of week) {
      expect(userData.find((r) => r.date === day)?.groceryAdded).toEqual([false, false, false, false]);
    }
    expect(clientRequests).toEqual([]);
  });

  test("online: the feed's published plans arrive from the local database server", async ({ page }) => {
    await signedInStart(page);
    expect(await databaseLoaded(page)).toBe(true);
    const feed = await feedOnServer(page);
    expect(feed.length).toBeGreaterThan(28);

    const plans = await plansStored(page, feed.length);
    await page.screenshot({ path: 'test-output/screenshots/app-returning-user-online.png' });
    // Both sides are sorted by the same text order, so the order in storage does not matter. A
    // plan with the right id but another priority fails.
    expect(plans.map((p) => [p.id, p.priority]).sort()).toEqual([...feed].sort());
    // the feed starts yesterday: a first start keeps past plans, the next start drops them
    const [yesterday] = await dayKeys(page, 1, -1);
    expect(plans.filter((p) => p.date === yesterday)).toHaveLength(4);

    await page.reload();
    await expect(page.locator('.mainview')).toBeVisible();
    await expect
      .poll(async () => (await storedRecords(page, 'Mealplan')).filter((p) => p.date === yesterday).length)
      .toBe(0);
    // Nothing but yesterday's four may go: a feed of 32 plans would leave 28.
    expect(await storedRecords(page, 'Mealplan')).toHaveLength(feed.length - 4);
  });
});
