/*
 * Runs one end-to-end check of what the first panel shows when a later day's breakfast picture
 * cannot be fetched. The stored plans give the expected picture addresses, and the first one that
 * differs from today's is blocked. The menu then moves the view to that day, where the panel must
 * show its offline notice and no image. Page errors are collected from the start and compared
 * last.
 */
import { expect, test } from '../helpers/test';
import { dayKeys, storedRecords } from '../helpers/app';
import { openMainScreen, planId, settled } from '../helpers/main-screen';

test("offline, a day whose pictures cannot load shows its notice on the dark backing, not the previous day's picture", async ({
  page,
}) => {
  const errors = await openMainScreen(page);
  const keys = await dayKeys(page, 7);
  const plans = await storedRecords(page, 'Mealplan');
  const picture = (k: number) => plans.find((p) => p.id === planId(keys[k]))?.meals.breakfast.imgSrc;
  const panel = page.locator('.mainview .meal-carousel .recipe-panel').first();
  const shown = panel.locator('.recipe-picture img');
  await expect(shown).toHaveAttribute('src', picture(0));
  // the first later day whose breakfast picture is another one; the phone cannot fetch it
  const k = [1, 2, 3, 4, 5, 6].find((d) => picture(d) !== picture(0))!;
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  const path = new URL(picture(k), page.url()).pathname;
  await page.route(
    (url) => url.pathname === path,
    (route) => route.abort('internetdisconnected'),
  );
  // An aborted request still raises the request event, so blocking this picture does not hide an
  // attempt to load it from the list checked below.
  await page.route('**/assets/images/black.jpg*', (route) => route.abort('internetdisconnected'));

  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  await page.locator('.menu .day-menu-item').nth(k).tap();
  await expect(panel.locator('.image-msg')).toHaveText('Oops - to see the recipe images you must be online!');
  // Passes for an absent or an empty src, since the pattern needs one character.
  await expect(shown).not.toHaveAttribute('src', /./);
  expect(asked.filter((p) => p.endsWith('black.jpg'))).toEqual([]);
  await page.touchscreen.tap(300, 420);
  await settled(page);
  await page.waitForTimeout(400);
  await expect(panel.locator('.image-msg')).toBeInViewport();
  await page.screenshot({ path: 'test-output/screenshots/day-view-offline-picture.png' });
  expect(errors).toEqual([]);
});
