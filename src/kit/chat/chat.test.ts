import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDatabase } from '../../platform/database-memory';
import { setDatabase } from '../../platform/database';
import { setLogLevel } from '../../platform/log';
import { EventSpy } from '../../testing/event-spy';
import { Chat, REVIEW_MARKER } from './chat';

const ROOT = 'https://db.example/support/';
const flush = () => new Promise((done) => setTimeout(done, 0));

let db: MemoryDatabase;
let host: EventSpy;

function openChat(username: string, data: unknown = null): Chat {
  db = new MemoryDatabase(data);
  setDatabase(db);
  host = EventSpy.make().renderInto(document.body);
  const chat = host.createComponent(Chat, { name: 'chat', firebaseURL: ROOT, dietname: 'KalyxMealPlan' });
  chat.username = username;
  return chat;
}

function bubbles(chat: Chat): [string, string][] {
  return [...chat.node.querySelectorAll('.bubble')].map((b) => [
    b.classList.contains('right-bubble') ? 'right' : 'left',
    b.textContent ?? '',
  ]);
}

beforeEach(() => setLogLevel(0));
afterEach(() => {
  host?.destroy();
  setDatabase(null);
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
    expect(chat.username).toBe('ann-lee-example-com');
    expect(chat.chatRoomRef?.key).toBe('ann-lee-example-com');
    await flush();
    expect(bubbles(chat)).toEqual([
      ['left', 'Hello <i>there</i>'],
      ['right', 'Hi Ann <b>!</b>'],
    ]);
    expect(chat.node.querySelector('.bubble b, .bubble i')).toBeNull();
    // a `responded` of false stays and shows nothing
    expect(db.dataAt('support/ann-lee-example-com/responded')).toBe(false);

    db.setData('support/ann-lee-example-com/c', {
      name: 'someone-else',
      text: 'From elsewhere',
      timestamp: 3,
    });
    expect(bubbles(chat).at(-1)).toEqual(['left', 'From elsewhere']);
    expect(host.count('onReceiveNewMessage')).toBe(0);
  });

  it('sends the text with the key as name, priorities from one clock, the room fields, and empties the box', async () => {
    const chat = openChat('a@b@c.org');
    await flush();
    chat.$.input.value = 'What about <script>?';
    chat.sendMessage();
    chat.$.input.value = '';
    chat.sendMessage();
    const room = db.dataAt('support/a-b@c-org') as Record<string, any>;
    const messages = Object.values(room).filter((v) => typeof v === 'object');
    expect(messages.map((m) => [m.name, m.text])).toEqual([
      ['a-b@c-org', 'What about <script>?'],
      ['a-b@c-org', ''],
    ]);
    expect(room.responded).toBe(false);
    expect(room.dietname).toBe('KalyxMealPlan');
    expect(room.timestamp).toBe(messages[1].timestamp);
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
    expect(host.count('onReceiveNewMessage')).toBe(2);
    await flush();
    expect(db.dataAt('support/r-example-com')).toBeNull();
    expect(bubbles(chat)).toEqual([]);

    host.clear();
    db.setData('support/r-example-com/n', { name: 'Master', text: REVIEW_MARKER, timestamp: 2 });
    expect(host.count('onRequestReview')).toBe(1);
    await flush();
    expect(db.dataAt('support/r-example-com/n')).toBeNull();
  });

  it('sets `leftReview` and leaves the other fields', async () => {
    const chat = openChat('r@example.com', { support: { 'r-example-com': { dietname: 'X', timestamp: 5 } } });
    await flush();
    chat.sendReviewNotification();
    await flush();
    expect(db.dataAt('support/r-example-com')).toEqual({ dietname: 'X', timestamp: 5, leftReview: true });
  });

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
      expect(Object.keys(support).sort()).toEqual([chat.username, 'victim'].sort());
      expect(Object.values(support[chat.username!]).some((v: any) => v?.text === 'written')).toBe(true);
    },
  );

  it('opens no room for the empty name and writes nothing', async () => {
    const chat = openChat('', { support: { victim: { m: { name: 'victim', text: 'mine', timestamp: 1 } } } });
    await flush();
    expect(chat.chatRoomRef).toBeNull();
    chat.$.input.value = 'into the root?';
    chat.sendMessage();
    chat.sendReviewNotification();
    expect(db.dataAt('support')).toEqual({ victim: { m: { name: 'victim', text: 'mine', timestamp: 1 } } });
  });
});
