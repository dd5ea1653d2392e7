/*
 * Runs the chat component against an in-memory database and storage and checks both what it shows
 * and what it writes. `openChat` puts the database in place, makes an event spy as the host and
 * sets the user name last, which opens the room. The tests share `db`, `host` and `storage`,
 * renewed for each test, and call `flush` to let waiting callbacks run before they look. The last
 * group holds the database's answers back to see a message between sending and confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDatabase } from '../../platform/database-memory';
import { setDatabase } from '../../platform/database';
import { setLogLevel } from '../../platform/log';
import { MemoryStorage, setStorage, type KeyValueStorage } from '../../platform/storage';
import { EventSpy } from '../../testing/event-spy';
import { Chat, NO_ROOM_NOTICE, REFUSED_MARK, REVIEW_MARKER, UNSENT_MARK, UNSENT_MARK_DELAY_MS } from './chat';
import { unsentEntryKey } from './unsent-messages';

/**
 * The path after the host is `support/`, so the tests find a room's data at `support/` plus its
 * key.
 */
const ROOT = 'https://db.example/support/';
/**
 * Waits one timer task; promise callbacks and zero-delay timers queued earlier have run by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

let db: MemoryDatabase;
let host: EventSpy;

let storage: MemoryStorage;
let storageBefore: KeyValueStorage | null = null;

/**
 * With `keep` the database the test has already prepared is used and `data` is ignored; a test
 * needs this to hold writes before the room opens.
 */
function openChat(username: string, data: unknown = null, keep = false): Chat {
  if (!keep) db = new MemoryDatabase(data);
  setDatabase(db);
  host = EventSpy.make().renderInto(document.body);
  const chat = host.createComponent(Chat, { name: 'chat', firebaseURL: ROOT, dietname: 'KalyxMealPlan' });
  // Set after the root and the diet name, so both are there when the room opens.
  chat.username = username;
  return chat;
}

/**
 * Reads the text content, so markup in a message shows up here as the characters typed.
 */
function bubbles(chat: Chat): [string, string][] {
  return [...chat.node.querySelectorAll('.bubble')].map((b) => [
    b.classList.contains('right-bubble') ? 'right' : 'left',
    b.textContent ?? '',
  ]);
}

/** The marks under the messages, in order ('' for none). */
function marks(chat: Chat): string[] {
  // A message without a mark gives '', so the result lines up index by index with `bubbles`.
  return [...chat.node.querySelectorAll('.chat-message')].map(
    (m) => m.querySelector('.chat-mark')?.textContent ?? '',
  );
}

beforeEach(() => {
  setLogLevel(0);
  storage = new MemoryStorage();
  storageBefore = setStorage(storage);
});
afterEach(() => {
  // Comes first, so a test that stops while its timers are faked does not pass them on to the
  // next.
  vi.useRealTimers();
  host?.destroy();
  setDatabase(null);
  if (storageBefore) setStorage(storageBefore);
});

describe('Chat', () => {
  it('opens the room of the key once, shows its history by priority, staff on the right, and new messages at the end', async () => {
    const chat = openChat('ann.lee@example.com', {
      support: {
        'ann-lee-example-com': {
          b: { name: 'Master', text: 'Hi Ann <b>!</b>', timestamp: 2, '.priority': 2 },
          a: { name: 'ann-lee-example-com', text: 'Hello <i>there</i>', timestamp: 1, '.priority': 1 },
          dietname: 'KalyxMealPlan',
          timestamp: 1,
          responded: false,
        },
      },
    });
    // The property reads back as the room key, not as the name that was set.
    expect(chat.username).toBe('ann-lee-example-com');
    expect(chat.chatRoomRef?.key).toBe('ann-lee-example-com');
    await flush();
    // The data lists `b` before `a`; priorities 1 and 2 turn them round. "Master" goes to the
    // right, the room's own key to the left.
    expect(bubbles(chat)).toEqual([
      ['left', 'Hello <i>there</i>'],
      ['right', 'Hi Ann <b>!</b>'],
    ]);
    // The tags in the texts must not have become elements.
    expect(chat.node.querySelector('.bubble b, .bubble i')).toBeNull();
    // a `responded` of false stays and shows nothing
    expect(db.dataAt('support/ann-lee-example-com/responded')).toBe(false);

    db.setData('support/ann-lee-example-com/c', {
      name: 'someone-else',
      text: 'From elsewhere',
      timestamp: 3,
    });
    // A name that is neither the key nor "Master" also stands on the left.
    expect(bubbles(chat).at(-1)).toEqual(['left', 'From elsewhere']);
    // Neither the history, the new message nor a `responded` of false raises the event.
    expect(host.count('onReceiveNewMessage')).toBe(0);
  });

  it('sends the text with the key as name, priorities from one clock, the room fields, and empties the box', async () => {
    const chat = openChat('a@b@c.org');
    await flush();
    chat.$.input.value = 'What about <script>?';
    chat.sendMessage();
    // An empty box is sent as well, so two messages are expected, the second with an empty text.
    chat.$.input.value = '';
    chat.sendMessage();
    const room = db.dataAt('support/a-b@c-org') as Record<string, any>;
    // The room mixes messages with its own fields; only the messages are objects.
    const messages = Object.values(room).filter((v) => typeof v === 'object');
    expect(messages.map((m) => [m.name, m.text])).toEqual([
      ['a-b@c-org', 'What about <script>?'],
      ['a-b@c-org', ''],
    ]);
    expect(room.responded).toBe(false);
    expect(room.dietname).toBe('KalyxMealPlan');
    // The room carries the time of the latest message, here the second.
    expect(room.timestamp).toBe(messages[1].timestamp);
    // The priorities are read from a snapshot: the room's must equal its `timestamp`, and the last
    // message's its own.
    const snap = await new Promise<any>((done) => db.ref(`${ROOT}a-b@c-org`).once(done));
    expect(snap.priority).toBe(room.timestamp);
    expect(snap.children().at(-1).priority).toBe(messages[1].timestamp);
    expect(chat.$.input.value).toBe('');
    expect(bubbles(chat)).toEqual([
      ['left', 'What about <script>?'],
      ['left', ''],
    ]);
  });

  it('Enter sends without leaving a line break; other keys do not', async () => {
    const chat = openChat('k@example.com');
    await flush();
    const box = chat.$.input.node;
    box.value = 'Typed';
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', keyCode: 65, bubbles: true }));
    expect(db.dataAt('support/k-example-com')).toBeNull();
    // The event has to be cancelable, or `defaultPrevented` would stay false whatever the handler
    // does.
    const enter = new KeyboardEvent('keydown', {
      key: 'Enter',
      keyCode: 13,
      bubbles: true,
      cancelable: true,
    });
    box.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    expect(chat.$.input.value).toBe('');
    expect(
      Object.values(db.dataAt('support/k-example-com') as object).some((v: any) => v?.text === 'Typed'),
    ).toBe(true);
  });

  it('takes a review marker and a true `responded` out of the room unshown, also ones there before it opened', async () => {
    const chat = openChat('r@example.com', {
      support: {
        'r-example-com': {
          m: { name: 'Master', text: REVIEW_MARKER, timestamp: 1, '.priority': 1 },
          responded: true,
        },
      },
    });
    await flush();
    expect(host.count('onRequestReview')).toBe(1);
    // The marker and the true `responded` count once each.
    expect(host.count('onReceiveNewMessage')).toBe(2);
    await flush();
    // With both children taken out nothing is left in the room, and an empty location reads as
    // null.
    expect(db.dataAt('support/r-example-com')).toBeNull();
    expect(bubbles(chat)).toEqual([]);

    host.clear();
    db.setData('support/r-example-com/n', { name: 'Master', text: REVIEW_MARKER, timestamp: 2 });
    // The event has come by the time `setData` returns; the removal is looked for after another
    // flush.
    expect(host.count('onRequestReview')).toBe(1);
    await flush();
    expect(db.dataAt('support/r-example-com/n')).toBeNull();
  });

  it('sets `leftReview` and leaves the other fields', async () => {
    const chat = openChat('r@example.com', { support: { 'r-example-com': { dietname: 'X', timestamp: 5 } } });
    await flush();
    chat.sendReviewNotification();
    await flush();
    // The whole room is compared, so a write that replaced it or renewed its `timestamp` would
    // show.
    expect(db.dataAt('support/r-example-com')).toEqual({ dietname: 'X', timestamp: 5, leftReview: true });
  });

  // Each name has a character with a meaning in paths or keys. "victim/-Mfake" has to become the
  // room "victim--Mfake" beside "victim", not a message inside it.
  it.each(['victim/-Mfake', 'a.b', 'x#y', 'x$y', 'x[y]', '/', '../support'])(
    'keeps the user %j inside a room of its own',
    async (name) => {
      const chat = openChat(name, {
        support: { victim: { m: { name: 'victim', text: 'mine', timestamp: 1 } } },
      });
      await flush();
      chat.$.input.value = 'written';
      chat.sendMessage();
      const support = db.dataAt('support') as Record<string, any>;
      expect(support.victim).toEqual({ m: { name: 'victim', text: 'mine', timestamp: 1 } });
      // Exactly two rooms: the one that was there and the user's own.
      expect(Object.keys(support).sort()).toEqual([chat.username, 'victim'].sort());
      expect(Object.values(support[chat.username!]).some((v: any) => v?.text === 'written')).toBe(true);
    },
  );

  it.each([
    ['the empty name', ''],
    ['a very long e-mail', `${'a'.repeat(800)}@example.com`],
    ['a control character', 'ann\u0007@example.com'],
  ])('opens no room for %s, says why, and writes nothing', async (_what, name) => {
    const chat = openChat(name, {
      support: { victim: { m: { name: 'victim', text: 'mine', timestamp: 1 } } },
    });
    await flush();
    expect(chat.chatRoomRef).toBeNull();
    expect(chat.$.notice.showing).toBe(true);
    expect(chat.$.notice.node.textContent).toBe(NO_ROOM_NOTICE);
    expect([chat.$.input.node.disabled, chat.$.send.node.disabled]).toEqual([true, true]);
    // Calls the methods directly, past the disabled controls, so they themselves have to write
    // nothing when there is no room.
    chat.$.input.value = 'into the root?';
    chat.sendMessage();
    chat.sendReviewNotification();
    expect(db.dataAt('support')).toEqual({ victim: { m: { name: 'victim', text: 'mine', timestamp: 1 } } });
  });

  it('shows a usable room without the notice', async () => {
    const chat = openChat('ann@example.com');
    await flush();
    expect(chat.$.notice.showing).toBe(false);
    expect(chat.$.input.node.disabled).toBe(false);
  });
});

describe('Chat: messages the database does not have yet', () => {
  const ROOM = 'support/u-example-com';
  // The entry is named after the room's address in the memory database, so each room has an entry
  // of its own.
  const entryKey = () => unsentEntryKey(`memory://db/${ROOM}`);
  const kept = () => JSON.parse(storage.getItem(entryKey()) ?? '[]');

  it('keeps a message on the device and marks it until the database has it', async () => {
    const chat = openChat('u@example.com');
    await flush();
    // Held after the opening is done, so the message below is the write that waits.
    db.holdWrites();
    // Faked after the flush, which would otherwise wait on a timer that does not advance; for the
    // same reason real timers return before the next one.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    chat.$.input.value = 'Offline question';
    chat.sendMessage();
    expect(bubbles(chat)).toEqual([['left', 'Offline question']]);
    // an answer may yet come at once: no mark at first
    expect(marks(chat)).toEqual(['']);
    await vi.advanceTimersByTimeAsync(UNSENT_MARK_DELAY_MS);
    vi.useRealTimers();
    expect(marks(chat)).toEqual([UNSENT_MARK]);
    const [entry] = kept();
    expect(entry.message).toMatchObject({ name: 'u-example-com', text: 'Offline question' });
    // A held write already shows in the data; what is missing is its answer.
    expect(db.dataAt(`${ROOM}/${entry.key}`)).toEqual(entry.message);

    db.releaseWrites();
    await flush();
    expect(marks(chat)).toEqual(['']);
    // The entry itself is gone, not left behind as an empty list.
    expect(storage.getItem(entryKey())).toBeNull();
  });

  it('sends what was left unsent at the next opening, under its own key, once', async () => {
    const left = { key: '-left1', message: { name: 'u-example-com', text: 'From last time', timestamp: 50 } };
    storage.setItem(entryKey(), JSON.stringify([left]));
    // The room's `timestamp` of 4 is older than the kept message's 50, so sending that message has
    // to raise it.
    db = new MemoryDatabase({ support: { 'u-example-com': { timestamp: 4, dietname: 'KalyxMealPlan' } } });
    db.holdWrites();
    const chat = openChat('u@example.com', null, true);
    await flush();
    // an answer older than the kept message, arriving after it, still goes above it
    db.setData(`${ROOM}/a`, { name: 'Master', text: 'Earlier answer', timestamp: 5, '.priority': 5 });
    // Time decides the place, not arrival: 5 goes above 50.
    expect(bubbles(chat)).toEqual([
      ['right', 'Earlier answer'],
      ['left', 'From last time'],
    ]);
    // The kept message is marked without `UNSENT_MARK_DELAY_MS` being waited out.
    expect(marks(chat)).toEqual(['', UNSENT_MARK]);
    const room = db.dataAt(ROOM) as Record<string, any>;
    expect(room['-left1']).toEqual(left.message);
    // One message key besides the answer's: the kept message went out under "-left1" and no second
    // copy was made.
    expect(Object.keys(room).sort()).toEqual(['-left1', 'a', 'dietname', 'responded', 'timestamp']);
    expect([room.timestamp, room.responded]).toEqual([50, false]);

    db.releaseWrites();
    await flush();
    expect(marks(chat)).toEqual(['', '']);
    expect(storage.getItem(entryKey())).toBeNull();
  });

  it('tells a refused message apart and keeps it no longer', async () => {
    const chat = openChat('u@example.com');
    await flush();
    db.holdWrites();
    chat.$.input.value = 'Refused';
    chat.sendMessage();
    // The held writes are answered with an error this time.
    db.releaseWrites('denied');
    await flush();
    expect(marks(chat)).toEqual([REFUSED_MARK]);
    // With no entry left, the next opening has nothing to send again.
    expect(storage.getItem(entryKey())).toBeNull();
  });

  it('sends on a full storage, and opens past a damaged entry', async () => {
    // The closing bracket is missing, so the text does not parse as JSON.
    storage.setItem(entryKey(), '[{"key": 1}, "x"');
    // The quota equals what is in use, so the longer entry of a new message does not fit.
    storage.quota = storage.size();
    const chat = openChat('u@example.com');
    await flush();
    chat.$.input.value = 'Still sent';
    expect(() => chat.sendMessage()).not.toThrow();
    await flush();
    expect(bubbles(chat)).toEqual([['left', 'Still sent']]);
    expect(marks(chat)).toEqual(['']);
  });
});
