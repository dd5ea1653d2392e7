import { expect, test } from '../helpers/test';
import { dayKeys } from '../helpers/app';
import { openMainScreen, plannedTitles, settled, swipe } from '../helpers/main-screen';

const shot = (name: string) => `test-output/screenshots/first-paint-${name}.png`;

test('a swipe at once after the start finds the next meal’s card filled', async ({ page }) => {
  // the first picture is slow, so the swipe comes before what waits for the first paint
  await page.route('**/recipe-images/**', async (route) => {
    await new Promise((done) => setTimeout(done, 1000));
    await route.continue();
  });
  const errors = await openMainScreen(page);
  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, 330, 320, 60);
  await settled(page);
  const [today] = await dayKeys(page, 1);
  const lunch = (await plannedTitles(page, today))[1];
  const panel = page.locator('.recipe-panel').nth(1);
  await expect(panel.locator('.recipe-title')).toHaveText(lunch);
  await expect(page.locator('.mealtime-popup')).toHaveText('lunch');
  await expect
    .poll(() =>
      panel.locator('img.image-view-picture').evaluate((img: HTMLImageElement) => img.complete && img.src),
    )
    .toMatch(/recipe-images/);
  await page.screenshot({ path: shot('lunch') });
  expect(errors).toEqual([]);
});

test('"Groceries" chosen while its page is still on its way opens it once it is in', async ({ page }) => {
  let held = true;
  // the built chunk of the pages built after the first paint
  await page.route('**/assets/later-parts-*.js', async (route) => {
    while (held) await new Promise((done) => setTimeout(done, 50));
    await route.continue();
  });
  const errors = await openMainScreen(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  await page.locator('.menu').getByRole('button', { name: 'Groceries', exact: true }).tap();
  await page.waitForTimeout(1200);
  // nothing to show yet: the day view stays, the indicator turns
  await expect(page.getByRole('heading', { name: 'Groceries' })).toBeHidden();
  await expect(page.locator('.mainview .recipe-panel').first()).toBeVisible();
  held = false;
  await expect(page.getByRole('heading', { name: 'Groceries' })).toBeVisible();
  // the menu slides away 500 ms after the page came
  await page.waitForTimeout(600);
  await settled(page);
  await page.screenshot({ path: shot('groceries') });
  expect(errors).toEqual([]);
});

test.describe('on an iPad', () => {
  test.use({
    viewport: { width: 768, height: 1024 },
    userAgent:
      'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test('the cards of the meals out of view come after the first paint, and the card opens high', async ({
    page,
  }) => {
    // the cards on the page when the four panels first stand, before anything else runs
    await page.addInitScript(() => {
      new MutationObserver((_, watch) => {
        if (document.querySelectorAll('.mainview .recipe-panel').length < 4) return;
        (window as any).cardsAtFirstPanels = document.querySelectorAll('.mainview .recipe-card').length;
        watch.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const errors = await openMainScreen(page);
    expect(await page.evaluate(() => (window as any).cardsAtFirstPanels)).toBe(1);
    await expect(page.locator('.mainview .recipe-card')).toHaveCount(4);

    const card = page.locator('.recipe-panel').first().locator('.recipe-card');
    await card.getByRole('button', { name: 'Directions' }).tap();
    await settled(page);
    await page.waitForTimeout(500);
    // open, the card rises above the middle of the screen
    expect((await card.boundingBox())!.y).toBeLessThan(1024 / 2);
    await page.screenshot({ path: shot('ipad-card-open') });
    expect(errors).toEqual([]);
  });
});
