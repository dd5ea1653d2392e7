import { expect, test, type Page } from '../helpers/test';
import { openFresh } from '../helpers/app';
import { expectAccessible } from '../helpers/axe';
import { openMainScreen, settled } from '../helpers/main-screen';
import { openSheet } from '../recipe-browser/browser-helpers';
import { goToSupport, openAsUser, uniqueName } from '../support/support-helpers';

/** The app's focus ring: the accent's dark shade (--accent-strong). */
const RING = 'rgb(47, 102, 96)';

/**
 * How the focused element shows its focus: the ring drawn on it, or on the box around it that
 * carries the ring for it (the search field's).
 */
async function focusRing(page: Page): Promise<{ element: string; style: string; color: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const owner = (el.closest('.search-box') as HTMLElement | null) ?? el;
    const s = getComputedStyle(owner);
    return {
      element: `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}`,
      style: `${s.outlineStyle} ${s.outlineWidth}`,
      color: s.outlineColor,
    };
  });
}

/** The pixels of a PNG (base64) that are plainly blue, counted in the page. */
async function bluePixels(page: Page, png: string): Promise<number> {
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    let blue = 0;
    for (let i = 0; i < px.length; i += 4) if (px[i + 2] > px[i] + 60 && px[i + 2] > px[i + 1] + 30) blue++;
    return blue;
  }, png);
}

/** Presses Tab `count` times and gives the ring of every element reached. */
async function ringsOnTab(page: Page, count: number) {
  const rings: Awaited<ReturnType<typeof focusRing>>[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => document.activeElement !== document.body))
      rings.push(await focusRing(page));
  }
  return rings;
}

/** Expects each ring to be the app's, and the listed elements among them. */
function expectAppRings(rings: Awaited<ReturnType<typeof focusRing>>[], reached: string[]): void {
  for (const r of rings) expect(r, r.element).toMatchObject({ style: 'solid 3px', color: RING });
  for (const element of reached) expect(rings.map((r) => r.element)).toContain(element);
}

test('the intro video and its Skip button show the app’s focus ring', async ({ page }) => {
  await openFresh(page);
  await expect(page.locator('.startview-loginview')).toBeVisible();
  const rings = await ringsOnTab(page, 3);
  expectAppRings(rings, ['video.start-video', 'button.start-skip']);
  await page.locator('.start-video').focus();
  await page.screenshot({ path: 'test-output/screenshots/start-video-focus.png' });
  await expectAccessible(page, 'intro with its video focused');
});

test('the day view, its card and the recipe browser’s search field show the app’s focus ring; the clear button is drawn in the app’s colours', async ({
  page,
}) => {
  await openMainScreen(page);
  await settled(page);
  expectAppRings(await ringsOnTab(page, 12), [
    'button.menu-button',
    'div.recipe-title',
    'button.grocery-action',
  ]);

  await openSheet(page);
  const field = page.locator('.recipe-replace-view .search-box-input');
  await field.focus();
  await page.keyboard.type('egg');
  expectAppRings([await focusRing(page)], ['input.search-box-input']);
  // the field as drawn, clear button included, holds no blue of the browser's own
  const png = await page.locator('.recipe-replace-view .search-box').screenshot();
  expect(await bluePixels(page, png.toString('base64'))).toBe(0);
  await page.screenshot({ path: 'test-output/screenshots/recipe-browser-search-focus.png' });
  await expectAccessible(page, 'recipe browser with a search typed');
});

test('the support chat’s message box shows the app’s focus ring', async ({ page }) => {
  await openAsUser(page, uniqueName('ring'), { online: true, introShown: true });
  await goToSupport(page);
  const box = page.locator('.support-view .chat-input');
  await expect(box).toBeVisible({ timeout: 10_000 });
  await expect(box).toBeEnabled();
  let reached = false;
  for (let i = 0; i < 12 && !reached; i++) {
    await page.keyboard.press('Tab');
    reached = await box.evaluate((el) => el === document.activeElement);
  }
  expect(reached, 'Tab reaches the message box').toBe(true);
  expectAppRings([await focusRing(page)], ['textarea.chat-input']);
  await page.screenshot({ path: 'test-output/screenshots/support-chat-focus.png' });
  await expectAccessible(page, 'support chat with its box focused');
});
