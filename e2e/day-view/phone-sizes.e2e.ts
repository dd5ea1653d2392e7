/*
 * Checks the recipe card, its controls and the meal label at three phone sizes, with the same
 * tests registered once per size. Positions come from bounding boxes in viewport pixels, so the
 * opened card and the flashed label are awaited before they are measured. Whether the card is open
 * is asked of the app's own panel object, through a module imported inside the page. The
 * long-title test also puts another recipe into that panel first.
 */
import { expect, test, type Page } from '../helpers/test';
import { openMainScreen, settled } from '../helpers/main-screen';

/** Small, common and large phones. */
const PHONES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 430, height: 932 },
];

/**
 * Runs in the page, because the panel object lives there and just the boolean comes back. Callers
 * poll it, since a tap can return before the card is open.
 */
async function cardIsOpen(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const { controlForNode } = await import('/src/toolkit/control.ts' as string);
    return controlForNode(document.querySelector('.mainview')).currentPanel().isRecipeCardOpen();
  });
}

for (const viewport of PHONES) {
  test.describe(`on a ${viewport.width}x${viewport.height} phone`, () => {
    test.use({ viewport });

    test('every control of the open card takes a finger: 44 px or more each way', async ({ page }) => {
      const errors = await openMainScreen(page);
      const panel = page.locator('.mainview .recipe-panel').first();
      await panel.locator('.recipe-title').tap();
      await expect.poll(() => cardIsOpen(page)).toBe(true);
      await panel.locator('.servings-tab').tap();
      await expect(panel.locator('.servings-header')).toBeVisible();

      const targets = {
        title: panel.locator('.recipe-title'),
        'ingredients tab': panel.locator('.ingredient-tab'),
        'directions tab': panel.locator('.directions-tab'),
        'servings tab': panel.locator('.servings-tab'),
        cart: panel.getByRole('button', { name: 'Add to grocery list' }),
        'servings help': panel.locator('.servings-header'),
      };
      for (const [name, target] of Object.entries(targets)) {
        // boundingBox gives null for an element that is not visible. The exclamation mark merely
        // quiets the type checker, so the next expectation is what reports the missing control by
        // name.
        const box = (await target.boundingBox())!;
        expect(box, name).not.toBeNull();
        // Rounding absorbs fractional layout sizes: 43.6 counts as 44 and passes, 43.4 becomes 43
        // and fails.
        expect(Math.round(box.width), `${name} width`).toBeGreaterThanOrEqual(44);
        expect(Math.round(box.height), `${name} height`).toBeGreaterThanOrEqual(44);
      }
      expect(errors).toEqual([]);
    });

    test('the closed card shows its tabs, the longest title and its whole action row', async ({ page }) => {
      const errors = await openMainScreen(page);
      // the first meal becomes the catalogue's recipe with the longest title
      const title = await page.evaluate(async () => {
        const { Collection } = await import('/src/kit/namespaces.ts' as string);
        const { controlForNode } = await import('/src/toolkit/control.ts' as string);
        // filter returns a new array, so the sort leaves the list from findAll in its own order.
        // Records without a string title are dropped first, as the sort reads the title's length.
        const longest = Collection.Recipes.findAll()
          .filter((r: any) => typeof r.title === 'string')
          .sort((a: any, b: any) => b.title.length - a.title.length)[0];
        controlForNode(document.querySelector('.mainview')).currentPanel().recipe = longest;
        return longest.title as string;
      });
      const panel = page.locator('.mainview .recipe-panel').first();
      await expect(panel.locator('.recipe-title')).toHaveText(title);
      const bottom = viewport.height;
      const tabs = (await panel.locator('.ingredient-tab').boundingBox())!;
      const titleBox = (await panel.locator('.recipe-title').boundingBox())!;
      const actions = [
        panel.getByRole('button', { name: 'Add to grocery list' }),
        ...(await panel.locator('.share-buttons button:visible').all()),
      ];
      // the tabs stand on the sheet's edge, above the title's text (its box starts 8 px higher)
      expect(tabs.y + tabs.height).toBeLessThanOrEqual(titleBox.y + 8);
      for (const action of actions) {
        const box = (await action.boundingBox())!;
        // One pixel of slack covers fractional layout: with a title box from 400 to 460, an action
        // may start at 459 but not at 458.
        expect(box.y, 'below the title').toBeGreaterThanOrEqual(titleBox.y + titleBox.height - 1);
        expect(box.y + box.height, 'above the bottom edge').toBeLessThanOrEqual(bottom + 1);
      }
      await page.screenshot({ path: `test-output/screenshots/closed-card-${viewport.width}.png` });
      // opened, the card shows the title whole
      await panel.locator('.recipe-title').tap();
      await expect.poll(() => cardIsOpen(page)).toBe(true);
      // Text that overflows its box makes scrollHeight larger than clientHeight; the extra pixel
      // allows for rounding in both values.
      const open = await panel
        .locator('.recipe-title')
        .evaluate((el) => el.scrollHeight <= el.clientHeight + 1);
      expect(open).toBe(true);
      expect(errors).toEqual([]);
    });

    test('the meal label a day row flashes stays under the open menu', async ({ page }) => {
      await openMainScreen(page);
      await page.getByRole('button', { name: 'Menu' }).tap();
      await settled(page);
      await page.locator('.menu .day-menu-item').nth(2).tap();
      const label = page.locator('.mealtime-popup');
      await expect(label).toHaveText('breakfast');
      await expect(label).toHaveCSS('opacity', '0.8');

      const menu = (await page.locator('.slide-menu').boundingBox())!;
      const box = (await label.boundingBox())!;
      // the label is centred, so its left part lies over the menu on every phone
      expect(box.x).toBeLessThan(menu.x + menu.width);
      // The middle of the strip where label and menu overlap. With a label from 110 to 210 and the
      // menu's edge at 180, x is (110 + 180) / 2 = 145; a menu reaching past 210 gives 160
      // instead.
      const point = {
        x: (box.x + Math.min(box.x + box.width, menu.x + menu.width)) / 2,
        y: box.y + box.height / 2,
      };
      const onTop = await label.evaluate((el, p) => {
        // the label never takes a tap; let it be hit for a moment to learn what is painted on top
        (el as HTMLElement).style.pointerEvents = 'auto';
        // elementFromPoint passes over elements whose pointer-events is none, so without the
        // override the label could not be the answer and the check would prove nothing.
        const hit = document.elementFromPoint(p.x, p.y);
        (el as HTMLElement).style.pointerEvents = '';
        return hit?.closest('.slide-menu') ? 'menu' : hit?.closest('.mealtime-popup') ? 'label' : 'other';
      }, point);
      expect(onTop).toBe('menu');
    });
  });
}
