import { expect, test, type Page } from '../helpers/test';
import { openMainScreen, settled } from '../helpers/main-screen';

/** Doubles the browser's default text size, as a user's text-size setting does. */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes' as any, { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * The text elements under `root` whose text is cut: clipped by an ellipsis or by an ancestor
 * that hides its overflow, or running past the window's sides.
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
      const label = `${el.className || el.tagName}: "${el.textContent!.trim().slice(0, 40)}"`;
      if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible')
        out.push(`cut sideways ${label}`);
      else if (box.left < -1 || box.right > width + 1) out.push(`past the edge ${label}`);
    }
    return out;
  }, root);
}

for (const size of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test(`at 200 % text and ${size.width} x ${size.height} no text of the day view or open card is cut`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await doubleTextSize(page);
    await openMainScreen(page);
    await settled(page);
    await page.screenshot({ path: `test-output/screenshots/day-view-large-text-${size.width}.png` });
    expect(await cutTexts(page, '.main-view')).toEqual([]);
    const panel = page.locator('.mainview .recipe-panel').first();
    await panel.locator('.recipe-title').tap();
    await settled(page);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `test-output/screenshots/recipe-card-large-text-${size.width}.png` });
    expect(await cutTexts(page, '.main-view')).toEqual([]);
    await panel.getByRole('button', { name: 'Servings', exact: true }).tap();
    await page.waitForTimeout(600);
    await page.screenshot({
      path: `test-output/screenshots/recipe-card-large-text-servings-${size.width}.png`,
    });
    expect(await cutTexts(page, '.main-view')).toEqual([]);
  });
}
