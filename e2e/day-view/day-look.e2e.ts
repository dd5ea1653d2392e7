import { expect, test, type Page } from '../helpers/test';
import { openMainScreen, settled } from '../helpers/main-screen';

/** The shown panel's picture and the uncovered rest of the screen, as drawn. */
async function pictureAndFill(page: Page) {
  return page.evaluate(async () => {
    const { controlForNode } = await import('/src/toolkit/control.ts' as string);
    const view = controlForNode(document.querySelector('.mainview'));
    const box = view.currentPanel().node.querySelector('.recipe-picture') as HTMLElement;
    const img = box.querySelector('img') as HTMLImageElement;
    const r = img.getBoundingClientRect();
    return {
      loaded: img.naturalWidth > 0,
      top: r.top,
      bottom: r.bottom,
      fill: getComputedStyle(box, '::before').backgroundImage,
      picture: img.getAttribute('src') ?? '',
    };
  });
}

test.describe('on a phone taller than the pictures (430x932)', () => {
  test.use({ viewport: { width: 430, height: 932 } });

  test('no black band under the toolbar: the picture itself, blurred, fills it', async ({ page }) => {
    const errors = await openMainScreen(page);
    await settled(page);
    await expect.poll(async () => (await pictureAndFill(page)).loaded).toBe(true);
    const bar = (await page.locator('.mainview .main-view .glass-toolbar').boundingBox())!;
    const shown = await pictureAndFill(page);
    // the fitted picture leaves a band above and below it on this phone
    expect(shown.top).toBeGreaterThan(bar.y + bar.height);
    expect(shown.fill).toContain(shown.picture.split('/').pop());
    // the next meal's picture fills its own bands once it is shown
    await page.getByRole('button', { name: 'Next meal' }).tap();
    await settled(page);
    await expect.poll(async () => (await pictureAndFill(page)).loaded).toBe(true);
    const next = await pictureAndFill(page);
    expect(next.picture).not.toBe(shown.picture);
    expect(next.fill).toContain(next.picture.split('/').pop());
    await page.waitForTimeout(1600);
    await page.screenshot({ path: 'test-output/screenshots/day-view-tall-phone-430x932.png' });
    expect(errors).toEqual([]);
  });
});

test('on a phone of the pictures\u2019 own shape (375x667) the picture covers it and no fill is drawn', async ({
  page,
}) => {
  await openMainScreen(page);
  await expect.poll(async () => (await pictureAndFill(page)).loaded).toBe(true);
  const shown = await pictureAndFill(page);
  expect(Math.round(shown.top)).toBeLessThanOrEqual(0);
  expect(shown.fill).toBe('none');
});

test('the tutorial connection notice: full size at once, fades in, lets taps pass, vanishes at once', async ({
  page,
}) => {
  // a tutorial whose file cannot be reached
  await page.route('**/videos/menu.mp4*', (route) => route.abort('internetdisconnected'));
  await openMainScreen(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  await page.getByRole('button', { name: 'Videos' }).tap();
  const row = page.locator('.menu .menu-item.tutorial', { hasText: /^Menu$/ });
  await expect(row).toBeVisible();
  await page.waitForTimeout(400);
  // as a finger would, the menu is scrolled to the row first (a tap on a row out of view would
  // make the test driver scroll the whole screen, which no finger can)
  await row.evaluate((el) => el.closest('.toolkit-scroller')!.scrollBy(0, 10_000));
  await row.tap();
  const notice = page
    .getByRole('alert')
    .filter({ hasText: 'Please connect to the internet to view the tutorials.' });
  await expect(notice).toBeVisible();
  // it does not grow: only its opacity moves in
  await expect(notice).toHaveCSS('transition-property', 'opacity');
  await expect(notice).toHaveCSS('scale', '1');
  await expect(notice).toHaveCSS('pointer-events', 'none');
  await expect(notice).toHaveCSS('opacity', '1');
  await settled(page);
  await page.screenshot({ path: 'test-output/screenshots/day-view-tutorial-notice.png' });

  // a tap on the notice reaches the screen behind it, and hides it
  const box = (await notice.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.connection-popup') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(false);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // hidden at once: no shrinking look while it leaves
  await expect(notice).toHaveClass(/fadeout/);
  await expect(notice).toHaveCSS('transition-duration', '0s');
  await expect(notice).toHaveCSS('scale', '0');
  await expect(notice).toBeHidden();
});
