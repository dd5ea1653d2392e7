/*
 * Opens the promotion from the last row of the menu and checks its texts, its store link and its
 * e-mail share. The expected values come from the same settings file that the manifest names, so
 * changed texts need no change here. The store's address is answered by the test itself, and that
 * route must be set before the icon is tapped. Both taps are also checked through the reports they
 * leave.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '../helpers/test';
import { openMainScreen, reportsOf, settled } from '../helpers/main-screen';
import { manifest } from '../helpers/app';
import { expectAccessible } from '../helpers/axe';

const shot = (name: string) => `test-output/screenshots/promo-${name}.png`;
const settings = JSON.parse(readFileSync(manifest.paths.PromoSettings, 'utf8'));

test("the menu's promotion row opens the promotion with the settings' texts, and the icon opens the store page", async ({
  page,
  context,
}) => {
  const errors = await openMainScreen(page);
  // the store lies outside this test's network: answer it here
  await context.route(`${new URL(settings.iosProductURL).origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  const row = page.locator('.menu .menu-item').last();
  await expect(row).toHaveText(settings.title);
  await row.tap();

  const promo = page.getByRole('dialog', { name: settings.title });
  await expect(promo).toBeVisible();
  await expect(promo.locator('.promo-title')).toHaveText(settings.title);
  // The intro has to hold three parts: with fewer, an undefined text would reach the checks below.
  const [first, second, third] = settings.intro.split('<br><br>');
  const message = promo.locator('.promo-message');
  await expect(message).toContainText(first);
  await expect(message).toContainText(second);
  await expect(message).toContainText(third);
  // Three parts are separated by two pairs of breaks, which makes four. A further part or a single
  // break in the intro would change this count.
  await expect(message.locator('br')).toHaveCount(4);
  // a plain browser counts as neither Android nor Kindle: the App Store badge and four shares
  await expect(promo.getByRole('button', { name: 'Open the store page' })).toHaveCSS(
    'background-image',
    /appStoreBadge\.png/,
  );
  await expect(promo.locator('.social-button:visible')).toHaveCount(4);
  // the menu stayed open behind it
  expect(
    await page.evaluate(async () => {
      const { controlForNode } = await import('/src/toolkit/control.ts' as string);
      return controlForNode(document.querySelector('.mainview')).isMenuOpen();
    }),
  ).toBe(true);
  await page.waitForTimeout(700);
  await page.screenshot({ path: shot('open') });
  await expectAccessible(page, 'promo-open');

  // Deliberately not awaited yet: the wait has to begin before the tap, or the new page could open
  // before anything listens for it.
  const store = context.waitForEvent('page');
  await promo.getByRole('button', { name: `Get ${settings.title}` }).tap();
  const opened = await store;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(settings.iosProductURL);
  expect(await reportsOf(page, 'AppStoreLink')).toEqual([['AppStoreLink', 'Icon', settings.title, 0]]);
  await opened.close();

  // a share is reported whatever the plain browser makes of it; the body's pictures are not fetched
  const asked: string[] = [];
  // Attached only now, so requests made while the app loaded are not counted.
  page.on('request', (r) => asked.push(r.url()));
  await promo.getByRole('button', { name: 'Share by e-mail' }).tap();
  expect(await reportsOf(page, 'SharePromo')).toEqual([['SharePromo', 'Email', settings.title, 0]]);
  // Gives a late picture request time to show up; the check on the next line would otherwise pass
  // too early.
  await page.waitForTimeout(300);
  expect(asked.filter((url) => !url.startsWith('http://127.0.0.1'))).toEqual([]);

  await promo.getByRole('button', { name: 'Close' }).tap();
  await expect(promo).toBeHidden();
  expect(errors).toEqual([]);
});
