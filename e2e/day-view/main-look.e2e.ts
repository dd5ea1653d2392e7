/*
 * Checks how the day view is drawn around its glass toolbar, using the boxes and computed styles
 * the browser reports. A helper measures the current panel's picture inside the page, and the
 * tests compare its edges with those of the bar. One test uses the plain screen, the other sets a
 * top inset before the app opens. Both wait for the picture to load before measuring.
 */
import { expect, test, type Page } from '../helpers/test';
import { openMainScreen, settled } from '../helpers/main-screen';

const shot = (name: string) => `test-output/screenshots/${name}.png`;

/** The shown picture of the carousel's current panel, as drawn. */
async function shownPicture(page: Page) {
  // Runs inside the page, where the view object can be asked for its current panel. Only plain
  // numbers and a flag come back, since DOM nodes cannot be returned this way.
  return page.evaluate(async () => {
    const { controlForNode } = await import('/src/toolkit/control.ts' as string);
    const view = controlForNode(document.querySelector('.mainview'));
    const img = view.currentPanel().node.querySelector('.recipe-picture img') as HTMLImageElement;
    const r = img.getBoundingClientRect();
    // The natural width stays 0 until the image has been decoded far enough to know its size, so
    // it tells a loaded picture from an empty box.
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, loaded: img.naturalWidth > 0 };
  });
}

test('the day view: the picture runs under a glass toolbar, edge to edge', async ({ page }) => {
  const errors = await openMainScreen(page);
  await settled(page);
  await expect.poll(async () => (await shownPicture(page)).loaded).toBe(true);

  const toolbar = page.locator('.mainview .main-view .glass-toolbar');
  const bar = (await toolbar.boundingBox())!;
  const picture = await shownPicture(page);
  // the picture starts at the top edge, under the bar, and spans the width
  expect(Math.round(picture.top)).toBeLessThanOrEqual(bar.y);
  // Together with the check above, this proves that the picture passes under the whole height of
  // the bar.
  expect(picture.bottom).toBeGreaterThan(bar.y + bar.height);
  expect(Math.round(picture.left)).toBeLessThanOrEqual(0);
  expect(Math.round(picture.right)).toBeGreaterThanOrEqual(375);

  const look = await toolbar.evaluate((el) => {
    const s = getComputedStyle(el);
    return { filter: s.backdropFilter, background: s.backgroundColor };
  });
  expect(look.filter).toContain('blur');
  // Takes the fourth number of an rgba() colour: "rgba(20, 30, 40, 0.6)" gives 0.6. An opaque
  // colour is reported as rgb(), does not match and counts as 1, which then fails the check for a
  // see-through bar.
  const alpha = Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(look.background)?.[1] ?? 1);
  expect(alpha).toBeGreaterThan(0);
  expect(alpha).toBeLessThan(1);

  await page.screenshot({ path: shot('day-view-glass-toolbar') });
  expect(errors).toEqual([]);
});

test('under a notch the bar grows by the top inset: its buttons sit below it, the picture still runs to the top', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 44, topMax: 44 } });
  await openMainScreen(page);
  await expect.poll(async () => (await shownPicture(page)).loaded).toBe(true);
  const bar = (await page.locator('.mainview .main-view .glass-toolbar').boundingBox())!;
  expect(bar.y).toBe(0);
  // The bar must be at least 44 + 52 = 96 px high, so the inset is added to its height and not
  // taken out of it.
  expect(Math.round(bar.height)).toBeGreaterThanOrEqual(44 + 52);
  for (const name of ['Menu', 'Like this recipe']) {
    const button = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    expect(button.y).toBeGreaterThanOrEqual(44);
    expect(button.height).toBeGreaterThanOrEqual(44);
  }
  expect(Math.round((await shownPicture(page)).top)).toBeLessThanOrEqual(0);
  // the open menu keeps its rows below the inset too
  await page.getByRole('button', { name: 'Menu', exact: true }).tap();
  await settled(page);
  expect((await page.locator('.menu .day-menu-item').first().boundingBox())!.y).toBeGreaterThanOrEqual(44);
});
