import './chat.css';
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { published, handlersOf, type Component } from '../../toolkit/component';
import { Control } from '../../toolkit/control';
import { FittableColumns, FittableRows } from '../../toolkit/fittable';
import { Scroller } from '../../toolkit/scroller';
import { TextArea } from '../../toolkit/text-area';
import { Button } from '../../toolkit/button';
import { getDatabase, type DbRef, type DbSnapshot } from '../../platform/database';
import { warn } from '../../platform/log';
import { chatRoomKey, isUsableRoomKey } from './chat-room-key';

/** The sender name of the support staff's messages. */
const STAFF_NAME = 'Master';
/** The text of a staff message that asks for a store review; it is never shown. */
export const REVIEW_MARKER = '#$%REVIEW%$#';
const INPUT_PLACEHOLDER = 'Type your question here';
/** Longest message the support database takes. */
const MAX_MESSAGE_LENGTH = 10000;
const ENTER = 13;

/** A message record of a chat room. */
export interface ChatMessage {
  name: string;
  text: string;
  timestamp: number;
}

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

  /** Messages shown, in arrival order, each with the room key it came under. */
  private messages: { key: string; name: string; text: string }[] = [];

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
   * `chatRoomRef` and listens to the room's children. A name whose key cannot name one room
   * (the empty name, control characters) opens none.
   */
  init(): void {
    const name = this.username;
    if (typeof name !== 'string') return;
    const key = chatRoomKey(name);
    this.setQuietly('username', key);
    const db = getDatabase();
    if (!db || !isUsableRoomKey(key)) {
      warn(
        db
          ? `no chat room for the user name ${JSON.stringify(name)}`
          : 'chat: the database client is not loaded',
      );
      return;
    }
    const root = db.ref(this.firebaseURL);
    const room = root.child(key);
    this.chatRoomRef = room;
    room.onChildAdded((child) => {
      if (!this.destroyed) this.childAdded(room, child);
    });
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
      this.messages.push({ key, name: shownText(value.name), text: shownText(value.text) });
      this.renderMessages();
    }
    this.scrollToBottom();
  }

  /** Sends the text area's text as the user's message and empties the box; the tap goes on up. */
  sendMessage(): boolean {
    const room = this.chatRoomRef;
    if (!room) return false;
    const now = Date.now();
    const message: ChatMessage = {
      name: this.username ?? '',
      text: this.$.input.value ?? '',
      timestamp: now,
    };
    // the client queues these while the connection is down and sends them when it returns
    room.push(message, now);
    this.quietly(room.setPriority(now));
    this.quietly(room.update({ responded: false, timestamp: now, dietname: this.dietname }));
    this.$.input.value = '';
    return false;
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

  private renderMessages(): void {
    render(
      repeat(
        this.messages,
        (m) => m.key,
        (m) =>
          html`<div class="chat-message ${m.name === STAFF_NAME ? 'from-staff' : 'from-user'}">
            <div class="bubble ${m.name === STAFF_NAME ? 'right-bubble' : 'left-bubble'}">${m.text}</div>
            <div class="chat-gap"><br /><br /><br /></div>
          </div>`,
      ),
      this.$.chat.node,
    );
  }

  /** A write whose failure is logged only: the chat reports none to the user. */
  private quietly(written: Promise<void>): void {
    written.catch((err: unknown) => warn('chat write failed', err));
  }
}
