/*
 * Exercises the slide-in menu on the main screen: its rows, opening and closing by button, tap and
 * drag, the tutorial videos, and the hint that points to the menu. The tests act through taps or
 * touch events, wait with `settled` for the movement to end, and then read the result from the
 * page or from `mainState`. There a `menuValue` of 0 is the open menu and -100 the closed one.
 * Reading the value before the screen has settled could catch the menu halfway.
 */
import { expect, test } from '../helpers/test';
import {
  headerFor,
  mainState,
  openMainScreen,
  plannedTitles,
  reportsOf,
  settled,
} from '../helpers/main-screen';
import { dayKeys } from '../helpers/app';
import { expectAccessible } from '../helpers/axe';

const shot = (name: string) => `test-output/screenshots/menu-${name}.png`;

test('the menu lists the week from today; a day row shows that day and keeps the menu open', async ({
  page,
}) => {
  const errors = await openMainScreen(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  // `and` keeps only an element that has both the label and the class, so something else labelled
  // "Menu" cannot match.
  const menu = page.getByLabel('Menu', { exact: true }).and(page.locator('.menu'));
  await expect(menu).toBeInViewport();
  expect(Math.round((await page.locator('.slide-menu').boundingBox())!.x)).toBe(0);

  const names = await page.evaluate(() =>
    Array.from({ length: 7 }, (_, k) => {
      // Built inside the page, so the names follow the browser's own clock and time zone. The Date
      // constructor carries surplus days into the next month: 30 January with k = 3 asks for 33
      // January and gives 2 February.
      const d = new Date();
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() + k).toLocaleString('en-US', {
        weekday: 'long',
      });
    }),
  );
  const rows = page.locator('.menu .day-menu-item');
  await expect(rows).toHaveText(names);
  await expect(rows.first()).toHaveClass(/active/);
  // Both `:not` parts are needed, as day rows and tutorials are menu items too. An array given to
  // `toHaveText` fixes the number and the order of the rows as well as their texts.
  await expect(page.locator('.menu .menu-item:not(.day-menu-item):not(.tutorial)')).toHaveText([
    'Groceries',
    'Support',
    'Videos',
    'Schedule',
    'Veltra',
  ]);
  await page.screenshot({ path: shot('open') });
  await expectAccessible(page, 'menu-open');

  await rows.nth(2).tap();
  await settled(page);
  // Rows count from today at 0, so row 2 is the day after tomorrow. The same offset goes to
  // `headerFor`, and `keys[2]` is the last of the three day keys asked for.
  await expect(page.locator('.toolbar-date')).toHaveText(await headerFor(page, 2));
  const keys = await dayKeys(page, 3);
  expect((await mainState(page)).titles).toEqual(await plannedTitles(page, keys[2]));
  await expect(rows.nth(2)).toHaveClass(/active/);
  await expect(rows.first()).not.toHaveClass(/active/);
  expect((await mainState(page)).menuValue).toBe(0);

  // a tap on the like button leaves it open, a tap on the picture closes it
  await page.getByRole('button', { name: 'Like this recipe' }).tap();
  await settled(page);
  expect((await mainState(page)).menuValue).toBe(0);
  // Taps a point on the screen and not an element, so whatever lies on top there receives it. The
  // test depends on the viewport size for this point to fall on the picture.
  await page.touchscreen.tap(320, 360);
  await settled(page);
  expect((await mainState(page)).menuValue).toBe(-100);
  // the card did not open for that tap
  expect(
    await page.evaluate(async () => {
      // The browser loads this module, not the test runner. The cast to `string` stops TypeScript
      // from trying to resolve the path.
      const { controlForNode } = await import('/src/toolkit/control.ts' as string);
      return controlForNode(document.querySelector('.mainview')).currentPanel().isRecipeCardOpen();
    }),
  ).toBe(false);
  expect(errors).toEqual([]);
});

test('the menu button toggles the menu, and the menu can be dragged closed', async ({ page }) => {
  await openMainScreen(page);
  const button = page.getByRole('button', { name: 'Menu' });
  await button.tap();
  await settled(page);
  expect((await mainState(page)).menuValue).toBe(0);
  // `page.touchscreen` is used for single taps; a drag needs separate start, move and end events,
  // sent here through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 500;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y }] });
  // Twelve moves of 10 px, from x = 170 down to 60, make a drag of 120 px to the left of the
  // starting point at 180. The height stays the same, so the gesture is purely horizontal.
  for (let x = 170; x >= 60; x -= 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The list is empty because no finger remains on the screen; this release lets the menu slide to
  // its end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await settled(page);
  expect((await mainState(page)).menuValue).toBe(-100);
  await button.tap();
  await settled(page);
  expect((await mainState(page)).menuValue).toBe(0);
});

test('Videos opens its drawer; a tutorial plays in the video popup and closes at its end', async ({
  page,
}) => {
  await openMainScreen(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  const videos = page.getByRole('button', { name: 'Videos' });
  await videos.tap();
  await expect(videos).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('.menu .arrow')).toHaveClass(/active/);
  const tutorials = page.locator('.menu .menu-item.tutorial');
  await expect(tutorials).toHaveText(['Recipes', 'Replace', 'Menu', 'Kalyx', 'Groceries']);
  await expect(tutorials.first()).toBeVisible();
  // the drawer and the arrow have finished turning
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('videos-drawer') });
  await expectAccessible(page, 'menu-videos-drawer');

  await tutorials.nth(2).tap();
  const player = page.locator('video.video-player');
  await expect(player).toBeVisible();
  // A position past 0.3 s shows that the clip is really playing, which visibility alone would not.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  await settled(page);
  expect((await mainState(page)).menuValue).toBe(-100);
  const size = (await player.boundingBox())!;
  // The player takes the width of 375 and 80% of the height of 667: 533.6, rounded to 534.
  expect([Math.round(size.width), Math.round(size.height)]).toEqual([375, Math.round(667 * 0.8)]);
  await page.screenshot({ path: shot('video-playing') });
  await expectAccessible(page, 'menu-video-playing');
  // the clip's captions are loaded and showing
  await expect
    .poll(() =>
      player.evaluate((v: HTMLVideoElement) => {
        // Until the track and its cues exist, the optional chaining gives undefined or 0 instead
        // of throwing, so the poll simply tries again.
        const track = v.textTracks[0];
        return [track?.kind, track?.mode, track?.cues?.length ?? 0];
      }),
    )
    .toEqual(['captions', 'showing', 1]);
  expect(await reportsOf(page, 'Tutorial')).toEqual([['Tutorial', 'menu.mp4', '', 0]]);
  // the clip is 3 s long; at its end the popup closes and the player is emptied
  await expect(player).toBeHidden({ timeout: 8000 });
  expect(await player.evaluate((v: HTMLVideoElement) => v.hasAttribute('src'))).toBe(false);
  // Emptying the player at the end must not be mistaken for a clip that failed to load.
  await expect(page.getByText('Please connect to the internet to view the tutorials.')).toBeHidden();
});

test('a tutorial whose location cannot be reached shows the connection notice', async ({ page }) => {
  // Has to be in place before the tutorial is tapped, so that the request for the clip fails as it
  // would without a connection.
  await page.route('https://media.kalyx-plan.example/**', (route) => route.abort('internetdisconnected'));
  await openMainScreen(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await settled(page);
  await page.getByRole('button', { name: 'Videos' }).tap();
  await page.locator('.menu .menu-item.tutorial', { hasText: 'Groceries' }).tap();
  const notice = page
    .getByRole('alert')
    .filter({ hasText: 'Please connect to the internet to view the tutorials.' });
  await expect(notice).toBeVisible();
  await expect(page.locator('video.video-player')).toBeHidden();
  await expect(page.getByRole('status')).toBeHidden();
  await settled(page);
  await page.screenshot({ path: shot('video-unreachable') });
});

// Registers one test for each entry. The entry's `page` is renamed because the test's own `page`
// fixture would otherwise shadow the selector.
for (const { row, page: pageSelector } of [
  { row: 'Groceries', page: '.grocery' },
  { row: 'Schedule', page: '.scheduler' },
  { row: 'Support', page: '.support-toolbar' },
]) {
  test(`a menu opened without its button and "${row}" chosen at once: no menu hint over that page`, async ({
    page,
  }) => {
    const errors = await openMainScreen(page);
    // The wait further down counts from here, so time already spent on the steps is not waited
    // again: after 2500 ms it adds 3500, and after more than 6000 it adds nothing.
    const started = Date.now();
    // the holder slides in as a drag released towards the open end leaves it (a closed menu
    // has nothing on screen to drag): no toggle of the menu
    await page.evaluate(async () => {
      const { controlForNode } = await import('/src/toolkit/control.ts' as string);
      controlForNode(document.querySelector('.mainview')).$.slideMenu.animateToMax();
    });
    await settled(page);
    // The anchors demand the whole text of the row; a plain string would also match a longer text
    // containing it.
    await page.locator('.menu .menu-item:not(.tutorial)', { hasText: new RegExp(`^${row}$`) }).tap();
    await expect(page.locator(pageSelector)).toBeInViewport();
    await settled(page);
    // past the hint's 5 s from the start
    await page.waitForTimeout(Math.max(0, 6000 - (Date.now() - started)));
    // A count of 0 passes at once if the hint has not come yet, so this check means something only
    // after the wait above.
    await expect(page.getByText('Tap here for the menu')).toHaveCount(0);
    if (row === 'Groceries') await page.screenshot({ path: shot('no-hint-over-groceries') });
    expect(errors).toEqual([]);
  });
}
