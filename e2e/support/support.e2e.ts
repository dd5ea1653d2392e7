/*
 * Walks a user through the support page on a phone-sized screen, first from the offline notice to
 * the open chat, then through a whole conversation with the staff. The user's side is played
 * through the page, while the staff helpers write to the same room on the database server and read
 * back what was stored. Each test takes a fresh user name, so its data starts empty. Within a test
 * the steps build on each other: what the page and server hold after one step is the start of the
 * next, reloads included.
 */
import { expect, test } from '../helpers/test';
import { roomMessages, staffAnswer, staffRequestReview, serverData, SUPPORT_ROOT } from '../helpers/staff';
import { askQuestion, goToSupport, openAsUser, roomOf, setOnline, uniqueName } from './support-helpers';
import { expectAccessible } from '../helpers/axe';

const shot = (name: string) => `test-output/screenshots/support-${name}.png`;

test('offline: the notice and "Retry"; online: the join message once, then the chat', async ({ page }) => {
  const name = uniqueName('first');
  // The returned list goes on collecting page errors while the test runs, which is why it is
  // compared with an empty list only at the very end.
  const errors = await openAsUser(page, name, { online: false });
  await goToSupport(page);
  const notice = page.locator('.database-loader');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('An internet connection is required for this feature.');
  // the notice stands centred under the toolbar, whose menu button a finger still reaches
  const toolbar = (await page.locator('.support-toolbar').boundingBox())!;
  const box = (await notice.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(toolbar.y + toolbar.height);
  // The page is 375 px wide, so the notice's middle must lie at 187.5, give or take one pixel for
  // rounding.
  expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: shot('offline') });
  await expectAccessible(page, 'support-offline');
  await page.locator('.support-menu-icon').tap();
  await expect(page.locator('.slide-menu')).toBeInViewport();
  // A tap near the right edge lands beside the open menu and closes it, which leaves "Retry" free
  // for the next step.
  await page.touchscreen.tap(350, 620);
  await expect(page.locator('.slide-menu')).not.toBeInViewport();

  // The page is still offline here, so a retry must leave the notice standing and must not let the
  // chat through.
  await page.getByRole('button', { name: 'Retry' }).tap();
  await expect(notice).toBeVisible();
  await expect(page.locator('.support-chat')).toBeHidden();

  // back online: the poll notices, the client loads and the join message shows
  await setOnline(page, true);
  await expect(notice).toBeHidden({ timeout: 2000 });
  const join = page.locator('.support-join-popup');
  await expect(join).toBeVisible();
  await expect(join).toContainText("Congratulations, you're now part of our support network!");
  await expect(page.locator('.support-chat')).toBeHidden();
  await page.screenshot({ path: shot('join-message') });
  await expectAccessible(page, 'support-join-message');

  await page.getByRole('button', { name: 'Got it!' }).tap();
  await expect(join).toBeHidden();
  await expect(page.locator('.support-chat')).toBeVisible();
  await expect(page.getByPlaceholder('Type your question here')).toBeVisible();

  // at the next start the chat opens at once
  await page.reload();
  // The reload starts the app from nothing. The four recipe panels show that the main screen is
  // built, and only then can the support page be opened from it.
  await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
  await goToSupport(page);
  await expect(page.locator('.support-chat')).toBeVisible();
  await expect(join).toBeHidden();
  expect(errors).toEqual([]);
});

test('a question reaches the room, the staff answer shows on the right, a review request brings "Review"', async ({
  page,
}) => {
  const name = uniqueName('asker');
  const room = roomOf(name);
  const errors = await openAsUser(page, name, { introShown: true });
  await goToSupport(page);
  const input = await askQuestion(page, 'How much <b>fruit</b> on cycle 2?');
  await expect(input).toHaveValue('');
  // The input empties without telling whether the server has the message, so the room is polled.
  // Comparing the whole list also catches a second copy or an extra field.
  await expect
    .poll(() => roomMessages(page, room))
    .toEqual([{ name: room, text: 'How much <b>fruit</b> on cycle 2?' }]);
  const stored = await serverData(page, `${SUPPORT_ROOT}/${room}`);
  expect(stored.responded).toBe(false);
  expect(stored.dietname).toBe('KalyxMealPlan');
  expect(typeof stored.timestamp).toBe('number');
  // The room's priority must be the same number as its timestamp, so that rooms ordered by
  // priority are ordered by time.
  expect(stored['.priority']).toBe(stored.timestamp);
  // markup from the user shows as typed
  const mine = page.locator('.left-bubble');
  await expect(mine).toHaveText('How much <b>fruit</b> on cycle 2?');
  // Had the markup been parsed, the bubble would read "How much fruit on cycle 2?" and hold a b
  // element; the text and this count check both sides of that.
  await expect(page.locator('.left-bubble b')).toHaveCount(0);

  // Enter sends too
  await input.tap();
  await input.fill('And on cycle 3?');
  await input.press('Enter');
  await expect(input).toHaveValue('');
  await expect(mine).toHaveText(['How much <b>fruit</b> on cycle 2?', 'And on cycle 3?']);

  await staffAnswer(page, room, 'Two servings. <img src=x onerror="window.hacked=1">');
  const answer = page.locator('.right-bubble');
  await expect(answer).toHaveText('Two servings. <img src=x onerror="window.hacked=1">');
  await expect(page.locator('.chat img')).toHaveCount(0);
  const box = (await answer.boundingBox())!;
  // On a page 375 px wide, the answer must end beyond 300 and the user's own bubble must begin
  // before 40, which puts the two on opposite sides.
  expect(box.x + box.width).toBeGreaterThan(300);
  expect((await mine.first().boundingBox())!.x).toBeLessThan(40);
  expect((await serverData(page, `${SUPPORT_ROOT}/${room}`)).responded).toBe(true);

  // Swaps the app's URL opener for one that only records its arguments. The import uses the
  // address the page itself loads the module from, so it reaches the same module instance as the
  // app. It has to run before "Review" is tapped, and a reload undoes it. The cast to string keeps
  // TypeScript from resolving the path at compile time.
  await page.evaluate(() => {
    (window as any).opened = [];
    return import('/src/platform/url-opener.ts' as string).then((m) =>
      m.setUrlOpener({ open: (...args: unknown[]) => (window as any).opened.push(args) }),
    );
  });
  await staffRequestReview(page, room);
  const review = page.getByRole('button', { name: 'Review' });
  await expect(review).toBeInViewport();
  // An element counts as in the viewport as soon as part of it shows, so the button's top edge is
  // polled until it has come fully into view.
  await expect.poll(async () => (await review.boundingBox())!.y, { timeout: 3000 }).toBeGreaterThanOrEqual(4);
  await page.waitForTimeout(1100);
  await page.screenshot({ path: shot('review-request') });
  // the marker is taken out of the room unshown
  await expect
    .poll(async () => (await roomMessages(page, room)).map((m) => m.text))
    .not.toContain('#$%REVIEW%$#');
  await expect(page.locator('.chat-conversation')).not.toContainText('REVIEW');

  await review.tap();
  await expect.poll(async () => (await serverData(page, `${SUPPORT_ROOT}/${room}`)).leftReview).toBe(true);
  await expect(review).not.toBeInViewport({ timeout: 3000 });
  // a desktop browser is neither iOS nor Android: no store page opens
  expect(await page.evaluate(() => (window as any).opened)).toEqual([]);
  // If the staff's text had become a real image, its failed load would have set this to 1. It must
  // be read before the reload below, which gives the page a new window.
  expect(await page.evaluate(() => (window as any).hacked)).toBeUndefined();

  // opened again, the room shows its history and takes the staff's `responded` out
  await page.reload();
  await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
  await goToSupport(page);
  // Three messages and no fourth: the review marker must not come back as part of the history.
  await expect(page.locator('.chat-message')).toHaveText([
    'How much <b>fruit</b> on cycle 2?',
    'And on cycle 3?',
    'Two servings. <img src=x onerror="window.hacked=1">',
  ]);
  await expect
    .poll(async () => (await serverData(page, `${SUPPORT_ROOT}/${room}`)).responded)
    .toBeUndefined();
  await expect(review).not.toBeInViewport();
  expect(errors).toEqual([]);
});
