/*
 * Cuts the page's database connection between two chat messages and checks that the second is
 * shown at once, stays off the server while the line is down, and arrives after the first when it
 * returns.
 */
import { expect, test } from '../helpers/test';
import { dropDatabaseConnections, restoreDatabaseConnections, roomMessages } from '../helpers/staff';
import { askQuestion, goToSupport, openAsUser, roomOf, uniqueName } from './support-helpers';

// this page's connections, told apart from the other tests' by a mark in the user agent
const MARK = `e2e-drop-${Date.now().toString(36)}`;
test.use({
  userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 ${MARK}`,
});

test('a question sent while the database connection is down is delivered when it returns', async ({
  page,
}) => {
  const name = uniqueName('dropped');
  const room = roomOf(name);
  const errors = await openAsUser(page, name, { introShown: true });
  await goToSupport(page);
  const input = await askQuestion(page, 'Before the drop');
  // The first message must be on the server before the cut, or it could be held back as well.
  await expect.poll(() => roomMessages(page, room)).toHaveLength(1);

  try {
    await dropDatabaseConnections(page, MARK);
    await askQuestion(page, 'Sent while the line was down');
    await expect(input).toHaveValue('');
    // the client shows its own write at once and holds it for the server
    await expect(page.locator('.left-bubble')).toHaveText([
      'Before the drop',
      'Sent while the line was down',
    ]);
    // The wait gives a wrongly delivered message time to arrive; checking at once would prove
    // little.
    await page.waitForTimeout(1500);
    expect((await roomMessages(page, room)).map((m) => m.text)).toEqual(['Before the drop']);
  } finally {
    // Restores the line even when a check above fails.
    await restoreDatabaseConnections(page, MARK);
  }
  await expect
    .poll(async () => (await roomMessages(page, room)).map((m) => m.text), { timeout: 20_000 })
    .toEqual(['Before the drop', 'Sent while the line was down']);
  // Delivery must not show the held message a second time.
  await expect(page.locator('.left-bubble')).toHaveCount(2);
  expect(errors).toEqual([]);
});
