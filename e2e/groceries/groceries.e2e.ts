/*
 * Drives the grocery list through the real app as a returning user on cycle 2. The first test adds
 * lunch and dinner from their panels, then follows the list through merging, ticking, a reload and
 * clearing; the second writes odd records straight into localStorage and reads what the screen
 * makes of them. Both compare the rows on screen, flattened to strings, and check the stored
 * records beside them. Page errors gather in one array from before the first load, so the check
 * that ends each test covers the whole run.
 */
import { expect, test, type Page } from '../helpers/test';
import { dayKeys, storedRecords } from '../helpers/app';
import { mainState, openMainScreen, plannedTitles, reloadMainScreen, settled } from '../helpers/main-screen';
import { expectAccessible } from '../helpers/axe';

const shot = (name: string) => `test-output/screenshots/groceries-${name}.png`;

/** Adds the shown meal's ingredients with its card's cart, and reads the message it gives. */
async function addShownMeal(page: Page, index: number): Promise<void> {
  // Panels count in meal-time order, so 1 is lunch and 3 is dinner; callers bring the panel on
  // screen first.
  const panel = page.locator('.mainview .recipe-panel').nth(index);
  await panel.getByRole('button', { name: 'Add to grocery list' }).tap();
  await expect(page.locator('.mealtime-popup')).toHaveText('Groceries Added');
}

/** Opens the menu and picks "Groceries"; waits for the grocery screen and the menu to close. */
async function openGroceries(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  // Without `exact`, the name would match any button that merely contains "groceries", in either
  // case.
  await page.locator('.menu').getByRole('button', { name: 'Groceries', exact: true }).tap();
  await expect(page.locator('.grocery')).toBeVisible();
  await settled(page);
  // `settled` only says that nothing is moving, not where the menu came to rest, so the class is
  // polled as well.
  await expect
    .poll(() => page.locator('.slide-menu').evaluate((n) => n.classList.contains('closed')))
    .toBe(true);
}

/** The rows on show per section: "Section: item | amount line" with "[x]" for a ticked row. */
async function shownRows(page: Page): Promise<string[]> {
  // `evaluateAll` reads once and does not wait, so the grocery screen must already be showing.
  // Hidden sections are left out by `:visible`.
  return page.locator('.grocery .check-list:visible').evaluateAll((sections) =>
    sections.flatMap((section) => {
      const title = section.querySelector('.section-divider')!.textContent;
      return Array.from(section.querySelectorAll('.checkitem')).map((row) => {
        // The live property is read, since the `checked` attribute would not follow a tap.
        const ticked = (row.querySelector('input') as HTMLInputElement).checked ? '[x] ' : '';
        const label = row.querySelector('.checkitem-label')!.textContent;
        // A row without an amount gives an empty string here, so its line ends in "| ".
        const amount = row.querySelector('.checkitem-sublabel')!.textContent!.trim();
        return `${title}: ${ticked}${label} | ${amount}`;
      });
    }),
  );
}

test('lunch and dinner on the grocery list: merged amounts by category, a tick kept, then cleared', async ({
  page,
}) => {
  // The waits add up: storing the catalogue may take 20 seconds, and each reload up to 15 more.
  test.setTimeout(60_000);
  const errors = await openMainScreen(page);
  const [today] = await dayKeys(page, 1);
  // today's plan of cycle 2: lunch and dinner share garlic, olive oil, sea salt and pepper
  const titles = await plannedTitles(page, today);
  // The amounts below hold for these two meals only, so a different plan fails here, by title.
  expect([titles[1], titles[3]]).toEqual(['Grilled Shrimp and Asparagus Salad', 'Beef and Barley Stew']);

  const next = page.getByRole('button', { name: 'Next meal' });
  // Counted from breakfast at 0: one tap reaches lunch, two more pass the snack to dinner. Each
  // waits for the carousel to rest before the next.
  await next.tap();
  await settled(page);
  await addShownMeal(page, 1);
  await next.tap();
  await settled(page);
  await next.tap();
  await settled(page);
  await addShownMeal(page, 3);

  await openGroceries(page);
  await expect(page.getByRole('heading', { name: 'Groceries' })).toBeVisible();
  await expect(page.locator('.grocery-empty')).toBeHidden();
  const rows = await shownRows(page);
  // Order counts, for sections and for rows within them. An ingredient both meals share must be a
  // single row holding the sum, as garlic is with 4 cloves.
  expect(rows).toEqual([
    'Produce: asparagus | 6 ozs',
    'Produce: mixed salad greens | 2 cups',
    'Produce: cherry tomatoes | 1/2 cup',
    'Produce: garlic | 4 cloves',
    'Produce: onion | 1',
    'Produce: carrots | 3',
    'Produce: celery | 2 stalks',
    'Produce: mushrooms | 2 cups',
    'Fruits and Vegetables: lemon juice | 1 TBSP',
    'Breads, Grains and Pastas: pearl barley | 1/2 cup',
    'Oils, Spices and Condiments: olive oil | 1 1/2 TBSP',
    'Oils, Spices and Condiments: sea salt | 5/8 tsp',
    'Oils, Spices and Condiments: black pepper | 3/8 tsp',
    'Oils, Spices and Condiments: tomato paste | 2 TBSP',
    'Oils, Spices and Condiments: dried thyme | 1 tsp',
    'Oils, Spices and Condiments: bay leaves | 1',
    'Beverages: low-sodium beef broth | 6 cups',
    'Meats: shrimp | 5 ozs',
    'Meats: beef stew meat | 1 lb',
  ]);
  await page.screenshot({ path: shot('list') });
  await expectAccessible(page, 'groceries-list');
  // the list scrolls under the finger to its last section
  const scroller = page.locator('.shopping-list-scroller');
  await scroller.evaluate((n) => n.scrollTo(0, n.scrollHeight));
  await expect(page.locator('.grocery .check-list', { hasText: 'Meats' })).toBeInViewport();
  await page.screenshot({ path: shot('list-end') });
  await scroller.evaluate((n) => n.scrollTo(0, 0));

  // a tap on the row's text ticks it off, and the tick is stored at once
  const garlic = page.locator('.checkitem', { hasText: 'garlic' });
  await garlic.locator('.checkitem-label').tap();
  await expect(garlic.getByRole('checkbox')).toBeChecked();
  await expect(garlic).toHaveClass(/checked/);
  await expect(garlic.locator('.checkitem-label')).toHaveCSS('text-decoration-line', 'line-through');
  await page.screenshot({ path: shot('ticked') });
  // This reads storage once without polling, so the tick must be written by the time the row looks
  // ticked.
  const stored = await storedRecords(page, 'Groceries');
  expect(stored.filter((r) => r.checked === true).map((r) => r.item)).toEqual(['garlic']);

  // kept after the app is closed and opened again
  await reloadMainScreen(page);
  await openGroceries(page);
  await expect(page.locator('.checkitem', { hasText: 'garlic' }).getByRole('checkbox')).toBeChecked();
  expect((await shownRows(page)).filter((r) => r.includes('[x]'))).toEqual([
    'Produce: [x] garlic | 4 cloves',
  ]);

  // "Clear": the empty message with the cart, and the day's meals can be added again
  await page.getByRole('button', { name: 'Clear' }).tap();
  const empty = page.locator('.grocery-empty');
  await expect(empty).toBeVisible();
  await expect(empty).toHaveText('Press in each recipe to add its ingredients to the grocery list.');
  const cart = empty.locator('img.cart-icon');
  // `naturalWidth` stays 0 until the picture has loaded, and for a broken one, so this shows that
  // the icon's file arrived.
  await expect.poll(() => cart.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('.grocery .check-list:visible')).toHaveCount(0);
  expect(await storedRecords(page, 'Groceries')).toEqual([]);
  const userData = await storedRecords(page, 'UserData');
  // A missing record for today gives undefined and fails too.
  expect(userData.find((r) => r.date === today)?.groceryAdded).toEqual([false, false, false, false]);
  await page.screenshot({ path: shot('empty') });
  await expectAccessible(page, 'groceries-empty');

  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  await page.locator('.menu .day-menu-item').first().tap();
  await expect(page.locator('.mainview .main-view')).toBeVisible();
  // a tap outside the open menu closes it; then back to lunch, which adds again
  await page.touchscreen.tap(330, 300);
  await settled(page);
  // The starting panel is not assumed: from dinner (3) this steps back twice, and from breakfast
  // (0) the single step below goes forward. The index is read afresh after each move has settled.
  while ((await mainState(page)).index > 1) {
    await page.getByRole('button', { name: 'Previous meal' }).tap();
    await settled(page);
  }
  if ((await mainState(page)).index < 1) {
    await next.tap();
    await settled(page);
  }
  await addShownMeal(page, 1);
  expect(errors).toEqual([]);
});

test('damaged and stray stored items still show, each as far as it can be read', async ({ page }) => {
  const errors = await openMainScreen(page);
  await page.evaluate(() => {
    // The function runs in the page and cannot see `APP_NAME`, so the prefix is spelled out; it
    // has to match the one `storedRecords` builds.
    const store = 'KalyxMealPlan-Groceries';
    // Strings are stored raw, which lets record 0 be broken JSON; objects are serialized.
    const put = (seq: number, value: unknown) =>
      localStorage.setItem(`${store}:${seq}`, typeof value === 'string' ? value : JSON.stringify(value));
    put(0, '{"item":');
    put(1, { id: 'g1', item: 'eggs', quantity: 'lots', unit: '', category: 'Dairy and Eggs' });
    // The category has "&" where the app's section says "and", so the item lands under "Other".
    put(2, {
      id: 'g2',
      item: 'olive oil',
      quantity: '1/2',
      unit: 'TBSP',
      category: 'Oils, Spices & Condiments',
    });
    // No field but the name is usable: the row keeps its name, with an empty amount, under
    // "Other".
    put(3, { id: 'g3', item: 'sea salt', quantity: [1], unit: 5, category: null });
    // `checked` is a string rather than true, and the row is expected unticked; the unit becomes
    // "cloves" for 1 1/2.
    put(4, {
      id: 'g4',
      item: 'garlic',
      quantity: '1 1/2',
      unit: 'clove',
      category: 'Produce',
      checked: 'yes',
    });
  });
  // The records were written behind the running app, so it has to start again from storage.
  await reloadMainScreen(page);
  await openGroceries(page);
  // Five records give four rows: the cut-off one is dropped without taking the others with it.
  expect(await shownRows(page)).toEqual([
    'Produce: garlic | 1 1/2 cloves',
    'Dairy and Eggs: eggs | lots',
    'Other: olive oil | 1/2 TBSP',
    'Other: sea salt | ',
  ]);
  const text = await page.locator('.grocery').innerText();
  // Word boundaries keep ordinary words that contain "null" from matching.
  expect(text).not.toMatch(/\bNaN\b|\bundefined\b|\[object Object\]|\bnull\b/);
  await page.screenshot({ path: shot('stray-items') });
  // the readable items can still be ticked off
  await page.locator('.checkitem', { hasText: 'olive oil' }).locator('.checkitem-label').tap();
  const stored = await storedRecords(page, 'Groceries');
  // The tick must reach the stray record itself, found by its own id, as a real boolean.
  expect(stored.find((r) => r.id === 'g2')?.checked).toBe(true);
  expect(errors).toEqual([]);
});
