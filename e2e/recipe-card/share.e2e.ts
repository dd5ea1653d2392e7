/*
 * Checks that sharing a recipe by e-mail from the main screen is reported once and causes no
 * request beyond the local server and no error.
 */
import { expect, test } from '../helpers/test';
import { openMainScreen, reportsOf } from '../helpers/main-screen';

test('sharing a recipe by e-mail builds its body without fetching the pictures it names', async ({
  page,
}) => {
  const errors = await openMainScreen(page);
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  const asked: string[] = [];
  // Attached only after the main screen has opened, so requests made during start-up do not count.
  page.on('request', (r) => asked.push(r.url()));
  const panel = page.locator('.mainview .meal-carousel .recipe-panel').first();
  const title = await panel.locator('.recipe-card .recipe-title').innerText();
  await panel.getByRole('button', { name: 'Share by e-mail' }).tap();
  await expect.poll(() => reportsOf(page, 'ShareRecipe')).toEqual([['ShareRecipe', 'Email', title, 0]]);
  // the share picture and the store badge are only named in the body
  await page.waitForTimeout(500);
  // The pause before this gives a stray fetch time to show up.
  expect(asked.filter((url) => !url.startsWith('http://127.0.0.1'))).toEqual([]);
  expect(consoleErrors).toEqual([]);
  expect(errors).toEqual([]);
});
