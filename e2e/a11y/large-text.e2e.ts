import { expect, test, type Page } from '../helpers/test';
import { doubleTextSize, openFresh } from '../helpers/app';
import { expectAccessible } from '../helpers/axe';
import { openMainScreen, settled } from '../helpers/main-screen';

/**
 * The text elements under `root` whose text is cut: clipped by an ellipsis or by an ancestor
 * that hides its overflow, running past the window's sides, or a button whose text runs out
 * of it.
 */
async function cutTexts(page: Page, root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const out: string[] = [];
    const width = window.innerWidth;
    for (const el of document.querySelectorAll<HTMLElement>(`${selector} *`)) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (!own || el.closest('[inert], [hidden]') || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const box = el.getBoundingClientRect();
      // text kept for screen readers only is drawn nowhere, so nothing of it can be cut
      if (box.width <= 1 && box.height <= 1) continue;
      const label = `${el.className || el.tagName}: "${el.textContent!.trim().slice(0, 40)}"`;
      if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible')
        out.push(`cut sideways ${label}`);
      else if (box.left < -1 || box.right > width + 1) out.push(`past the edge ${label}`);
      else if (el.tagName === 'BUTTON' && el.scrollHeight > el.clientHeight + 1)
        out.push(`cut below ${label}`);
    }
    return out;
  }, root);
}

/**
 * The pairs among the elements matching `selector` (shown ones) that overlap, each taken as
 * its box together with the text it draws, which may run out of the box.
 */
async function overlapping(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((s) => {
    const els = [...document.querySelectorAll<HTMLElement>(s)].filter(
      (e) => e.getClientRects().length > 0 && !e.closest('[inert]'),
    );
    const name = (e: HTMLElement) => `${e.className}: "${(e.textContent ?? '').trim().slice(0, 24)}"`;
    const extent = (e: HTMLElement) => {
      const box = e.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(e);
      const text = range.getBoundingClientRect();
      if (!text.width) return box;
      return {
        left: Math.min(box.left, text.left),
        right: Math.max(box.right, text.right),
        top: Math.min(box.top, text.top),
        bottom: Math.max(box.bottom, text.bottom),
      };
    };
    const out: string[] = [];
    els.forEach((a, i) =>
      els.slice(i + 1).forEach((b) => {
        const p = extent(a);
        const q = extent(b);
        const x = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const y = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (x > 1 && y > 1) out.push(`${name(a)} over ${name(b)}`);
      }),
    );
    return out;
  }, selector);
}

/** Expects the element to lie wholly inside the window. */
async function expectOnScreen(page: Page, selector: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  for (const box of await page
    .locator(selector)
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
    expect(box.left, `${selector} left`).toBeGreaterThanOrEqual(-0.5);
    expect(box.top, `${selector} top`).toBeGreaterThanOrEqual(-0.5);
    expect(box.right, `${selector} right`).toBeLessThanOrEqual(width + 0.5);
    expect(box.bottom, `${selector} bottom`).toBeLessThanOrEqual(height + 0.5);
  }
}

for (const size of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test.describe(`at 200 % text and ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    const shot = (name: string) => `test-output/screenshots/${name}-large-text-${size.width}.png`;

    test('the newsletter shows both its buttons whole, and its error line stands clear of them', async ({
      page,
    }) => {
      await doubleTextSize(page);
      await openFresh(page);
      await page.getByRole('button', { name: 'Skip' }).tap();
      const signup = page.locator('.signup-view');
      await expect(signup).toHaveClass(/fadein/);
      await page.waitForTimeout(600);
      await signup.getByRole('button', { name: "Yes, I'd like useful and healthy information!" }).tap();
      await expect(signup.locator('.signup-error')).toHaveText('Invalid Email Address');
      await page.waitForTimeout(1000);
      await page.screenshot({ path: shot('signup-error') });
      expect(await cutTexts(page, '.signup-view')).toEqual([]);
      expect(await overlapping(page, '.signup-view > *')).toEqual([]);
      // the popup scrolls to its last button, which is reached and used as it stands
      const later = signup.getByRole('button', { name: 'No thanks, maybe later' });
      await later.scrollIntoViewIfNeeded();
      await expectOnScreen(page, '.signup-view .signup-no-thanks');
      await page.screenshot({ path: shot('signup-end') });
      await expectAccessible(page, `signup at 200 % text, ${size.width}`);
      await later.tap();
      await expect(page.locator('.scheduler-cycle-popup')).toBeVisible();
    });

    test('the day view, the menu hint, the closed and the open card, and the calendar cut no text', async ({
      page,
    }) => {
      test.setTimeout(45_000);
      await doubleTextSize(page);
      await openMainScreen(page);
      await settled(page);
      expect(await cutTexts(page, '.main-view')).toEqual([]);
      // the closed card keeps its whole action row on screen
      const panel = page.locator('.mainview .recipe-panel').first();
      await expectOnScreen(page, '.mainview .recipe-panel:first-child .recipe-actions button:visible');
      await expect(panel.getByRole('button', { name: 'Add to grocery list' })).toBeInViewport({ ratio: 1 });

      // the first start's hint stands under the header, clear of its date and cycle
      const hint = page.locator('.menu-hint');
      await expect(hint).toBeVisible({ timeout: 8000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: shot('day-view-hint') });
      expect(
        await overlapping(page, '.menu-hint, .mainview .toolbar-date, .mainview .toolbar-cycle'),
      ).toEqual([]);
      await expectAccessible(page, `day view at 200 % text, ${size.width}`);
      // the first toggle of the menu takes the hint away; the open menu stands over the wide
      // replace tab, so its summary button takes its taps
      await page.getByRole('button', { name: 'Menu' }).tap();
      await settled(page);
      // the tab as it first stands, wholly on screen (it moves out a few seconds after the start)
      await page.evaluate(async () => {
        const { controlForNode } = await import('/src/toolkit/control.ts' as string);
        controlForNode(document.querySelector('.mainview')).$.replacePopup.setLook(true);
      });
      await page.waitForTimeout(300);
      const info = (await page
        .locator('.slide-menu .day-menu-item.active .daily-summary-icon')
        .boundingBox())!;
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.className ?? '',
        [info.x + info.width / 2, info.y + info.height - 4],
      );
      expect(hit).toContain('daily-summary-icon');
      await page.screenshot({ path: shot('menu') });
      await page.keyboard.press('Escape');
      await settled(page);

      await panel.locator('.recipe-title').tap();
      await settled(page);
      await page.waitForTimeout(600);
      await page.screenshot({ path: shot('recipe-card') });
      expect(await cutTexts(page, '.main-view')).toEqual([]);
      await panel.getByRole('button', { name: 'Servings', exact: true }).tap();
      await page.waitForTimeout(600);
      await page.screenshot({ path: shot('recipe-card-servings') });
      expect(await cutTexts(page, '.main-view')).toEqual([]);

      // the calendar: the month's title with its year, weekday names apart
      await page.getByRole('button', { name: 'Menu' }).tap();
      await settled(page);
      await page.locator('.menu .menu-item', { hasText: 'Schedule' }).tap();
      await expect(page.locator('.scheduler')).toBeInViewport();
      // the menu closes a moment after the page shows
      await expect(page.locator('.slide-menu')).toHaveJSProperty('inert', true);
      await settled(page);
      const month = page.locator('.scheduler .toolbar-month');
      await expect(month).toHaveText(/^\w+ \d{4}$/);
      await page.screenshot({ path: shot('schedule') });
      expect(await cutTexts(page, '.scheduler')).toEqual([]);
      expect(await overlapping(page, '.scheduler .calendar .day-cell > *')).toEqual([]);
      await expectAccessible(page, `calendar at 200 % text, ${size.width}`);

      // the grocery screen's title beside its buttons
      await page.getByRole('button', { name: 'Menu' }).tap();
      await settled(page);
      await page.locator('.menu .menu-item:not(.tutorial)', { hasText: 'Groceries' }).tap();
      await expect(page.locator('.grocery')).toBeInViewport();
      await expect(page.locator('.slide-menu')).toHaveJSProperty('inert', true);
      await page.screenshot({ path: shot('groceries') });
      expect(await cutTexts(page, '.grocery')).toEqual([]);
    });
  });
}
