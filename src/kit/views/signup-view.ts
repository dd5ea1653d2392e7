import './signup-view.css';
import { TransitionPopup } from '../transition-popup';
import { Model } from '../namespaces';
import { published } from '../../toolkit/component';
import { Button } from '../../toolkit/button';
import { Control } from '../../toolkit/control';
import { Image } from '../../toolkit/image';
import { Input } from '../../toolkit/input';
import { isValidEmail, sendSignup } from './newsletter';

/** The offer shown until `message` is set. */
export const OFFER_TEXT =
  "We share honest, helpful and spam free information regarding health, diets, and weight loss every week. We'd love for you to be a part of it.";
/** The error line's text for an address the check refuses. */
export const INVALID_EMAIL = 'Invalid Email Address';
/** The newsletter publisher's logo. */
const NEWSLETTER_LOGO = 'assets/icons/icon.svg';
/** How long the popup shakes after a refused address, in ms. */
const SHAKE_MS = 500;

/**
 * The newsletter offer: a text, an e-mail field with a format check, a join button and a
 * link for declining. It also sends the sign-up to the mailing list service. A tap outside
 * does not close it, and the view behind it stays usable.
 *
 * Events, bubbled from the popup:
 * - `onJoin` {email}: the join button was tapped with an accepted address (as typed); not sent
 *   for a refused one.
 * - `onNoThanks` (no payload): "No thanks, maybe later" was tapped.
 */
export class SignupView extends TransitionPopup {
  declare $: {
    logo: Image;
    offer: Control;
    email: Input;
    errorMessage: Control;
    joinButton: Button;
    noThanksLink: Button;
  };

  /** The offer stands in the middle of the window. */
  @published override accessor centered = true;
  /** A tap outside does not close the offer. */
  @published override accessor autoDismiss = false;

  /** The mailing list service's API key, sent with every sign-up; never shown. Default ''. */
  @published accessor apiKey = '';

  /** Replaces the offer text when set; until then the offer stays. Default ''. */
  @published accessor message = '';
  messageChanged(): void {
    this.$.offer.content = this.message ?? '';
  }

  override create(): void {
    super.create();
    this.addClass('signup-view');
    this.node.setAttribute('role', 'dialog');
    this.node.setAttribute('aria-label', 'Newsletter');
    this.createComponent(Image, {
      name: 'logo',
      classes: 'signup-logo',
      src: NEWSLETTER_LOGO,
      alt: 'Newsletter',
    });
    this.createComponent(Control, { name: 'offer', classes: 'signup-offer', content: OFFER_TEXT });
    this.createComponent(Input, {
      name: 'email',
      classes: 'signup-email',
      type: 'email',
      placeholder: 'Email Address',
      attributes: { 'aria-label': 'Email Address', autocomplete: 'email', autocapitalize: 'off' },
    });
    this.createComponent(Control, {
      name: 'errorMessage',
      classes: 'signup-error',
      attributes: { 'aria-live': 'polite' },
    });
    this.createComponent(Button, {
      name: 'joinButton',
      classes: 'signup-join',
      content: "Yes, I'd like useful and healthy information!",
      ontap: 'join',
    });
    this.createComponent(Button, {
      name: 'noThanksLink',
      classes: 'signup-no-thanks',
      content: 'No thanks, maybe later',
      ontap: 'noThanks',
    });
    this.escapeControl = this.$.noThanksLink;
  }

  /** Checks the typed address: sends `onJoin` when accepted, shows the error and shakes otherwise. */
  join(): boolean {
    const email = String(this.$.email.value ?? '');
    if (this.validateEmail(email)) {
      this.$.joinButton.node.focus({ preventScroll: true });
      this.bubble('onJoin', { email });
    } else {
      this.$.errorMessage.content = INVALID_EMAIL;
      this.$.errorMessage.addClass('visible');
      this.addClass('shake');
      setTimeout(() => {
        if (!this.destroyed) this.removeClass('shake');
      }, SHAKE_MS);
    }
    return true;
  }

  /** Clears the old error text (its fade class stays) and answers whether the address is accepted. */
  validateEmail(text: string): boolean {
    this.resetErrorMessage();
    return isValidEmail(text);
  }

  resetErrorMessage(): void {
    this.$.errorMessage.content = '';
  }

  noThanks(): boolean {
    this.bubble('onNoThanks', {});
    return true;
  }

  /** Starts the sign-up request and returns at once; its reply is only logged. */
  newsLetterSignup(email: string, listId: string): void {
    const url = Model.Settings?.getPath('NewsletterURL');
    void sendSignup(typeof url === 'string' ? url : '', email, listId ?? '', this.apiKey ?? '');
  }
}
