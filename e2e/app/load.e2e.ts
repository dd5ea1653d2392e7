/*
 * Two basic checks of the start page: it loads without errors while other hosts are answered
 * locally, and it fills a phone screen with text selection off and zoom left to the user.
 */
import { expect, test } from '../helpers/test';

test('the page loads at a phone viewport without console errors', async ({ page }) => {
  // The manifest's remote media lives outside this machine; answer for it locally.
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  // Both listeners go on before goto, because events sent earlier are not replayed to them.
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Meal Plans');
  await expect(page.locator('.app')).toBeVisible();
  // Errors from late requests count too, so the list is read only once the network has gone quiet.
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});

test('the page is a full-screen phone page whose text cannot be selected', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).toContain('initial-scale=1');
  // the user may zoom
  expect(viewport).not.toContain('maximum-scale');
  expect(viewport).not.toContain('user-scalable');
  await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute('content', 'yes');
  const userSelect = await page.evaluate(() => getComputedStyle(document.body).userSelect);
  expect(userSelect).toBe('none');
  // the app fills the window
  const box = await page.locator('.app').boundingBox();
  // The comparison is exact, so even a small body margin that moved the app would fail here.
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 667 });
});
