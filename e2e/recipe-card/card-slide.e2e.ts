/*
 * Drives the recipe card of the fixture page as a phone user would, by taps and finger drags, and
 * checks where the card comes to rest, which events leave the panel and what its lists and picture
 * show. Every test starts with `open`, which waits until the fixture is ready. Drags go through a
 * CDP session into `touchDrag`, while state is read straight from `window.panel` and
 * `window.panelEvents`. The slider rests at 67 when closed and at 20 when open, so polling
 * `sliderValue` for these numbers is how the tests wait for a slide to end.
 */
import { expect, test, type CDPSession, type Page } from '../helpers/test';
import { expectAccessible } from '../helpers/axe';

const FIXTURE = '/e2e/recipe-card/fixture.html';

/**
 * The error listener goes on before `goto`, so an error during loading is caught too. The returned
 * array keeps filling after the return, which is why tests compare it with `[]` at their end.
 */
async function open(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(FIXTURE);
  await page.waitForFunction(() => window.fixtureReady === true);
  await expect(page.locator('.recipe-title')).toHaveText('Raspberry Kefir Smoothie');
  return errors;
}

/** A finger drag along a straight line in small steps, as the phone delivers it. */
async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number, steps = 12): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Starts at 1 because `touchStart` already put the finger at `fromY`; the last step lands
  // exactly on `toY`. A drag of 70 px in 12 steps moves about 5.8 px at a time.
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty point list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const sliderValue = (page: Page) => page.evaluate(() => window.panel.$.info.value as number);
const events = (page: Page) => page.evaluate(() => window.panelEvents);
/**
 * Passes at once when no transition is running, so it belongs after the tap that starts one.
 */
const paneSettled = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => window.panel.buildCard().$.infoPanels.transitioning as boolean))
    .toBe(false);

test('the card is dragged open by the finger, read, added to the grocery list and dragged closed', async ({
  page,
}) => {
  const errors = await open(page);
  const cdp = await page.context().newCDPSession(page);
  const title = page.locator('.recipe-title');
  const slider = page.locator('.recipe-slider');

  // Closed: only the top third of the 450 px card shows above the bottom edge.
  const closed = (await slider.boundingBox())!;
  expect(Math.round(closed.height)).toBe(450);
  // 450 * 0.33 is 148.5, which rounds to 149, so the top of the card has to lie about 518 px down
  // the 667 px screen.
  expect(Math.round(667 - closed.y)).toBe(Math.round(450 * 0.33));
  // `complete` also turns true for a picture that failed to load; the natural width polled next
  // shows that it was really decoded.
  await expect(page.locator('.recipe-picture img')).toHaveJSProperty('complete', true);
  await expect
    .poll(() => page.locator('.recipe-picture img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // The shipped pictures are drawn for a phone screen: fitted, the picture fills it edge to edge.
  const picture = (await page.locator('.recipe-picture img').boundingBox())!;
  expect(picture.x).toBeLessThanOrEqual(0.5);
  expect(picture.y).toBeLessThanOrEqual(0.5);
  expect(picture.x + picture.width).toBeGreaterThanOrEqual(374.5);
  expect(picture.y + picture.height).toBeGreaterThanOrEqual(666.5);
  await page.screenshot({ path: 'test-output/screenshots/recipe-card-closed.png' });
  await expectAccessible(page, 'recipe-card-closed');

  // A short drag upwards is completed to the open place when the finger lifts.
  const titleBox = (await title.boundingBox())!;
  // The finger travels only 70 px, from 10 px inside the title to 60 px above its top edge.
  await touchDrag(cdp, 120, titleBox.y + 10, titleBox.y - 60);
  await expect.poll(() => sliderValue(page)).toBe(20);
  await expect(page.locator('.recipe-info')).toHaveClass(/active/);
  expect(await page.evaluate(() => window.panel.isRecipeCardOpen())).toBe(true);
  // Comparing the whole list also shows that the drag sent no pullout.
  expect(await events(page)).toEqual(['onRecipeSliderChange true']);

  await page.getByRole('button', { name: 'Directions' }).tap();
  await expect(page.locator('.info-category')).toHaveText('Directions');
  await expect(page.locator('.recipe-card-viewer ol li').first()).toBeVisible();
  await paneSettled(page);
  await page.screenshot({ path: 'test-output/screenshots/recipe-card-open-directions.png' });
  await expectAccessible(page, 'recipe-card-open-directions');

  // Inside the long directions list the finger scrolls the list and leaves the card open.
  const list = page.locator('.recipe-card-scroller').nth(1);
  const listBox = (await list.boundingBox())!;
  await touchDrag(cdp, 180, listBox.y + 150, listBox.y + 20);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // These 180 px are more than the 130 px the list was dragged before, so the finger goes on past
  // the top of the list, and even then the card must not follow.
  await touchDrag(cdp, 180, listBox.y + 20, listBox.y + 200);
  // A fixed wait, because the slider already stands at 20: a poll for that value would pass before
  // a wrong slide had begun.
  await page.waitForTimeout(500);
  expect(await sliderValue(page)).toBe(20);
  await page.getByRole('button', { name: 'Ingredients' }).tap();
  await expect(page.locator('.recipe-card-viewer ul li').first()).toBeVisible();
  await paneSettled(page);
  await page.screenshot({ path: 'test-output/screenshots/recipe-card-open.png' });

  // The grocery action adds the meal once; its flag is kept in real storage.
  await page.getByRole('button', { name: 'Add to grocery list' }).tap();
  await page.getByRole('button', { name: 'Add to grocery list' }).tap();
  // The second tap reports `false` because the meal is already on the list; the slice leaves out
  // the earlier slider event.
  expect((await events(page)).slice(-2)).toEqual(['onGroceriesAdded true', 'onGroceriesAdded false']);
  const stored = await page.evaluate(
    () => Object.keys(localStorage).filter((k) => k.startsWith('KalyxMealPlan-Groceries')).length,
  );
  expect(stored).toBeGreaterThan(0);

  // Dragging down, last movement downwards, closes it again; the drag sends no pullout.
  const openTitle = (await title.boundingBox())!;
  await touchDrag(cdp, 120, openTitle.y + 10, openTitle.y + 90);
  await expect.poll(() => sliderValue(page)).toBe(67);
  await expect(page.locator('.recipe-info')).not.toHaveClass(/active/);
  const all = await events(page);
  expect(all.at(-1)).toBe('onRecipeSliderChange false');
  // Entries are compared whole, and a pullout is recorded as its bare name, without a payload.
  expect(all).not.toContain('onRecipeCardPullout');
  expect(errors).toEqual([]);
});

test('a tap on the title opens the card with a pullout and a second closes it; the grocery flag outlives a reload', async ({
  page,
}) => {
  await open(page);
  await page.locator('.recipe-title').tap();
  await expect.poll(() => sliderValue(page)).toBe(20);
  expect(await events(page)).toContain('onRecipeCardPullout');
  await page.getByRole('button', { name: 'Add to grocery list' }).tap();
  await page.locator('.recipe-title').tap();
  await expect.poll(() => sliderValue(page)).toBe(67);

  // The reload empties `panelEvents` but keeps `localStorage`. The fixture creates the day's
  // record only when there is none, so the stored flag is found again and a single tap now reports
  // `false`.
  await page.reload();
  await page.waitForFunction(() => window.fixtureReady === true);
  await page.getByRole('button', { name: 'Add to grocery list' }).tap();
  expect(await events(page)).toEqual(['onGroceriesAdded false']);
});

test('a new recipe shows its lists from the top, the list in view and the one out of view alike', async ({
  page,
}) => {
  const errors = await open(page);
  const cdp = await page.context().newCDPSession(page);
  const lists = page.locator('.recipe-card-scroller');
  // Reads both lists whether or not they are in view, which a check tied to visibility could not
  // do.
  const scrollTops = () => lists.evaluateAll((els) => els.map((el) => el.scrollTop));
  const scrollDirections = async () => {
    const box = (await lists.nth(1).boundingBox())!;
    await touchDrag(cdp, 180, box.y + 150, box.y + 20);
    // Without a proven scroll, the zeros expected later would say nothing about a reset.
    await expect.poll(async () => (await scrollTops())[1]).toBeGreaterThan(0);
  };
  // Assigns a new object built from the current recipe. The added first step tells the new list
  // from the old one, and the steps pile up: "Third" begins with its own step, followed by that of
  // "Second".
  const nextRecipe = (title: string) =>
    page.evaluate((t) => {
      const r = window.panel.recipe;
      window.panel.recipe = { ...r, title: t, directions: [`First step of ${t}`, ...r.directions] };
    }, title);

  await page.locator('.recipe-title').tap();
  await expect.poll(() => sliderValue(page)).toBe(20);
  await page.getByRole('button', { name: 'Directions' }).tap();
  await paneSettled(page);

  // the scrolled list is the one on screen
  await scrollDirections();
  await nextRecipe('Second');
  expect(await scrollTops()).toEqual([0, 0]);
  await expect(page.locator('.recipe-card-viewer ol li').first()).toHaveText('First step of Second');

  // the scrolled list went out of view before the recipe changed
  await scrollDirections();
  await page.getByRole('button', { name: 'Ingredients' }).tap();
  await paneSettled(page);
  await nextRecipe('Third');
  await page.getByRole('button', { name: 'Directions' }).tap();
  await paneSettled(page);
  await expect(page.locator('.recipe-card-viewer ol li').first()).toHaveText('First step of Third');
  await expect(page.locator('.recipe-card-viewer ol li').first()).toBeVisible();
  // An element that is not rendered reports a `scrollTop` of 0, so this is read only after the
  // directions are back on screen.
  expect(await scrollTops()).toEqual([0, 0]);
  expect(errors).toEqual([]);
});

// The picture counts as gone when its `src` is absent or empty, since `/./` needs at least one
// character to match.
test('a picture that cannot be loaded gives way to the dark backing with the message, and the next recipe clears it', async ({
  page,
}) => {
  test.info().annotations.push({ type: 'missing-file', description: '/assets/no-such-folder/missing.jpg' });
  const errors = await open(page);
  const message = page.locator('.image-msg');
  await expect(message).toBeHidden();
  // Remembered before the recipe is replaced, so that the same picture can be put back at the end.
  const shipped = await page.evaluate(() => window.panel.recipe.imgSrc as string);
  await page.evaluate(() => {
    window.panel.recipe = { ...window.panel.recipe, imgSrc: 'assets/no-such-folder/missing.jpg' };
  });
  await expect(message).toHaveText(
    'Sorry - it looks like there is a problem with this image & it has been reported.',
  );
  // the dark backing is the panel's own: no picture stays and none is fetched for it
  await expect(page.locator('.recipe-picture img')).not.toHaveAttribute('src', /./);
  await page.screenshot({ path: 'test-output/screenshots/recipe-card-missing-picture.png' });

  await page.evaluate((src) => {
    window.panel.recipe = { ...window.panel.recipe, imgSrc: src };
  }, shipped);
  await expect(message).toBeHidden();
  await expect.poll(() => page.locator('.recipe-picture img').getAttribute('src')).toBe(shipped);
  expect(errors).toEqual([]);
});
