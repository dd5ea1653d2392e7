import { expect, test } from '@playwright/test';
import {
  databaseLoaded,
  dayKeys,
  feedOnServer,
  initMealPlans,
  startOffline,
  storedRecords,
} from '../helpers/app';

test.describe('meal plans on the first start', () => {
  test('offline: the default week is laid out from today, 28 plans, and the database client is never fetched', async ({
    page,
  }) => {
    const clientRequests: string[] = [];
    page.on('request', (r) => {
      if (/firebase|database-firebase/.test(r.url())) clientRequests.push(r.url());
    });
    await startOffline(page);
    await page.goto('/');
    await expect(page.locator('.start-view')).toBeVisible();
    expect(await databaseLoaded(page)).toBe(false);

    await initMealPlans(page);
    const plans = await storedRecords(page, 'Mealplan');
    const week = await dayKeys(page, 7);
    expect(plans).toHaveLength(28);
    expect([...new Set(plans.map((p) => p.date))].sort()).toEqual([...week].sort());
    for (const day of week) {
      expect(
        plans
          .filter((p) => p.date === day)
          .map((p) => p.cycle)
          .sort(),
      ).toEqual([1, 2, 3, 4]);
    }
    expect(plans.every((p) => p.priority === -1 && p.id === `${p.date}-cycle${p.cycle}`)).toBe(true);

    const userData = await storedRecords(page, 'UserData');
    expect(userData.filter((r) => week.includes(r.date)).map((r) => r.groceryAdded)).toEqual(
      week.map(() => [false, false, false, false]),
    );
    expect(clientRequests).toEqual([]);
  });

  test("online: the feed's published plans arrive from the local database server", async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.start-view')).toBeVisible();
    await expect.poll(() => databaseLoaded(page)).toBe(true);

    await initMealPlans(page);
    const feed = await feedOnServer(page);
    expect(feed.length).toBeGreaterThan(28);
    const plans = await storedRecords(page, 'Mealplan');
    expect(plans.map((p) => [p.id, p.priority]).sort()).toEqual([...feed].sort());
    // the feed starts yesterday: past plans are kept on a first start
    const [yesterday] = await dayKeys(page, 1, -1);
    expect(plans.some((p) => p.date === yesterday)).toBe(true);

    // the next start drops them and finds nothing new above the highest priority
    await initMealPlans(page);
    const after = await storedRecords(page, 'Mealplan');
    expect(after.some((p) => p.date === yesterday)).toBe(false);
    expect(after.length).toBe(plans.length - 4);
  });
});
