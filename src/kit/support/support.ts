import './support.css';
import { published, handlersOf } from '../../toolkit/component';
import { Control } from '../../toolkit/control';
import { FittableRows } from '../../toolkit/fittable';
import { Popup } from '../../toolkit/popup';
import { Button } from '../../toolkit/button';
import { Signals } from '../../toolkit/signals';
import { Animator, easings } from '../../toolkit/animation/animator';
import { platform } from '../../platform/platform';
import { openUrl } from '../../platform/url-opener';
import { Toolbar } from '../toolbar';
import { Chat } from '../chat/chat';
import { FirebaseLoader } from './database-loader';
import { REVIEW_WINDOW, REVIEW_WINDOW_FEATURES, reviewPageUrl, type StoreIds } from './review-page';

/** The review button's slide: from out of sight above the panel to its place, in px and ms. */
const REVIEW_HIDDEN_TOP = -100;
const REVIEW_SHOWN_TOP = 5;
const REVIEW_SLIDE_MS = 1000;
/** The accessible name of the review popup. */
const REVIEW_POPUP_LABEL = 'Review request';

/**
 * The support panel: a chat with the support staff, a join message acknowledged once, a
 * "Review" button that slides in when the staff ask for a store review, and the connection
 * check that keeps it all back while offline.
 *
 * Events sent: `onChangeFeedbackRequestStatus` {status}: true when a review request arrives,
 * false after "Review".
 * Handles `onRequestReview` (from the chat) and the signal `onFirebaseLoaded`.
 */
export class Support extends FittableRows {
  static override handlers = handlersOf<Support>({ onRequestReview: 'showRequestReviewPopup' });

  declare $: {
    reviewPopup: Popup;
    reviewButton: Button;
    firebaseLoader: FirebaseLoader;
    joinPopup: Popup;
    joinMessageText: Control;
    joinButton: Button;
    supportToolbar: Toolbar;
    chat: Chat;
    signals: Signals;
  };

  /** The store ids of this app ({ios, android, kindle}) for the review page. Default null. */
  @published accessor appId: StoreIds | null = null;
  /** The join message shown once, before the chat. Default ''. */
  @published accessor joinMessage = '';
  /** The app name, written into the chat room. Default ''. */
  @published accessor appName = '';
  /** True while a review request of the staff is open. Default false. */
  @published accessor showFeedbackRequest = false;
  /** The chat user. Default ''. */
  @published accessor username = '';
  /** The mailing list of the e-mail join form, which this app does not show. Default ''. */
  @published accessor listId = '';

  /** Slides the review popup; one slide at a time. */
  private animator: Animator | null = null;

  override create(): void {
    super.create();
    this.addClass('support');
    // it comes while the user may be typing to the staff: it never takes focus
    this.createComponent(Popup, {
      name: 'reviewPopup',
      classes: 'support-review-popup',
      autoDismiss: false,
      takesFocus: false,
      label: REVIEW_POPUP_LABEL,
      attributes: { role: 'dialog' },
    });
    this.createComponent(Button, {
      name: 'reviewButton',
      classes: 'support-review-button negative',
      container: this.$.reviewPopup,
      content: 'Review',
      ontap: 'review',
    });
    this.createComponent(FirebaseLoader, { name: 'firebaseLoader' });
    this.createComponent(Popup, {
      name: 'joinPopup',
      classes: 'support-join-popup',
      autoDismiss: false,
      attributes: { role: 'dialog', 'aria-label': 'Support' },
    });
    this.createComponent(Control, {
      name: 'joinMessageText',
      classes: 'support-join-text',
      container: this.$.joinPopup,
    });
    this.createComponent(Button, {
      name: 'joinButton',
      classes: 'support-join-button',
      container: this.$.joinPopup,
      content: 'Got it!',
      ontap: 'closeJoinMsg',
    });
    this.createToolbar();
    this.createComponent(Chat, {
      name: 'chat',
      classes: 'support-chat',
      showing: false,
      fit: true,
      firebaseURL: this.chatURL(),
    });
    this.createComponent(Signals, { name: 'signals', onFirebaseLoaded: 'showSupport' });
  }

  /** The toolbar `supportToolbar`; subclasses give it their buttons. */
  protected createToolbar(): void {
    this.createComponent(Toolbar, { name: 'supportToolbar', classes: 'support-toolbar' });
  }

  /** The root location of the support database; subclasses read it from their settings. */
  protected chatURL(): string {
    return '';
  }

  override rendered(): void {
    super.rendered();
    this.$.firebaseLoader.check();
  }

  /** The database client is there: the chat opens (and a pending review request shows). */
  showSupport(): boolean {
    this.$.chat.dietname = this.appName;
    this.$.joinMessageText.content = this.joinMessage;
    this.showChat();
    if (this.showFeedbackRequest) this.showReviewButton();
    return false;
  }

  /** Shows the chat and opens its room, once. */
  showChat(): void {
    this.hideToolbarSpinner();
    const chat = this.$.chat;
    if (!chat.showing) {
      chat.username = this.username;
      chat.show();
    }
    this.resized();
  }

  /** The toolbar's spinner, where the subclass has one, goes away. */
  protected hideToolbarSpinner(): void {}

  /** "Got it!". */
  closeJoinMsg(): boolean {
    this.$.joinPopup.hide();
    return false;
  }

  /** The staff asked for a review. */
  showRequestReviewPopup(): boolean {
    this.bubble('onChangeFeedbackRequestStatus', { status: true });
    this.showFeedbackRequest = true;
    this.showReviewButton();
    return true;
  }

  showReviewButton(): void {
    const popup = this.$.reviewPopup;
    popup.node.inert = false;
    popup.show();
    this.slideReview(REVIEW_HIDDEN_TOP, REVIEW_SHOWN_TOP);
  }

  /**
   * The button slides up out of sight; the popup stays shown, but out of reach of Tab and
   * screen readers, and focus on the button goes to the chat's text box.
   */
  hideReviewButton(): void {
    const popup = this.$.reviewPopup;
    const hadFocus = popup.node.contains(document.activeElement);
    popup.node.inert = true;
    if (hadFocus && this.$.chat.showing) this.$.chat.$.input.focus();
    this.slideReview(REVIEW_SHOWN_TOP, REVIEW_HIDDEN_TOP);
  }

  /** "Review": the store's review page, the room told, the button away, the request closed. */
  review(): boolean {
    const url = reviewPageUrl(platform, this.appId);
    if (url) openUrl(url, REVIEW_WINDOW, REVIEW_WINDOW_FEATURES);
    this.bubble('onChangeFeedbackRequestStatus', { status: false });
    this.$.chat.sendReviewNotification();
    this.hideReviewButton();
    this.showFeedbackRequest = false;
    return false;
  }

  private slideReview(from: number, to: number): void {
    this.animator?.stop();
    const popup = this.$.reviewPopup;
    this.animator = new Animator({
      from,
      to,
      duration: REVIEW_SLIDE_MS,
      easing: easings.easeOut,
      onStep: (value) => popup.applyStyle('margin-top', `${value}px`),
    }).start();
  }

  override destroy(): void {
    this.animator?.stop();
    super.destroy();
  }
}
