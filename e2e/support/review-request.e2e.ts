import { expect, test, type Page } from '../helpers/test';
import { expectAccessible } from '../helpers/axe';
import { serverData, staffRequestReview, SUPPORT_ROOT } from '../helpers/staff';
import { goToSupport, openAsUser, roomOf, uniqueName } from './support-helpers';

/** The visible text (or label) of each element that Tab reaches, `count` presses from here. */
async function tabStops(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el ? (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() : '';
      }),
    );
  }
  return stops;
}

test('a review request leaves the text box being typed in alone, and its button is reached and left by keys', async ({
  page,
}) => {
  const name = uniqueName('keys');
  const room = roomOf(name);
  const errors = await openAsUser(page, name, { introShown: true });
  await goToSupport(page);
  const input = page.getByPlaceholder('Type your question here');
  await input.tap();
  await page.keyboard.type('How many ');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await serverData(page, `${SUPPORT_ROOT}/${room}`))?.timestamp).toBeTruthy();

  await page.keyboard.type('And how ');
  await staffRequestReview(page, room);
  const popup = page.getByRole('dialog', { name: 'Review request' });
  const review = popup.getByRole('button', { name: 'Review' });
  await expect(review).toBeInViewport();
  // the keys typed as the request came in all land in the box
  await page.keyboard.type('much fruit?');
  await expect(input).toHaveValue('And how much fruit?');
  await expect(input).toBeFocused();
  await page.waitForTimeout(1100);
  await page.screenshot({ path: 'test-output/screenshots/support-review-typing.png' });
  await expectAccessible(page, 'the support page with a review request');

  // Shift+Tab from the box reaches "Review"; Enter takes it
  const back = await tabStops(page, 6, 'Shift+Tab');
  expect(back).toContain('Review');
  while (!(await review.evaluate((el) => el === document.activeElement)))
    await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await serverData(page, `${SUPPORT_ROOT}/${room}`)).leftReview).toBe(true);
  await expect(review).not.toBeInViewport({ timeout: 3000 });
  // focus is back in the box, and the button out of view is no Tab stop
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('And how much fruit?');
  expect([...(await tabStops(page, 8)), ...(await tabStops(page, 8, 'Shift+Tab'))]).not.toContain('Review');
  await expectAccessible(page, 'the support page after "Review"');
  expect(errors).toEqual([]);
});
