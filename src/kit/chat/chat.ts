import './chat.css';
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { published, handlersOf, type Component } from '../../toolkit/component';
import { Control } from '../../toolkit/control';
import { FittableColumns, FittableRows } from '../../toolkit/fittable';
import { Scroller } from '../../toolkit/scroller';
import { TextArea } from '../../toolkit/text-area';
import { Button } from '../../toolkit/button';
import { getDatabase, type DbRef, type DbSnapshot, type Priority } from '../../platform/database';
import { warn } from '../../platform/log';
import { chatRoomKey, isUsableRoomKey } from './chat-room-key';
import {
  forgetUnsent,
  keepUnsent,
  readUnsent,
  type ChatMessage,
  type UnsentMessage,
} from './unsent-messages';

export type { ChatMessage } from './unsent-messages';

/** The sender name of the support staff's messages. */
const STAFF_NAME = 'Master';
/** The text of a staff message that asks for a store review; it is never shown. */
export const REVIEW_MARKER = '#$%REVIEW%$#';
const INPUT_PLACEHOLDER = 'Type your question here';
/** Longest message the support database takes. */
const MAX_MESSAGE_LENGTH = 10000;
const ENTER = 13;
/** Under a message of the user's that the database does not have yet. */
export const UNSENT_MARK = 'Not sent yet';
/** How long a message sent may wait for the database before it shows as not sent yet, in ms. */
export const UNSENT_MARK_DELAY_MS = 1000;
/** Under a message the database refused. */
export const REFUSED_MARK = 'Could not be sent';
/** Shown instead of the chat when the user name makes no room. */
export const NO_ROOM_NOTICE =
  "The support chat can't be used with the e-mail address you signed up with: it is too long or holds characters the chat can't take.";

/** Whether a room child's value is a message record (and not one of the room's fields). */
function isMessageRecord(value: unknown): value is Partial<ChatMessage> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message's text as it is shown: text as written, anything else as nothing. */
function shownText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The conversation of one user with the support staff, over a room of the hosted database:
 * the room's history, then every message of either side as it arrives; the staff's
 * ("Master") on the right, the user's on the left. A staff message with the review marker
 * is taken out of the room unshown and asks the owner for a review.
 *
 * A message of the user's is kept on the device until the database has it, and shows marked
 * as not sent yet meanwhile; one left over when the app was closed is written again under its
 * own key when the room next opens, so it arrives once.
 *
 * Events:
 * - `onRequestReview` {}: a review marker arrived (also one already in the room when it opened).
 * - `onReceiveNewMessage` {}: the staff have answered (`responded` arrived as true) or a
 *   review marker arrived; not for ordinary messages.
 */
export class Chat extends FittableRows {
  static override handlers = handlersOf<Chat>({ onKeyDown: 'keydown' });

  declare $: {
    scroller: Scroller;
    chat: Control;
    notice: Control;
    inputRow: FittableColumns;
    input: TextArea;
    send: Button;
  };

  /** The user; a change opens the room of its key (`init`) and stores the key here instead. */
  @published accessor username: string | undefined = undefined;
  usernameChanged(): void {
    this.init();
  }

  /** The support database's root location (ends in a slash). Default ''. */
  @published accessor firebaseURL = '';

  /** The app name written into the room with every message. Default ''. */
  @published accessor dietname = '';

  /** The room's location in the database; set by `init`, null before. */
  @published accessor chatRoomRef: DbRef | null = null;

  /** Messages shown, in the room's order as they arrived, each with its room key and priority. */
  private messages: { key: string; name: string; text: string; priority: Priority }[] = [];
  /** Keys of the user's messages the database has not acknowledged. */
  private waiting = new Set<string>();
  /** Keys of those marked as not sent yet. */
  private unsent = new Set<string>();
  /** Keys of the user's messages the database refused. */
  private refused = new Set<string>();

  override create(): void {
    super.create();
    this.addClass('chat');
    this.createComponent(Scroller, { name: 'scroller', classes: 'chat-scroller', fit: true });
    this.createComponent(Control, {
      name: 'chat',
      classes: 'chat-conversation',
      container: this.$.scroller,
      attributes: { role: 'log', 'aria-live': 'polite' },
    });
    this.createComponent(Control, {
      name: 'notice',
      classes: 'chat-notice',
      showing: false,
      attributes: { role: 'status' },
    });
    this.createComponent(FittableColumns, { name: 'inputRow', classes: 'chat-input-row' });
    this.createComponent(TextArea, {
      name: 'input',
      classes: 'chat-input',
      container: this.$.inputRow,
      fit: true,
      placeholder: INPUT_PLACEHOLDER,
      maxLength: MAX_MESSAGE_LENGTH,
      attributes: { rows: '2', 'aria-label': INPUT_PLACEHOLDER },
    });
    this.createComponent(Button, {
      name: 'send',
      classes: 'chat-send',
      container: this.$.inputRow,
      content: 'Send',
      ontap: 'sendMessage',
    });
  }

  /**
   * Opens the room of the current user name: stores the room key as `username`, sets
   * `chatRoomRef`, listens to the room's children and sends what was left unsent. A name whose
   * key cannot name one room (the empty name, control characters, too long) opens none, and the
   * chat says why.
   */
  init(): void {
    const name = this.username;
    if (typeof name !== 'string') return;
    const key = chatRoomKey(name);
    this.setQuietly('username', key);
    const db = getDatabase();
    if (!db) {
      warn('chat: the database client is not loaded');
      return;
    }
    if (!isUsableRoomKey(key)) {
      warn(`no chat room for the user name ${JSON.stringify(name)}`);
      this.showNoRoom();
      return;
    }
    const root = db.ref(this.firebaseURL);
    const room = root.child(key);
    this.chatRoomRef = room;
    room.onChildAdded((child) => {
      if (!this.destroyed) this.childAdded(room, child);
    });
    for (const entry of readUnsent(room.url)) {
      const { message } = entry;
      this.awaitWrite(room, entry.key, room.child(entry.key).set(message, message.timestamp), 0);
      this.writeRoomFields(room, message.timestamp);
    }
  }

  /** No room can be opened: the chat says so, and nothing can be typed or sent. */
  private showNoRoom(): void {
    this.$.notice.content = NO_ROOM_NOTICE;
    this.$.notice.show();
    this.$.input.node.disabled = true;
    this.$.send.disabled = true;
  }

  /** One child of the room reported by the database; see the class comment. */
  protected childAdded(room: DbRef, child: DbSnapshot): void {
    const key = child.key ?? '';
    const value = child.val();
    if (key === 'responded' && value === true) {
      this.quietly(room.child(key).remove());
      this.bubble('onReceiveNewMessage', {});
    } else if (isMessageRecord(value) && value.text === REVIEW_MARKER) {
      this.bubble('onRequestReview', {});
      this.bubble('onReceiveNewMessage', {});
      this.quietly(room.child(key).remove());
    } else if (isMessageRecord(value)) {
      const shown = {
        key,
        name: shownText(value.name),
        text: shownText(value.text),
        priority: child.priority,
      };
      const at = this.messages.findIndex((m) => m.key === key);
      if (at >= 0) this.messages[at] = shown;
      else this.messages.splice(this.placeFor(shown.priority), 0, shown);
      this.renderMessages();
    }
    this.scrollToBottom();
  }

  /**
   * Where a message arriving now goes: at the end, unless it was sent before messages shown
   * already (the room's history arriving after a message kept on the device was shown).
   */
  private placeFor(priority: Priority): number {
    if (typeof priority !== 'number') return this.messages.length;
    const later = this.messages.findIndex((m) => typeof m.priority === 'number' && m.priority > priority);
    return later < 0 ? this.messages.length : later;
  }

  /**
   * Sends the text area's text as the user's message, kept on the device until the database
   * has it, and empties the box; the tap goes on up.
   */
  sendMessage(): boolean {
    const room = this.chatRoomRef;
    if (!room) return false;
    const now = Date.now();
    const message: ChatMessage = {
      name: this.username ?? '',
      text: this.$.input.value ?? '',
      timestamp: now,
    };
    // the client queues these while the connection is down and sends them when it returns;
    // the device keeps the message as well, for when the app is closed before that
    const pushed = room.push(message, now);
    const entry: UnsentMessage = { key: pushed.key ?? '', message };
    try {
      keepUnsent(room.url, entry);
    } catch (err) {
      // a full storage is told to the user by the app; the message still goes while it runs
      warn('unsent message not kept on the device', err);
    }
    this.awaitWrite(room, entry.key, pushed.written, UNSENT_MARK_DELAY_MS);
    this.writeRoomFields(room, now);
    this.$.input.value = '';
    return false;
  }

  /** The room's priority and fields after a message of the user's sent at `time`. */
  private writeRoomFields(room: DbRef, time: number): void {
    this.quietly(room.setPriority(time));
    this.quietly(room.update({ responded: false, timestamp: time, dietname: this.dietname }));
  }

  /**
   * Marks a message as not sent until its write settles (`markAfter` ms on, so a message that
   * goes at once never flickers); then it is no longer kept.
   */
  private awaitWrite(room: DbRef, key: string, written: Promise<void>, markAfter: number): void {
    this.waiting.add(key);
    const mark = () => {
      if (!this.waiting.has(key) || this.destroyed) return;
      this.unsent.add(key);
      this.renderMessages();
    };
    if (markAfter > 0) setTimeout(mark, markAfter);
    else mark();
    const settled = (stored: boolean) => {
      try {
        forgetUnsent(room.url, key);
      } catch (err) {
        warn('unsent message could not be forgotten', err);
      }
      this.waiting.delete(key);
      this.unsent.delete(key);
      if (!stored) this.refused.add(key);
      if (!this.destroyed) this.renderMessages();
    };
    written.then(
      () => settled(true),
      (err: unknown) => {
        warn('chat message refused', err);
        settled(false);
      },
    );
  }

  /** Enter in the text area sends; the key goes on up, but puts no line break into the emptied box. */
  keydown(_sender: Component, event: { keyCode?: number; domEvent?: KeyboardEvent }): boolean {
    if (event?.keyCode !== ENTER || event.domEvent?.isComposing) return false;
    event.domEvent?.preventDefault();
    this.sendMessage();
    return false;
  }

  /** Tells the room that the user went to leave a store review. */
  sendReviewNotification(): void {
    if (this.chatRoomRef) this.quietly(this.chatRoomRef.update({ leftReview: true }));
  }

  override reflow(): void {
    super.reflow();
    this.scrollToBottom();
  }

  /** Scrolls the conversation to its last message. */
  scrollToBottom(): void {
    const scroller = this.$.scroller;
    scroller.scrollTo(0, scroller.node.scrollHeight);
  }

  /** The mark under a message: not sent yet, refused, or none. */
  private markOf(key: string): string {
    if (this.unsent.has(key)) return UNSENT_MARK;
    return this.refused.has(key) ? REFUSED_MARK : '';
  }

  private renderMessages(): void {
    render(
      repeat(
        this.messages,
        (m) => m.key,
        (m) => {
          const mark = this.markOf(m.key);
          return html`<div
            class="chat-message ${m.name === STAFF_NAME ? 'from-staff' : 'from-user'} ${
              mark ? (this.unsent.has(m.key) ? 'unsent' : 'refused') : ''
            }"
          >
            <div class="bubble ${m.name === STAFF_NAME ? 'right-bubble' : 'left-bubble'}">${m.text}</div>
            ${mark ? html`<div class="chat-mark">${mark}</div>` : ''}
            <div class="chat-gap"><br /><br /><br /></div>
          </div>`;
        },
      ),
      this.$.chat.node,
    );
  }

  /** A write whose failure is logged only: the chat reports none to the user. */
  private quietly(written: Promise<void>): void {
    written.catch((err: unknown) => warn('chat write failed', err));
  }
}
