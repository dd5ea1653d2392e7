import { Control } from '../../toolkit/control';
import { published } from '../../toolkit/component';
import { getDatabase, isDatabaseLoaded } from '../../platform/database';
import { getLoginService, isLoginLoaded, type LoginClient, type LoginUser } from '../../platform/login';
import { warn } from '../../platform/log';
import { openUrl } from '../../platform/url-opener';
import { Model } from '../namespaces';
import type {} from '../../data/settings-model';
import { sendSignup } from '../views/newsletter';

/** The subject of the mail `requestPassword` opens. */
export const FORGOT_PASSWORD_SUBJECT = 'Forgot Password, Help!';

/** Payload of `onLogin`. */
export interface LoginEvent {
  email: string;
  newUser: boolean;
}

/**
 * The worker behind the account popup: signs in and signs up with an e-mail address and a
 * password on the hosted database's login service, and sends the newsletter sign-up. It
 * draws nothing (its node stays hidden).
 *
 * Events, bubbled from the worker:
 * - `onLogin` {email, newUser}: the service reports a signed-in user, after a sign-in
 *   (`newUser` false) or a sign-up (`newUser` true); not sent for a failed attempt.
 * - `onLoginError` {error}: the service refused or failed an attempt; `error` is its text.
 */
export class Login extends Control {
  /** The database whose login service is used; a change makes a new login client. Default ''. */
  @published accessor url = '';
  urlChanged(): void {
    this.setFirebase();
  }

  /** The login client; null until `setFirebase` could make one. */
  @published accessor authClient: LoginClient | null = null;

  /** The support address `requestPassword` writes to; empty opens nothing. Default ''. */
  @published accessor supportAddress = '';

  /** True after a sign-up, false after a sign-in (the last one asked for). */
  newUser = false;

  override create(): void {
    super.create();
    this.showing = false;
  }

  /**
   * Makes a login client over `url`, reporting to `userAuth`, when the database client and
   * its login add-on are both loaded; otherwise does nothing.
   */
  setFirebase(): void {
    const db = getDatabase();
    const service = getLoginService();
    if (!this.url || !isDatabaseLoaded() || !isLoginLoaded() || !db || !service) return;
    this.authClient = service.createClient(db.ref(this.url), (error, user) => this.userAuth(error, user));
  }

  /** Where the client reports: an error becomes `onLoginError`, a user `onLogin`. */
  userAuth(error: string | null, user: LoginUser | null): void {
    if (this.destroyed) return;
    if (error) this.bubble('onLoginError', { error: String(error) });
    else if (user) this.bubble('onLogin', { email: user.email ?? '', newUser: this.newUser });
  }

  /** Signs in with the password method, when a client exists. */
  emailLogin(email: string, password: string): void {
    this.newUser = false;
    this.authClient?.login('password', { email, password });
  }

  /** Creates the user, when a client exists; the outcome goes to `userAuth`. */
  emailSignup(email: string, password: string): void {
    this.newUser = true;
    this.authClient?.createUser(email, password);
  }

  /** Sends the newsletter sign-up to the manifest's `NewsletterURL`; the reply is only logged. */
  newsLetterSignup(email: string, listId: string, apiKey: string): void {
    const url = Model.Settings?.getPath('NewsletterURL');
    void sendSignup(typeof url === 'string' ? url : '', email, listId ?? '', apiKey ?? '');
  }

  /** Opens a new mail to the support address about a forgotten password. */
  requestPassword(): void {
    if (!this.supportAddress) {
      warn('No support address to ask for a password');
      return;
    }
    const subject = encodeURIComponent(FORGOT_PASSWORD_SUBJECT);
    openUrl(`mailto:${encodeURIComponent(this.supportAddress)}?subject=${subject}`, '_system');
  }
}
