/*
 * Walks through the main screen as a returning user: moving between meals, liking a recipe, adding
 * groceries, resuming, a day whose plan is missing, and the menu hint. The tests act through taps,
 * swipes and an app signal, then compare the screen with the view's own state and with the stored
 * plans. Where a test needs special data it changes the app's collection inside the page before
 * choosing the day. Animations are waited out before positions or indexes are read, because a
 * value taken midway would be unreliable.
 */
import { expect, test } from '../helpers/test';
import { dayKeys } from '../helpers/app';
import {
  CYCLE,
  headerFor,
  mainState,
  openMainScreen,
  planId,
  plannedTitles,
  reloadMainScreen,
  reportsOf,
  sendSignal,
  settled,
  swipe,
} from '../helpers/main-screen';
import { expectAccessible } from '../helpers/axe';

const shot = (name: string) => `test-output/screenshots/day-view-${name}.png`;

test('a returning user sees today\u2019s four meals and moves between them by arrows and swipes', async ({
  page,
}) => {
  const errors = await openMainScreen(page);
  const [today] = await dayKeys(page, 1);
  const titles = await plannedTitles(page, today);
  expect((await mainState(page)).titles).toEqual(titles);

  await expect(page.locator('.toolbar-date')).toHaveText(await headerFor(page));
  const previous = page.getByRole('button', { name: 'Previous meal' });
  const next = page.getByRole('button', { name: 'Next meal' });
  // Breakfast is the first meal, so there is nothing to go back to; dinner, the last one, hides
  // the other arrow in the same way.
  await expect(previous).toBeHidden();
  await expect(next).toBeVisible();
  await expect(page.locator('.mealtime-popup')).toHaveText('breakfast');
  await expect(page.locator('.mealtime-popup')).toHaveCSS('opacity', '0.8');
  await page.screenshot({ path: shot('breakfast') });
  await expectAccessible(page, 'day-view-breakfast');
  // the label fades after a while and stays, invisible
  await expect(page.locator('.mealtime-popup')).toHaveCSS('opacity', '0', { timeout: 4000 });

  await next.tap();
  await settled(page);
  await expect(page.locator('.mealtime-popup')).toHaveText('lunch');
  await expect(previous).toBeVisible();
  await expect(next).toBeVisible();
  // the visible picture is lunch's
  const box = (await page.locator('.mainview .recipe-panel').nth(1).boundingBox())!;
  // The panels sit side by side, so the one whose left edge is at 0 is the one in view.
  expect(Math.round(box.x)).toBe(0);

  const cdp = await page.context().newCDPSession(page);
  // The last two numbers are the horizontal start and end: from 320 to 60 moves on to the next
  // meal, from 60 to 320 moves back.
  await swipe(cdp, 300, 320, 60);
  await settled(page);
  expect((await mainState(page)).index).toBe(2);
  await expect(page.locator('.mealtime-popup')).toHaveText('snack');

  await next.tap();
  await settled(page);
  await expect(next).toBeHidden();
  await expect(previous).toBeVisible();
  await expect(page.locator('.mealtime-popup')).toHaveText('dinner');
  // swiping beyond dinner goes nowhere
  await swipe(cdp, 300, 320, 60);
  await settled(page);
  // Indexes count from 0, so 3 is dinner, and the swipe must leave it there.
  expect((await mainState(page)).index).toBe(3);

  await swipe(cdp, 300, 60, 320);
  await settled(page);
  expect((await mainState(page)).index).toBe(2);
  await expect(next).toBeVisible();
  expect(errors).toEqual([]);
});

test('the like icon follows the catalogue record of the shown recipe, also after a reload', async ({
  page,
}) => {
  await openMainScreen(page);
  const like = page.getByRole('button', { name: 'Like this recipe' });
  await expect(like).toHaveClass(/disliked/);
  // Taken before the tap, because the stored record is looked up by this title and the report
  // further down contains it.
  const title = (await mainState(page)).titles[0];
  await like.tap();
  // "disliked" contains "liked", so the pattern asks for the start of the class list or a space
  // before the word. A plain /liked/ would pass before the tap as well.
  await expect(like).toHaveClass(/(^| )liked/);
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  const stored = await page.evaluate(async (t) => {
    const { Collection } = await import('/src/kit/namespaces.ts' as string);
    return Collection.Recipes.filter('title', t).liked;
  }, title);
  expect(stored).toBe(true);

  // The like has to come back from storage here, since the page starts afresh.
  await reloadMainScreen(page);
  await expect(like).toHaveClass(/(^| )liked/);
  // Takes the like back. The report list checked below holds this tap as its only entry.
  await like.tap();
  await expect(like).toHaveClass(/disliked/);
  // the plan's view adds the cycle to the title
  expect(await reportsOf(page, 'like')).toEqual([['like', 'unliked', `${title} cycle-${CYCLE}`, 0]]);
});

test('the grocery cart says "Groceries Added", then "Groceries Already Added"', async ({ page }) => {
  await openMainScreen(page);
  // A tap on the title opens the card; the poll then asks the panel itself until it says that it
  // is open.
  await page.locator('.mainview .recipe-panel').first().locator('.recipe-title').tap();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { controlForNode } = await import('/src/toolkit/control.ts' as string);
        return controlForNode(document.querySelector('.mainview')).currentPanel().isRecipeCardOpen();
      }),
    )
    .toBe(true);
  // an open card slides the arrows out
  await expect(page.getByRole('button', { name: 'Next meal' })).toHaveClass(/hidden/);
  await page.screenshot({ path: shot('card-open') });
  await expectAccessible(page, 'day-view-card-open');

  const label = page.locator('.mealtime-popup');
  const cart = page
    .locator('.mainview .recipe-panel')
    .first()
    .getByRole('button', { name: 'Add to grocery list' });
  // The same cart is tapped twice: the first tap adds the meal's groceries, the second finds them
  // already added and only changes the label's words.
  await cart.tap();
  await expect(label).toHaveText('Groceries Added');
  await expect(label).toBeVisible();
  await expect(label).toHaveClass(/recipe-card-open/);
  await page.screenshot({ path: shot('groceries-added') });
  await expectAccessible(page, 'day-view-groceries-added');
  await cart.tap();
  await expect(label).toHaveText('Groceries Already Added');
});

test('a resume returns the day view to today', async ({ page }) => {
  await openMainScreen(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  const rows = page.locator('.menu .day-menu-item');
  // Row 3 is three days after today, which is why the header is asked for with an offset of 3.
  // Leaving today first is what gives the resume something to undo.
  await rows.nth(3).tap();
  await expect(page.locator('.toolbar-date')).toHaveText(await headerFor(page, 3));
  await sendSignal(page, 'onresume');
  await expect(page.locator('.toolbar-date')).toHaveText(await headerFor(page));
  // The menu's marked row must move back along with the date, or the menu and the day view would
  // disagree.
  await expect(rows.nth(0)).toHaveClass(/active/);
  await expect(rows.nth(3)).not.toHaveClass(/active/);
  const [today] = await dayKeys(page, 1);
  expect((await mainState(page)).titles).toEqual(await plannedTitles(page, today));
  // the resume reported "Open" again
  expect(await reportsOf(page, 'Open')).toHaveLength(1);
});

test('a day without a plan shows the missing-plan display', async ({ page }) => {
  await openMainScreen(page);
  const [, tomorrow] = await dayKeys(page, 2);
  // Removes tomorrow's plan while today is still shown, so the gap is met only when that day is
  // chosen.
  await page.evaluate(async (key) => {
    const { Collection } = await import('/src/kit/namespaces.ts' as string);
    Collection.Mealplan.removeItemById(key);
  }, planId(tomorrow));
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  await page.locator('.menu .day-menu-item').nth(1).tap();
  await expect(page.locator('.toolbar-date')).toHaveText(await headerFor(page, 1));
  // the menu stays open until a tap outside it
  expect((await mainState(page)).menuValue).toBe(0);
  await page.touchscreen.tap(320, 360);
  await settled(page);
  // The menu's position is 0 when open and -100 when closed.
  expect((await mainState(page)).menuValue).toBe(-100);
  await expect(page.getByText('The meal plan for this day appears to be missing.').first()).toBeVisible();
  // Without meals there is nothing to move between, so both arrows go, whatever meal was shown
  // before.
  await expect(page.getByRole('button', { name: 'Previous meal' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Next meal' })).toBeHidden();
  await expect(page.locator('.mealtime-popup')).toBeHidden();
  // nothing to replace on such a day: no replace tab
  const tab = page.getByRole('button', { name: "Replace this meal's recipe" });
  await expect(tab).toBeHidden();
  await page.screenshot({ path: shot('missing-plan') });
  await expectAccessible(page, 'day-view-missing-plan');
  // no swiping on a day without a plan
  const before = (await mainState(page)).index;
  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, 300, 320, 60);
  // Nothing is expected to change, so there is no event to wait for; the pause gives a wrongly
  // accepted swipe time to alter the index.
  await page.waitForTimeout(500);
  expect((await mainState(page)).index).toBe(before);
  // today, with its plan, brings the tab back
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  // Going back to a day with a plan shows that the tab was hidden for that one day and not for
  // good.
  await page.locator('.menu .day-menu-item').nth(0).tap();
  await expect(tab).toBeVisible();
});

test('the menu hint shows once per installation, 5 s after the first start', async ({ page }) => {
  await openMainScreen(page);
  const hint = page.getByText('Tap here for the menu');
  // Checked right after the start, before the 5 seconds are over, so a hint that came up at once
  // would fail here.
  await expect(hint).toBeHidden();
  // The limit of 8 seconds leaves room for the 5 second delay.
  await expect(hint).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveClass(/active/);
  await page.screenshot({ path: shot('menu-hint') });
  await expectAccessible(page, 'day-view-menu-hint');
  // the first toggle of the menu takes it away for good
  await page.getByRole('button', { name: 'Menu' }).tap();
  // A count of 0 means that the hint has left the page altogether; a hint that was only hidden
  // would still be counted.
  await expect(hint).toHaveCount(0);

  await reloadMainScreen(page);
  // Longer than the delay of 5 seconds, so a hint shown a second time would be on the page by now.
  await page.waitForTimeout(6000);
  await expect(page.getByText('Tap here for the menu')).toHaveCount(0);
});
