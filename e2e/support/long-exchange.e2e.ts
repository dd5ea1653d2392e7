/*
 * Fills a chat room with a ten-message conversation before the user opens the app, then checks how
 * the support page shows it. A review request is added while the main screen is open, so it has to
 * be waiting when the page is reached. The checks cover the order of the messages, the side they
 * stand on and the position of the newest one.
 */
import { expect, test } from '../helpers/test';
import { staffRequestReview, staffWrite, SUPPORT_ROOT } from '../helpers/staff';
import { goToSupport, openAsUser, roomOf, uniqueName } from './support-helpers';

/**
 * True marks a message from staff, false one from the user.
 */
const EXCHANGE: [boolean, string][] = [
  [false, 'Hi! I just started cycle 1. Can I swap the lunch recipe for something without fish?'],
  [true, 'Welcome aboard! Yes: open the recipe card and tap "Replace" to pick another lunch from cycle 1.'],
  [false, 'Thanks. And is coffee allowed in the morning?'],
  [true, 'Black coffee or with a splash of milk is fine on every cycle.'],
  [false, 'Great, thanks!'],
  [false, 'One more thing: the grocery list shows "1 1/2 cups" of oats twice this week, is that right?'],
  [true, 'It sums the amounts of every meal you added, so two breakfasts of 3/4 cup make 1 1/2 cups.'],
  [false, 'Makes sense!'],
  [true, 'Happy to help. Enjoy your week!'],
  [
    false,
    'A very long word to check wrapping: supercalifragilisticexpialidocious-and-then-some-more-letters',
  ],
];

test('a long exchange reads as a conversation; a review request made before the page opened is waiting there', async ({
  page,
}) => {
  const name = uniqueName('long');
  const room = roomOf(name);
  const start = Date.now() - 60_000;
  for (const [i, [staff, text]] of EXCHANGE.entries()) {
    // Times start a minute back and rise by a second, so the tenth message is still 51 seconds old
    // and the order is unambiguous.
    const timestamp = start + i * 1000;
    await staffWrite(page, {
      op: 'push',
      path: `${SUPPORT_ROOT}/${room}`,
      value: { name: staff ? 'Master' : room, text, timestamp },
      priority: timestamp,
    });
  }
  const errors = await openAsUser(page, name, { introShown: true });
  await staffRequestReview(page, room);
  await page.waitForTimeout(1500);
  await goToSupport(page);
  await expect(page.locator('.bubble')).toHaveText(EXCHANGE.map(([, text]) => text));
  // Four of the ten messages are from staff, and those stand on the right.
  await expect(page.locator('.right-bubble')).toHaveCount(4);
  const review = page.getByRole('button', { name: 'Review' });
  await expect(review).toBeInViewport();

  // the newest message stands just above the input, in full
  const last = (await page.locator('.bubble').last().boundingBox())!;
  const input = (await page.locator('.chat-input-row').boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(input.y);
  // The gap above the input must stay under 80 pixels, which shows the list is scrolled to its
  // end.
  expect(last.y + last.height).toBeGreaterThan(input.y - 80);
  // no bubble runs out of the screen sideways
  for (const box of await page
    .locator('.bubble')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON())))
    expect(box.right).toBeLessThanOrEqual(375);
  await page.screenshot({ path: 'test-output/screenshots/support-long-exchange.png' });

  await page.locator('.chat-scroller').evaluate((el) => el.scrollTo(0, 0));
  await page.screenshot({ path: 'test-output/screenshots/support-long-exchange-top.png' });
  expect(errors).toEqual([]);
});
