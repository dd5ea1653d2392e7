/*
 * Opens the support page for a user whose name is too long to become a chat room, and checks that
 * the page says so, disables both the input and the button, and leaves no such room on the server.
 */
import { expect, test } from '../helpers/test';
import { expectAccessible } from '../helpers/axe';
import { serverData, SUPPORT_ROOT } from '../helpers/staff';
import { goToSupport, openAsUser } from './support-helpers';

const shot = (name: string) => `test-output/screenshots/${name}.png`;

test('a user name that makes no chat room is told, and nothing can be sent', async ({ page }) => {
  // With an eight-character time part this comes to 780 + 1 + 8 + 12 = 801 characters. The time
  // part makes the name differ from run to run.
  const name = `${'a'.repeat(780)}.${Date.now().toString(36)}@example.com`;
  const errors = await openAsUser(page, name, { introShown: true });
  await goToSupport(page);
  await expect(page.getByRole('status').filter({ hasText: 'support chat' })).toHaveText(
    "The support chat can't be used with the e-mail address you signed up with: it is too long or holds characters the chat can't take.",
  );
  await expect(page.getByPlaceholder('Type your question here')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
  await page.screenshot({ path: shot('support-no-room') });
  await expectAccessible(page, 'the support page without a room');
  // Turned on its side the page is only 375 px high, and the button must still be on screen below
  // the long notice.
  await page.setViewportSize({ width: 667, height: 375 });
  await expect(page.getByRole('button', { name: 'Send' })).toBeInViewport();
  await page.screenshot({ path: shot('support-no-room-landscape') });
  // With no rooms at all the server has nothing to give, so an empty object stands in. The search
  // is for the run of 780 letters, whatever the rest of a key looks like.
  const rooms = Object.keys((await serverData(page, SUPPORT_ROOT)) ?? {});
  expect(rooms.some((key) => key.includes('a'.repeat(780)))).toBe(false);
  expect(errors).toEqual([]);
});
