/*
 * Checks that a question is not lost when the connection or the device's storage fails. The first
 * test cuts this page's database connections, restarts the app in between and follows one question
 * from "Not sent yet" to a single arrival in the room. The second leaves the connection up but
 * gives the storage no room, so the question has to go out without being kept on the device. Both
 * compare what the page shows with what the server holds, since either could be right alone.
 */
import { expect, test } from '../helpers/test';
import { expectAccessible } from '../helpers/axe';
import { dropDatabaseConnections, restoreDatabaseConnections, roomMessages } from '../helpers/staff';
import { limitStorage, setStorageRoom } from '../robustness/helpers';
import { askQuestion, goToSupport, openAsUser, roomOf, uniqueName } from './support-helpers';

/** What the app says, once per run, when the device's storage refuses a write. */
const NO_ROOM_TEXT = "There isn't enough room on this device to save your changes. Please free some space.";

const shot = (name: string) => `test-output/screenshots/${name}.png`;

// this page's connections, told apart from the other tests' by a mark in the user agent
const MARK = `e2e-unsent-${Date.now().toString(36)}`;
// Holds for both tests in this file. The mark must be in the user agent before the page connects,
// and the same string goes to the helpers that drop and restore the connections.
test.use({
  userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 ${MARK}`,
});

test('a question sent with the connection down survives a restart and arrives once when it returns', async ({
  page,
}) => {
  // The longest waits below are 15, 45, 15 and 15 seconds, 90 in all, while Playwright's default
  // limit for a whole test is 30.
  test.setTimeout(90_000);
  const name = uniqueName('unsent');
  const room = roomOf(name);
  const errors = await openAsUser(page, name, { introShown: true });
  await goToSupport(page);
  await askQuestion(page, 'Before the drop');
  // The first question must have reached the server before the line is cut, or it would be unsent
  // as well and the counts below would be off.
  await expect.poll(() => roomMessages(page, room)).toHaveLength(1);
  const message = page.locator('.chat-message');
  await expect(message).toHaveCount(1);
  await expect(message.locator('.chat-mark')).toHaveCount(0);

  // The connections are restored in the finally block, so they come back even when an expectation
  // in between fails.
  try {
    await dropDatabaseConnections(page, MARK);
    await askQuestion(page, 'Typed with the line down');
    // Positions count from zero, so this is the second message, the one typed after the drop.
    await expect(message.nth(1).locator('.left-bubble')).toHaveText('Typed with the line down');
    await expect(message.nth(1).locator('.chat-mark')).toHaveText('Not sent yet');

    // the app is closed and started again while the line is still down
    await page.reload();
    await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
    await goToSupport(page);
    // Only the unsent question is back after the restart. The delivered one has to come from the
    // server, which the page cannot reach yet.
    await expect(message).toHaveCount(1);
    await expect(message.locator('.left-bubble')).toHaveText('Typed with the line down');
    await expect(message.locator('.chat-mark')).toHaveText('Not sent yet');

    await page.screenshot({ path: shot('support-unsent') });
    await expectAccessible(page, 'a message not sent yet');
    // The staff helper still reads the room while the page is cut off, which shows that the second
    // question has not left the device.
    expect((await roomMessages(page, room)).map((m) => m.text)).toEqual(['Before the drop']);
  } finally {
    await restoreDatabaseConnections(page, MARK);
  }

  // Reconnecting can take a while, hence the long limit. The exact list also fixes the order and
  // would fail on a question delivered twice.
  await expect
    .poll(async () => (await roomMessages(page, room)).map((m) => m.text), { timeout: 45_000 })
    .toEqual(['Before the drop', 'Typed with the line down']);
  await expect(page.locator('.left-bubble')).toHaveText(['Before the drop', 'Typed with the line down'], {
    timeout: 15_000,
  });
  await expect(page.locator('.chat-mark')).toHaveCount(0);
  // Once delivered, the question must also leave the device's store, or a later start could send
  // it again.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('Chat-Unsent'))),
  ).toEqual([]);

  // a later start sends nothing again
  await page.reload();
  await expect(page.locator('.mainview .recipe-panel')).toHaveCount(4, { timeout: 15_000 });
  await goToSupport(page);
  await expect(page.locator('.left-bubble')).toHaveText(['Before the drop', 'Typed with the line down']);
  expect(await roomMessages(page, room)).toHaveLength(2);
  expect(errors).toEqual([]);
});

// (with the line down as well, the database client itself cannot reconnect on a full storage:
// see the README)
test('on a full storage a question still goes, and the user is told the device is full', async ({ page }) => {
  const name = uniqueName('full');
  const room = roomOf(name);
  // The limit is put in place before the app opens, but the room drops to 0 only once the chat is
  // showing, so that opening it does not run into the full storage.
  await limitStorage(page);
  const errors = await openAsUser(page, name, { introShown: true });
  await goToSupport(page);
  await setStorageRoom(page, 0);
  const input = page.getByPlaceholder('Type your question here');
  await input.tap();
  await input.fill('Sent on a full device');
  await page.keyboard.press('Enter');
  await expect(page.getByText(NO_ROOM_TEXT)).toBeVisible();
  await expect
    .poll(async () => (await roomMessages(page, room)).map((m) => m.text))
    .toEqual(['Sent on a full device']);
  await expect(page.locator('.left-bubble')).toHaveText(['Sent on a full device']);
  // The question went out although it could not be stored, so it must not stay marked as unsent.
  await expect(page.locator('.chat-mark')).toHaveCount(0);
  expect(errors).toEqual([]);
});
