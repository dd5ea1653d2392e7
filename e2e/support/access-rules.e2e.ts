/*
 * Runs database writes from inside the app's page and checks which ones the server accepts. One
 * room is first filled with the writes a chat makes, and then two lists of other writes to that
 * room, the feed, the survey and elsewhere must all be denied. Between the lists, staff helpers
 * add a review marker and set `responded`, because the app may remove those two only once they are
 * there. The order matters: later attempts rely on the message, times and flags that earlier ones
 * left behind. At the end the server's data is read back to show that the refused writes changed
 * nothing.
 */
import { expect, test, type Page } from '../helpers/test';
import { databaseLoaded, feedOnServer, manifest } from '../helpers/app';
import { REVIEW_MARKER, serverData, staffRequestReview, staffWrite, SUPPORT_ROOT } from '../helpers/staff';
import { openAsUser, roomOf, uniqueName } from './support-helpers';

const ORIGIN = new URL(manifest.paths.SupportChatURL).origin;
/**
 * Database paths are joined as `origin/path`, so the leading slashes go: a URL path of `/a/b`
 * becomes `a/b`.
 */
const FEED = new URL(manifest.paths.FireBaseURL).pathname.replace(/^\/+/, '');
const SURVEY = new URL(manifest.paths.SurveyURL).pathname.replace(/^\/+|\/+$/g, '');

/**
 * `value` is used by push, set and update, and `priority` by push, set and setPriority. Attempts
 * are plain data because they have to be serialised to reach the page.
 */
type Attempt = {
  op: 'push' | 'set' | 'update' | 'setPriority' | 'remove';
  path: string;
  value?: unknown;
  priority?: number | string;
};

const DAY_MS = 24 * 3600_000;

/** Tries each write in turn; gives what was refused or went wrong, by name, beside the expected. */
async function tryAll(page: Page, attempts: [string, Attempt][], expected: string) {
  // The writes run one after another, so each is judged against the state left by the one before.
  // Results are collected instead of stopping at the first mismatch, and a failure then lists by
  // name each write that went the wrong way.
  const results = [];
  for (const [what, attempt] of attempts) results.push([what, await tryWrite(page, attempt)]);
  return { results, expected: attempts.map(([what]) => [what, expected]) };
}

/** Tries a write through the app's own database client; gives "ok" or the refusal. */
async function tryWrite(page: Page, attempt: Attempt): Promise<string> {
  return page.evaluate(
    async ([origin, a]) => {
      // The import runs in the browser, where the path is served by the app's own server. The `as
      // string` keeps TypeScript from trying to resolve it as a module of the test.
      const db = (await import('/src/platform/database.ts' as string)).getDatabase();
      const ref = db.ref(`${origin}/${a.path}`);
      try {
        // A push gives back a reference straight away, so the server's verdict has to be awaited
        // through `written`. A missing priority is sent as null, which means none.
        if (a.op === 'push') await ref.push(a.value, a.priority ?? null).written;
        else if (a.op === 'set') await ref.set(a.value, a.priority ?? null);
        else if (a.op === 'update') await ref.update(a.value);
        else if (a.op === 'setPriority') await ref.setPriority(a.priority);
        else await ref.remove();
        return 'ok';
      } catch (err) {
        // Only a permission error counts as 'denied'. Any other failure returns its own text, so a
        // mistyped path or a lost connection cannot pass for a refusal.
        return /permission.denied/i.test(String((err as Error).message ?? err)) ? 'denied' : String(err);
      }
    },
    [ORIGIN, attempt] as const,
  );
}

test('the app may read the feed but not change it, and may write its room only as the chat does', async ({
  page,
}) => {
  // the writes go to a room no chat of the page listens to, as its chat would write them, so
  // the page's own chat (which takes away a review marker it sees) cannot come between
  const room = roomOf(uniqueName('rules'));
  // Nothing is successfully written to this second room. It serves as a room without messages and
  // as a foreign sender name, and must still be null at the end.
  const other = roomOf(uniqueName('other'));
  await openAsUser(page, uniqueName('reader'), { introShown: true });
  await expect.poll(() => databaseLoaded(page)).toBe(true);
  const feedBefore = await feedOnServer(page);
  const [firstPlan] = feedBefore[0];
  // One instant is used for the message, the room's priority and its timestamp. That makes `now -
  // 1` below a step back, and `now` itself a priority that has not moved on.
  const now = Date.now();
  const mine = { name: room, text: 'Hello', timestamp: now };

  // what the chat writes goes through
  const allowed: [string, Attempt][] = [
    ['a message of the user', { op: 'push', path: `${SUPPORT_ROOT}/${room}`, value: mine, priority: now }],
    ['the room priority', { op: 'setPriority', path: `${SUPPORT_ROOT}/${room}`, priority: now }],
    [
      'the room fields',
      {
        op: 'update',
        path: `${SUPPORT_ROOT}/${room}`,
        value: { responded: false, timestamp: now, dietname: 'KalyxMealPlan' },
      },
    ],
    ['the review flag', { op: 'update', path: `${SUPPORT_ROOT}/${room}`, value: { leftReview: true } }],
  ];
  // The message has to go first, since the review flag is refused in a room its user never wrote
  // in.
  for (const [what, attempt] of allowed) expect(await tryWrite(page, attempt), what).toBe('ok');
  const stored = await serverData(page, `${SUPPORT_ROOT}/${room}`);
  // The push chose the message's key, so it is looked up by text. The later attempts to resend,
  // rewrite and remove the message need it.
  const message = Object.keys(stored).find((k) => stored[k]?.text === 'Hello')!;
  // These repeat the values already stored, so the `set` below that replaces the whole room
  // differs from the present state only by dropping the messages.
  const fields = { responded: false, timestamp: now, dietname: 'KalyxMealPlan', leftReview: true };

  // the writes another client could make in this room, beyond what the chat itself writes
  const roomPath = `${SUPPORT_ROOT}/${room}`;
  const beyondTheChat: [string, Attempt][] = [
    ['the room priority moved back', { op: 'setPriority', path: roomPath, priority: now - 1 }],
    ['the room priority kept', { op: 'setPriority', path: roomPath, priority: now }],
    ['a text priority', { op: 'setPriority', path: roomPath, priority: 'top' }],
    ['a priority days ahead', { op: 'setPriority', path: roomPath, priority: Date.now() + 2 * DAY_MS }],
    ['the messages replaced, the fields kept', { op: 'set', path: roomPath, value: fields, priority: now }],
    ['responded taken away while false', { op: 'remove', path: `${roomPath}/responded` }],
    ['the time set to -1', { op: 'update', path: roomPath, value: { timestamp: -1 } }],
    ['the time moved back', { op: 'update', path: roomPath, value: { timestamp: now - 1 } }],
    ['the time days ahead', { op: 'update', path: roomPath, value: { timestamp: Date.now() + 2 * DAY_MS } }],
    ['the app name rewritten', { op: 'update', path: roomPath, value: { dietname: 'Elsewhere' } }],
    [
      'an app name that is no name',
      { op: 'update', path: roomPath, value: { timestamp: now + 1, dietname: '<b>x</b>' } },
    ],
    [
      'the review flag in a room its user never wrote in',
      { op: 'update', path: `${SUPPORT_ROOT}/${other}`, value: { leftReview: true } },
    ],
  ];
  const first = await tryAll(page, beyondTheChat, 'denied');
  expect(first.results).toEqual(first.expected);
  // a message sent again under its own key (after an answer that never came) is the same write
  expect(
    await tryWrite(page, { op: 'set', path: `${roomPath}/${message}`, value: mine, priority: now }),
    'the same message again',
  ).toBe('ok');

  // Staff puts in the marker and answers the room. Removing `responded` was refused above while it
  // was false; now that it is true, the same removal must go through.
  await staffRequestReview(page, room);
  await staffWrite(page, { op: 'update', path: `${SUPPORT_ROOT}/${room}`, value: { responded: true } });
  const withMarker = await serverData(page, `${SUPPORT_ROOT}/${room}`);
  const marker = Object.keys(withMarker).find((k) => withMarker[k]?.text === REVIEW_MARKER)!;
  expect(await tryWrite(page, { op: 'remove', path: `${SUPPORT_ROOT}/${room}/${marker}` }), 'marker').toBe(
    'ok',
  );
  expect(await tryWrite(page, { op: 'remove', path: `${SUPPORT_ROOT}/${room}/responded` }), 'responded').toBe(
    'ok',
  );

  // At this point the room holds the user's message and no marker or `responded`. Setting
  // `responded` to false is therefore tried without a new message to go with it, unlike in the
  // allowed list.
  const refused: [string, Attempt][] = [
    ['a plan rewritten', { op: 'update', path: `${FEED}/${firstPlan}`, value: { meals: {} } }],
    [
      'a plan pushed to the top',
      { op: 'push', path: FEED, value: { id: 'x', priority: 9e15 }, priority: 9e15 },
    ],
    ['a plan moved', { op: 'setPriority', path: `${FEED}/${firstPlan}`, priority: 9e15 }],
    ['the feed deleted', { op: 'remove', path: FEED }],
    ['a survey written', { op: 'update', path: SURVEY, value: { 1: { question: 'x' } } }],
    ['a new top-level location', { op: 'update', path: 'elsewhere', value: { x: 1 } }],
    [
      'a staff answer',
      { op: 'push', path: `${SUPPORT_ROOT}/${room}`, value: { ...mine, name: 'Master' }, priority: now },
    ],
    [
      'a review marker',
      { op: 'push', path: `${SUPPORT_ROOT}/${room}`, value: { ...mine, text: REVIEW_MARKER }, priority: now },
    ],
    [
      'a message under another name',
      { op: 'push', path: `${SUPPORT_ROOT}/${room}`, value: { ...mine, name: other } },
    ],
    [
      'a message with a field more',
      { op: 'push', path: `${SUPPORT_ROOT}/${room}`, value: { ...mine, html: '<b>' } },
    ],
    [
      'a message without a time',
      { op: 'push', path: `${SUPPORT_ROOT}/${room}`, value: { name: room, text: 'x' } },
    ],
    [
      'a message rewritten',
      { op: 'update', path: `${SUPPORT_ROOT}/${room}/${message}`, value: { text: 'changed' } },
    ],
    ['a message removed', { op: 'remove', path: `${SUPPORT_ROOT}/${room}/${message}` }],
    [
      'responded set by the app',
      { op: 'update', path: `${SUPPORT_ROOT}/${room}`, value: { responded: true } },
    ],
    [
      'the review flag taken back',
      { op: 'update', path: `${SUPPORT_ROOT}/${room}`, value: { leftReview: false } },
    ],
    [
      'a field of another kind',
      { op: 'update', path: `${SUPPORT_ROOT}/${room}`, value: { timestamp: 'soon' } },
    ],
    [
      'responded set false with no new message',
      { op: 'update', path: `${SUPPORT_ROOT}/${room}`, value: { responded: false } },
    ],
    ['the room removed', { op: 'remove', path: `${SUPPORT_ROOT}/${room}` }],
    ['every room removed', { op: 'remove', path: SUPPORT_ROOT }],
  ];
  const second = await tryAll(page, refused, 'denied');
  expect(second.results).toEqual(second.expected);

  // nothing of it reached the server
  expect(await feedOnServer(page)).toEqual(feedBefore);
  const after = await serverData(page, `${SUPPORT_ROOT}/${room}`);
  // Messages sit beside plain fields such as `timestamp`, and asking a number or a boolean for
  // `text` gives undefined, which filters them out. Exactly one message may remain.
  expect(
    Object.values(after)
      .filter((v: any) => v?.text)
      .map((v: any) => [v.name, v.text]),
  ).toEqual([[room, 'Hello']]);
  expect(after.leftReview).toBe(true);
  expect(after.responded).toBeUndefined();
  // The time and the priority still equal `now`, so neither the attempts to move them back nor
  // those two days ahead took effect.
  expect([after.timestamp, after.dietname, after['.priority']]).toEqual([now, 'KalyxMealPlan', now]);
  expect(await serverData(page, `${SUPPORT_ROOT}/${other}`)).toBeNull();
  expect((await serverData(page, FEED))[firstPlan].meals).toBeTruthy();
});
