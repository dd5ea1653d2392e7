/*
 * Checks each share button on the fixture page for its accessible name, its exact 44 by 44 px
 * target and a white glyph that is really drawn.
 */
import { expect, test } from '../helpers/test';

test('the four share buttons draw their glyphs at a finger-sized target', async ({ page }) => {
  await page.goto('/e2e/toolkit/fixture.html');
  const names = ['Share by e-mail', 'Share on Twitter', 'Share on Facebook', 'Pin on Pinterest'];
  for (const name of names) {
    const button = page.getByRole('button', { name });
    await expect(button).toBeVisible();
    const target = (await button.boundingBox())!;
    expect([target.width, target.height]).toEqual([44, 44]);
    // the glyph is drawn (an SVG path with a real size), white on the service's colour
    const glyph = (await button.locator('svg path').boundingBox())!;
    // Glyphs differ in shape, so the shorter and longer sides have separate limits: 6 by 13 px
    // would pass, while an empty path would not.
    expect(Math.min(glyph.width, glyph.height)).toBeGreaterThan(5);
    expect(Math.max(glyph.width, glyph.height)).toBeGreaterThan(12);
    const colours = await button.evaluate((el) => {
      const s = getComputedStyle(el);
      return { fill: getComputedStyle(el.querySelector('path')!).fill, background: s.backgroundColor };
    });
    expect(colours.fill).toBe('rgb(255, 255, 255)');
    expect(colours.background).not.toBe(colours.fill);
  }
  // Steps up from the first button to its parent, so the picture holds the whole row.
  const row = page.getByRole('button', { name: names[0] }).locator('..');
  await row.screenshot({ path: 'test-output/screenshots/toolkit-share-buttons.png' });
});
