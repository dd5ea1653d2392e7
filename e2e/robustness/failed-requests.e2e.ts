/*
 * Answers requests for data files with error replies through `page.route` and checks how the app
 * copes, both for a returning user with planted storage and on a first run. Unreadable
 * serving-needs or videos files must leave the main view working, a missing manifest must end in
 * an alert, and an unreadable catalogue must load on a later start or when the user tries again.
 * Routes and planted storage have to be in place before `goto`, because they act on the first
 * load.
 */
import { expect, test } from '../helpers/test';
import { catalogueStored, manifest, startOffline } from '../helpers/app';
import { expectHealthy, plant, returningUserStorage, type Snapshot } from './helpers';

/**
 * Captured once in `beforeAll` and only read afterwards, so the tests can share it.
 */
let good: Snapshot;

test.beforeAll(async ({ browser }) => {
  good = await returningUserStorage(browser);
});

const fileCases: [string, string, { status: number; body: string }][] = [
  ['the serving-needs file missing', manifest.paths.DailyServingNeeds, { status: 404, body: 'Not found' }],
  ['the videos file missing', manifest.paths.Videos, { status: 404, body: 'Not found' }],
  ['the videos file not JSON', manifest.paths.Videos, { status: 200, body: '<html>' }],
];
for (const [name, path, reply] of fileCases) {
  test(`a returning user with ${name}: the main view, its menu and summary still work`, async ({ page }) => {
    // The trailing star lets the pattern match with a query string as well.
    await page.route(`**/${path}*`, (route) => route.fulfill(reply));
    await startOffline(page);
    const errors = await plant(page, good);
    await page.goto('/');
    await expect(page.locator('.mainview')).toBeVisible();
    await expectHealthy(page, errors);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'Videos' }).tap();
    await expectHealthy(page, errors);
  });
}

test('the manifest missing: start-up shows a message', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/manifest.json*', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText("The app's plan could not be read.");
  expect(errors).toEqual([]);
});

for (const [name, reply] of [
  ['404', { status: 404, body: 'Not found' }],
  ['not JSON', { status: 200, body: '[{"id":1,' }],
] as const) {
  test(`the catalogue ${name} on a first run: no crash, and the next start loads it`, async ({ page }) => {
    // The route reads this on each request, so clearing it before the reload lets the same route
    // pass the real file through.
    let fail = true;
    await page.route(`**/${manifest.paths.Recipes}*`, (route) =>
      fail ? route.fulfill(reply) : route.continue(),
    );
    await startOffline(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.locator('.start-view')).toBeVisible();
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
    fail = false;
    await page.reload();
    await catalogueStored(page);
    expect(errors).toEqual([]);
  });
}

test('a returning user whose catalogue cannot be read is told so and can try again', async ({ page }) => {
  let fail = true;
  await page.route(`**/${manifest.paths.Recipes}*`, (route) =>
    fail ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue(),
  );
  await startOffline(page);
  // Leaves a user who has plans and settings but no stored recipes, so the app depends on the
  // failing request. The filter builds a new object and `good` stays whole.
  const withoutRecipes = Object.fromEntries(Object.entries(good).filter(([k]) => !k.includes('-Recipes:')));
  const errors = await plant(page, withoutRecipes);
  await page.goto('/');
  const dialog = page.locator('.update-dialog');
  await expect(dialog).toContainText("We couldn't load the recipes.");
  await page.screenshot({ path: 'test-output/screenshots/app-catalogue-failed.png' });
  fail = false;
  await dialog.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.locator('.mainview')).toBeVisible();
  await expect(dialog).toBeHidden({ timeout: 5000 });
  expect(errors).toEqual([]);
});
