// This file stays whole past 300 lines: most of it is the popup's children, created one by
// one in their order, and every step works on those same named children.
import './login-view.css';
import { TransitionPopup } from '../transition-popup';
import { Button } from '../../toolkit/button';
import { Control } from '../../toolkit/control';
import { handlersOf, published, type Component } from '../../toolkit/component';
import { Image } from '../../toolkit/image';
import { Input } from '../../toolkit/input';
import { Popup } from '../../toolkit/popup';
import { Spinner } from '../../toolkit/spinner';
import { loadDatabase } from '../../platform/database';
import { loadLoginService } from '../../platform/login';
import { isOnline } from '../../platform/network';
import { Login, type LoginEvent } from './login';

/** How often the view looks again for a connection while offline, in ms. */
export const OFFLINE_POLL_MS = 500;
/** Wait between revealing the inputs and enabling the password field, in ms. */
export const PASSWORD_ENABLE_MS = 420;
/** How long the popup stands at half size while it switches between sign-up and login, in ms. */
export const SWITCH_REGROW_MS = 300;
/** How long the popup shakes after a refused attempt, in ms. */
export const SHAKE_MS = 500;

export const OFFLINE_TEXT = 'Please connect to the internet to begin.';
export const INVALID_PASSWORD = 'Invalid password specified.';
/** The partner's logo at the top. */
const LOGIN_LOGO = 'assets/icons/icon.svg';

/** Which set of buttons shows under the inputs. */
export type LoginMode = 'start' | 'signup' | 'login';

/**
 * The account popup: sign up or sign in with an e-mail address and a password, through its
 * own `Login` worker. Not dismissed by a tap outside. While the device is offline it shows
 * only a notice and looks again every 500 ms; once online it loads the database client and
 * its login add-on and hands `url` to the worker.
 *
 * Events, bubbled from the view (none has a payload):
 * - `onEmailLogin`: "Login" was tapped and the sign-in asked for.
 * - `onEmailSignup`: "Join Now" (sign up) was tapped with a password and the sign-up asked for;
 *   not sent for an empty password.
 * - `onForgotPassword`: "Forgot Password?" was tapped.
 * The worker's `onLogin` {email, newUser} passes on to the host after the view has handled it.
 */
export class LoginView extends TransitionPopup {
  static override handlers = handlersOf<LoginView>({ onLogin: 'loggedIn', onLoginError: 'loginFailed' });

  declare $: TransitionPopup['$'] & {
    logo: Image;
    form: Control;
    emailInput: Input;
    passwordInput: Input;
    errorMessage: Control;
    startButtons: Control;
    joinButton: Button;
    loginButton: Button;
    signupButtons: Control;
    signupSubmit: Button;
    haveAccountButton: Button;
    loginButtons: Control;
    loginSubmit: Button;
    forgotPasswordButton: Button;
    signUpButton: Button;
    offlineNotice: Control;
    loadingPopup: Popup;
    login: Login;
  };

  /** The database whose login service is used; handed to the worker once online. Default ''. */
  @published accessor url = '';
  urlChanged(): void {
    if (this.online) this.handOverUrl();
  }

  /** The mailing list service's key, sent with the newsletter sign-up after a login. Default ''. */
  @published accessor apiKey = '';

  /** The mailing list the newsletter sign-up after a login goes to. Default ''. */
  @published accessor listId = '';

  /** The buttons showing now. */
  mode: LoginMode = 'start';
  /** True once a check found the device online. */
  private online = false;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;

  override create(): void {
    super.create();
    this.centered = true;
    this.autoDismiss = false;
    this.addClass('login-view');
    this.node.setAttribute('role', 'dialog');
    this.node.setAttribute('aria-label', 'Account');
    this.createComponent(Image, { name: 'logo', classes: 'login-logo', src: LOGIN_LOGO, alt: 'Logo' });
    const form = this.createComponent(Control, { name: 'form', classes: 'login-form' });
    this.createComponent(Input, {
      name: 'emailInput',
      classes: 'login-input',
      type: 'email',
      placeholder: 'Email Address',
      showing: false,
      container: form,
      attributes: { 'aria-label': 'Email Address', autocomplete: 'email', autocapitalize: 'off' },
    });
    this.createComponent(Input, {
      name: 'passwordInput',
      classes: 'login-input',
      type: 'password',
      placeholder: 'Password',
      disabled: true,
      showing: false,
      container: form,
      attributes: { 'aria-label': 'Password', autocomplete: 'current-password' },
    });
    this.createComponent(Control, {
      name: 'errorMessage',
      classes: 'login-error',
      container: form,
      attributes: { 'aria-live': 'polite' },
    });
    const start = this.createComponent(Control, {
      name: 'startButtons',
      classes: 'login-buttons',
      container: form,
    });
    this.createComponent(Button, {
      name: 'joinButton',
      classes: 'login-primary',
      content: 'Join Now',
      container: start,
      ontap: 'showSignup',
    });
    this.createComponent(Button, {
      name: 'loginButton',
      classes: 'login-secondary',
      content: 'Login',
      container: start,
      ontap: 'showLogin',
    });
    const signup = this.createComponent(Control, {
      name: 'signupButtons',
      classes: 'login-buttons',
      showing: false,
      container: form,
    });
    this.createComponent(Button, {
      name: 'signupSubmit',
      classes: 'login-primary',
      content: 'Join Now',
      container: signup,
      ontap: 'submitSignup',
    });
    this.createComponent(Button, {
      name: 'haveAccountButton',
      classes: 'login-link',
      content: 'Already have an account?',
      container: signup,
      ontap: 'switchToLogin',
    });
    const login = this.createComponent(Control, {
      name: 'loginButtons',
      classes: 'login-buttons',
      showing: false,
      container: form,
    });
    this.createComponent(Button, {
      name: 'loginSubmit',
      classes: 'login-primary',
      content: 'Login',
      container: login,
      ontap: 'submitLogin',
    });
    const small = this.createComponent(Control, { classes: 'login-small-buttons', container: login });
    this.createComponent(Button, {
      name: 'forgotPasswordButton',
      classes: 'login-link small',
      content: 'Forgot Password?',
      container: small,
      ontap: 'forgotPassword',
    });
    this.createComponent(Button, {
      name: 'signUpButton',
      classes: 'login-link small',
      content: 'Sign up',
      container: small,
      ontap: 'switchToSignup',
    });
    this.createComponent(Control, {
      name: 'offlineNotice',
      classes: 'login-offline',
      content: OFFLINE_TEXT,
      showing: false,
      attributes: { role: 'status' },
    });
    const loading = this.createComponent(Popup, {
      name: 'loadingPopup',
      classes: 'login-loading',
      autoDismiss: false,
    });
    this.createComponent(Spinner, { container: loading });
    this.createComponent(Control, { classes: 'login-loading-text', content: 'Loading', container: loading });
    this.createComponent(Login, { name: 'login' });
    this.checkConnection();
  }

  /**
   * Offline: the notice instead of the form, and another look in 500 ms. Online: the form,
   * and `url` for the worker once the database client and its login add-on are loaded.
   */
  checkConnection(): void {
    if (this.destroyed) return;
    const online = isOnline();
    this.$.form.showing = online;
    this.$.offlineNotice.showing = !online;
    if (!online) {
      this.online = false;
      this.pollTimer = setTimeout(() => this.poll(), OFFLINE_POLL_MS);
      return;
    }
    this.online = true;
    void Promise.all([loadDatabase(), loadLoginService()]).then(() => this.handOverUrl());
  }

  /** One look while offline: once online, polling stops, the clients load, then the check again. */
  private poll(): void {
    this.pollTimer = null;
    if (this.destroyed) return;
    if (!isOnline()) {
      this.pollTimer = setTimeout(() => this.poll(), OFFLINE_POLL_MS);
      return;
    }
    void Promise.all([loadDatabase(), loadLoginService()]).then(() => this.checkConnection());
  }

  private handOverUrl(): void {
    if (this.destroyed) return;
    const worker = this.$.login;
    if (worker.url !== this.url) worker.url = this.url;
    else if (!worker.authClient) worker.setFirebase();
  }

  // ---- the buttons ----

  /** The first "Join Now": the inputs with the sign-up buttons. */
  showSignup(): boolean {
    this.reveal('signup');
    return true;
  }

  /** The first "Login": the inputs with the login buttons. */
  showLogin(): boolean {
    this.reveal('login');
    return true;
  }

  /** "Already have an account?": over to the login buttons. */
  switchToLogin(): boolean {
    this.switchTo('login');
    return true;
  }

  /** "Sign up": over to the sign-up buttons. */
  switchToSignup(): boolean {
    this.switchTo('signup');
    return true;
  }

  /** "Login": the loading popup, the form disabled, the sign-in asked for. */
  submitLogin(): boolean {
    const { email, password } = this.credentials();
    this.startAttempt();
    this.$.login.emailLogin(email, password);
    this.bubble('onEmailLogin', {});
    return true;
  }

  /** "Join Now" (sign up): as "Login" with the sign-up; an empty password is refused first. */
  submitSignup(): boolean {
    const { email, password } = this.credentials();
    if (!password) {
      this.showError(INVALID_PASSWORD);
      return true;
    }
    this.startAttempt();
    this.$.login.emailSignup(email, password);
    this.bubble('onEmailSignup', {});
    return true;
  }

  forgotPassword(): boolean {
    this.bubble('onForgotPassword', {});
    return true;
  }

  // ---- the worker's answers ----

  /** A signed-in user: the form back, the newsletter sign-up, the matching button focused. */
  loggedIn(sender: Component, event: LoginEvent): boolean {
    if (sender !== this.$.login) return false;
    this.endAttempt();
    this.$.login.newsLetterSignup(event.email, this.listId, this.apiKey);
    (event.newUser ? this.$.signupSubmit : this.$.loginSubmit).node.focus({ preventScroll: true });
    return false;
  }

  /** A refused attempt: the form back, the service's text fading in, a shake. */
  loginFailed(sender: Component, event: { error?: unknown }): boolean {
    if (sender !== this.$.login) return false;
    this.endAttempt();
    this.showError(String(event?.error ?? ''));
    this.addClass('shake');
    setTimeout(() => {
      if (!this.destroyed) this.removeClass('shake');
    }, SHAKE_MS);
    return true;
  }

  // ---- helpers ----

  private credentials(): { email: string; password: string } {
    return {
      email: String(this.$.emailInput.value ?? ''),
      password: String(this.$.passwordInput.value ?? ''),
    };
  }

  /** Shows the inputs (they fade in) and the buttons of `mode`; the password opens a moment later. */
  private reveal(mode: Exclude<LoginMode, 'start'>): void {
    this.$.startButtons.showing = false;
    this.$.emailInput.showing = true;
    this.$.passwordInput.showing = true;
    this.$.form.addClass('revealed');
    this.showButtons(mode);
    // both modes need a password: a sign-up with a locked field could never be sent
    setTimeout(() => {
      if (!this.destroyed && !this.hasClass('busy')) this.$.passwordInput.disabled = false;
    }, PASSWORD_ENABLE_MS);
  }

  private switchTo(mode: Exclude<LoginMode, 'start'>): void {
    this.showButtons(mode);
    this.clearError();
    this.addClass('half-size');
    setTimeout(() => {
      if (!this.destroyed) this.removeClass('half-size');
    }, SWITCH_REGROW_MS);
  }

  private showButtons(mode: Exclude<LoginMode, 'start'>): void {
    this.mode = mode;
    this.$.signupButtons.showing = mode === 'signup';
    this.$.loginButtons.showing = mode === 'login';
    this.$.passwordInput.node.setAttribute(
      'autocomplete',
      mode === 'signup' ? 'new-password' : 'current-password',
    );
  }

  private startAttempt(): void {
    this.clearError();
    this.$.loadingPopup.show();
    this.setFormDisabled(true);
  }

  private endAttempt(): void {
    this.$.loadingPopup.hide();
    this.setFormDisabled(false);
  }

  private setFormDisabled(disabled: boolean): void {
    this.addRemoveClass('busy', disabled);
    this.$.emailInput.disabled = disabled;
    this.$.passwordInput.disabled = disabled;
    for (const b of [
      this.$.signupSubmit,
      this.$.haveAccountButton,
      this.$.loginSubmit,
      this.$.forgotPasswordButton,
      this.$.signUpButton,
    ])
      b.disabled = disabled;
  }

  private showError(text: string): void {
    this.$.errorMessage.content = text;
    this.$.errorMessage.addClass('visible');
  }

  private clearError(): void {
    this.$.errorMessage.content = '';
    this.$.errorMessage.removeClass('visible');
  }

  override destroy(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    super.destroy();
  }
}
