import { expect, test, type Page } from '@playwright/test';
import { openAppAsReturningUser, settled } from './main-helpers';

const shot = (name: string) => `e2e/screenshots/${name}.png`;

/** The shown picture of the carousel's current panel, as drawn. */
async function shownPicture(page: Page) {
  return page.evaluate(async () => {
    const { controlForNode } = await import('/src/toolkit/control.ts' as string);
    const view = controlForNode(document.querySelector('.mainview'));
    const img = view.currentPanel().node.querySelector('.recipe-picture img') as HTMLImageElement;
    const r = img.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, loaded: img.naturalWidth > 0 };
  });
}

test('the day view: the picture runs under a glass toolbar, edge to edge', async ({ page }) => {
  const errors = await openAppAsReturningUser(page);
  await settled(page);
  await expect.poll(async () => (await shownPicture(page)).loaded).toBe(true);

  const toolbar = page.locator('.mainview .glass-toolbar');
  const bar = (await toolbar.boundingBox())!;
  const picture = await shownPicture(page);
  // the picture starts at the top edge, under the bar, and spans the width
  expect(Math.round(picture.top)).toBeLessThanOrEqual(bar.y);
  expect(picture.bottom).toBeGreaterThan(bar.y + bar.height);
  expect(Math.round(picture.left)).toBeLessThanOrEqual(0);
  expect(Math.round(picture.right)).toBeGreaterThanOrEqual(375);

  const look = await toolbar.evaluate((el) => {
    const s = getComputedStyle(el);
    return { filter: s.backdropFilter, background: s.backgroundColor };
  });
  expect(look.filter).toContain('blur');
  const alpha = Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(look.background)?.[1] ?? 1);
  expect(alpha).toBeGreaterThan(0);
  expect(alpha).toBeLessThan(1);

  await page.screenshot({ path: shot('day-view-glass-toolbar') });

  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  await expect(page.locator('.slide-menu')).toBeInViewport();
  await page.screenshot({ path: shot('menu-open-app') });
  // the open menu covers its button; a tap beside it closes it
  await page.touchscreen.tap(320, 300);
  await settled(page);
  expect(
    await page.locator('.slide-menu').evaluate((el) => el.getBoundingClientRect().right),
  ).toBeLessThanOrEqual(0);

  await page.touchscreen.tap(190, 300);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { controlForNode } = await import('/src/toolkit/control.ts' as string);
        const view = controlForNode(document.querySelector('.mainview'));
        return view.currentPanel().isRecipeCardOpen() && !view.currentPanel().$.info.isAnimating();
      }),
    )
    .toBe(true);
  // the arrows slide out while the card stands open
  await expect(page.getByRole('button', { name: 'Next meal' })).toHaveClass(/hidden/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('day-view-card-open-app') });
  expect(errors).toEqual([]);
});
