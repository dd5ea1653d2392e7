import { expect, test, type Page } from '../helpers/test';
import { dayKeys, manifest, startOffline, storedRecords } from '../helpers/app';
import { settled } from '../helpers/main-screen';
import {
  BROKEN_TEXT,
  limitStorage,
  plant,
  recordKeys,
  returningUserStorage,
  setStorageRoom,
} from './helpers';

const NO_ROOM = "There isn't enough room on this device to save your changes. Please free some space.";
const NO_ROOM_PLAN =
  "There isn't enough room on this device to store the meal plan for this day. Please free some space and then try reopening the app.";
/** Room for the cycle days, the user name and about ten of the feed's plans (some 8000 characters each). */
const LITTLE_ROOM = 90_000;
const shot = (name: string) => `test-output/screenshots/full-storage-${name}.png`;
const roomNotice = (page: Page) => page.locator('.no-room-notice');

/** Waits until the whole catalogue of a first run is in its store. */
async function catalogueStored(page: Page): Promise<void> {
  // polled from here: a page function that gives a promise would count as done at once
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { Collection } = await import('/src/kit/namespaces.ts' as string);
          return Collection.Recipes?.isLoaded() === true;
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Expects the no-room notice up with its line, and waits until it has faded in fully. */
async function expectTold(page: Page): Promise<void> {
  const notice = roomNotice(page);
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText(NO_ROOM);
  await expect.poll(() => notice.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

/**
 * Opens the app (offline if asked) on a storage that refuses writes past a limit, from the
 * first script on, and collects page errors. The dev server's live-reload socket gets a silent stand-in, so a first
 * run cannot be reloaded halfway by the server.
 */
async function openLimited(page: Page, options: { offline?: boolean } = {}): Promise<string[]> {
  const errors: string[] = [];
  if (options.offline) await startOffline(page);
  page.on('pageerror', (e) => errors.push(e.message));
  const appPort = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1/').port;
  await page.routeWebSocket(
    (url) => url.port === appPort,
    () => {},
  );
  await limitStorage(page);
  await page.goto('/');
  await expect(page.locator('.start-view')).toBeVisible();
  await catalogueStored(page);
  return errors;
}

/** Skips the video, declines the offer and starts on cycle 1. */
async function firstRun(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Skip' }).tap();
  await page.getByRole('button', { name: 'No thanks, maybe later' }).tap();
  const selector = page.locator('.scheduler-cycle-popup');
  await expect(selector).toBeVisible();
  await selector.getByRole('button', { name: 'OK' }).tap();
}

/** Every stored entry of the app's stores, parsed; an entry that does not parse fails the test. */
async function storedEntries(page: Page): Promise<Record<string, any>> {
  const all: Record<string, string> = await page.evaluate(() => ({ ...localStorage }));
  const out: Record<string, any> = {};
  for (const [k, v] of Object.entries(all)) {
    if (!/:\d+$/.test(k)) continue;
    expect(() => JSON.parse(v), k).not.toThrow();
    out[k] = JSON.parse(v);
  }
  return out;
}

test('little room: a first run and a day of use reach the day view, are told once, and store nothing half-written', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = await openLimited(page);
  await setStorageRoom(page, LITTLE_ROOM);
  await firstRun(page);

  // the day view comes, today with its plan, and the user reads the one line
  await expect(page.locator('.start-view')).toBeHidden({ timeout: 10_000 });
  await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4);
  await expectTold(page);
  await expect(roomNotice(page)).toHaveAttribute('role', 'alert');
  const week = await dayKeys(page, 7);
  const plans = await storedRecords(page, 'Mealplan');
  const planIds = new Set(plans.map((p) => p.id));
  expect(planIds.has(`${week[0]}-cycle1`)).toBe(true);
  expect(plans.length).toBeLessThan(56);
  for (const plan of plans) expect(Object.keys(plan.meals ?? {}), plan.id).toHaveLength(4);
  const today = page.locator('.mainview .recipe-panel').first();
  await expect(today.locator('.invalid-meal-plan')).toBeHidden();
  await page.screenshot({ path: shot('told') });

  // a day whose plan found no room says so, not to check the connection
  const missing = week.findIndex((k) => !planIds.has(`${k}-cycle1`));
  expect(missing).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  await page.locator('.menu .day-menu-item').nth(missing).tap();
  await page.touchscreen.tap(320, 360);
  await settled(page);
  const message = page.locator('.mainview .recipe-panel .invalid-meal-plan').first();
  await expect(message).toBeVisible();
  await expect(message).toHaveText(NO_ROOM_PLAN);
  await page.screenshot({ path: shot('day-without-room') });
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  await page.locator('.menu .day-menu-item').nth(0).tap();
  await page.touchscreen.tap(320, 360);
  await settled(page);
  await expect(today.locator('.invalid-meal-plan')).toBeHidden();

  // the device is full now: a like and a cart tap are refused, and nothing more is said
  await expect(roomNotice(page)).toBeHidden({ timeout: 8000 });
  await setStorageRoom(page, 0);
  const before = await storedEntries(page);
  const like = page.getByRole('button', { name: 'Like this recipe' });
  await like.tap();
  await expect(like).toHaveClass(/disliked/);
  await today.getByRole('button', { name: 'Add to grocery list' }).tap();
  await expect(page.getByText('Groceries Added', { exact: true })).toBeHidden();
  await page.waitForTimeout(500);
  await expect(roomNotice(page)).toBeHidden();
  expect(await storedEntries(page)).toEqual(before);
  expect(await storedRecords(page, 'Groceries')).toEqual([]);
  const memory = await page.evaluate(async (day) => {
    const { Collection } = await import('/src/kit/namespaces.ts' as string);
    return {
      liked: Collection.Recipes.findAll().filter((r: any) => r.liked === true).length,
      groceries: Collection.Groceries.getGroceryList().length,
      flags: Collection.UserData.filter(day)?.groceryAdded,
    };
  }, week[0]);
  expect(memory).toEqual({ liked: 0, groceries: 0, flags: [false, false, false, false] });

  // every answer is stored whole: 17 days on cycle 1, and the name
  const days = await storedRecords(page, 'UserData');
  expect(days.filter((d) => Number(d.selectedCycle) === 1)).toHaveLength(17);
  const [settings] = await storedRecords(page, 'Settings');
  expect(settings.Username).toBe(' ');
  expect(await page.locator('body').innerText()).not.toMatch(BROKEN_TEXT);
  expect(errors).toEqual([]);

  // the next start comes back to the day view as a returning user
  await page.reload();
  await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
  await expect(page.locator('.start-view')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('no room once the catalogue is in: the first run still ends on the day view, the name kept for this run', async ({
  page,
}) => {
  // offline: the database client writes its own entries and cannot be told there is no room
  const errors = await openLimited(page, { offline: true });
  await setStorageRoom(page, 0);
  await firstRun(page);
  await expect(page.locator('.start-view')).toBeHidden({ timeout: 10_000 });
  await expect(page.locator('.mainview')).toBeVisible();
  await expectTold(page);
  await page.screenshot({ path: shot('first-run-no-room') });
  // nothing of the run was stored: no cycle days, no name, no plan
  expect(await storedRecords(page, 'UserData')).toEqual([]);
  expect((await storedRecords(page, 'Settings'))[0]?.Username).toBeUndefined();
  expect(await storedRecords(page, 'Mealplan')).toEqual([]);
  expect(errors).toEqual([]);
  // so the next start offers the first run again
  await page.reload();
  await expect(page.locator('.start-view')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a full storage and a new plan version: the app comes up on the day view and says there is no room', async ({
  page,
  browser,
}) => {
  const snapshot = await returningUserStorage(browser);
  const [settingsKey] = recordKeys(snapshot, 'Settings');
  const settings = JSON.parse(snapshot[settingsKey]);
  expect(settings.Version).toBe(manifest.settings.version);
  const older = { ...snapshot, [settingsKey]: JSON.stringify({ ...settings, Version: '0.9.0' }) };
  await startOffline(page);
  const errors = await plant(page, older);
  // not even a write of the same size fits
  await limitStorage(page, -1);
  await page.goto('/');
  await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
  await expectTold(page);
  await page.screenshot({ path: shot('new-version') });
  // the version lives in memory for this run; the stored one is as it was
  const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).Version, settingsKey);
  expect(stored).toBe('0.9.0');
  expect(errors).toEqual([]);
});
