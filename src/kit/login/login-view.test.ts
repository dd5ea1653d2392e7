/*
 * Runs the login view against an in-memory database, a scripted login service, a switchable
 * network and a transport that records requests. Each test makes the view under an event spy, taps
 * its buttons and fills its inputs, then lets the service answer and checks what is shown, sent
 * and reported. Time is faked, so connection polling, the password delay and the animations move
 * when a test advances the clock. The setup must come before the view is made, and the teardown
 * puts the shared services back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFoundation } from '../../testing/foundation';
import { EventSpy } from '../../testing/event-spy';
import { FakeLoginService } from '../../testing/fake-login';
import { MemoryDatabase } from '../../platform/database-memory';
import { setDatabase } from '../../platform/database';
import { setLoginService } from '../../platform/login';
import { browserNetwork, setNetwork } from '../../platform/network';
import { fetchTransport, setTransport, type HttpRequest } from '../../platform/http';
import type { Control } from '../../toolkit/control';
import {
  INVALID_PASSWORD,
  LoginView,
  OFFLINE_POLL_MS,
  OFFLINE_TEXT,
  PASSWORD_ENABLE_MS,
  SHAKE_MS,
  SWITCH_REGROW_MS,
} from './login-view';

const URL_A = 'https://accounts.example/';
let service: FakeLoginService;
let online: boolean;
let requests: HttpRequest[];

beforeEach(() => {
  // The fake clock is installed before a view exists, so timers started by the view are under the
  // test's control.
  vi.useFakeTimers();
  setUpFoundation();
  service = new FakeLoginService();
  setDatabase(new MemoryDatabase());
  setLoginService(service);
  online = true;
  // isOnline reads the variable at each call, so a test can change the connection while a view is
  // already polling.
  setNetwork({ isOnline: () => online, connectionType: () => undefined });
  requests = [];
  // The promise never settles: requests can be inspected, but no response ever arrives to
  // influence a test.
  setTransport((r) => {
    requests.push(r);
    return new Promise(() => {});
  });
});

// These settings are shared by the module registry, so they are reset here to keep one test's
// service, network or transport from reaching the next.
afterEach(() => {
  vi.useRealTimers();
  setDatabase(null);
  setLoginService(null);
  setNetwork(browserNetwork);
  setTransport(fetchTransport);
  document.body.replaceChildren();
});

async function make(): Promise<{ spy: EventSpy; view: LoginView }> {
  const spy = EventSpy.make().renderInto(document.body);
  const view = spy.createComponent(LoginView, {
    name: 'login',
    url: URL_A,
    listId: 'list-9',
    apiKey: 'key-9',
  });
  view.show();
  // Advancing by zero runs timers that are already due and lets pending promise callbacks finish,
  // so the view has settled before a test looks at it.
  await vi.advanceTimersByTimeAsync(0);
  return { spy, view };
}

const tap = (c: Control) =>
  c.node.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
function type(view: LoginView, email: string, password: string): void {
  view.$.emailInput.node.value = email;
  // Setting value from script fires no event, so the input event is sent by hand, as typing would
  // do.
  view.$.emailInput.node.dispatchEvent(new Event('input'));
  view.$.passwordInput.node.value = password;
  view.$.passwordInput.node.dispatchEvent(new Event('input'));
}
const shown = (...cs: Control[]) => cs.map((c) => c.showing);

describe('LoginView: the connection', () => {
  it('offline: the notice instead of the form, a look every 500 ms, and once online the form and a client', async () => {
    online = false;
    // Setup has already provided a service; it is removed so that the view starts with neither a
    // connection nor a login client.
    setLoginService(null);
    const { view } = await make();
    expect(shown(view.$.form, view.$.offlineNotice)).toEqual([false, true]);
    expect(view.$.offlineNotice.node.textContent).toBe(OFFLINE_TEXT);
    // Three polls pass with the device still offline, which must neither reveal the form nor
    // create a client.
    await vi.advanceTimersByTimeAsync(OFFLINE_POLL_MS * 3);
    expect(view.$.form.showing).toBe(false);
    expect(view.$.login.authClient).toBeNull();
    // the device comes online; the add-on is there by the next look
    online = true;
    // Both the connection and the service change before the clock moves, so a single poll finds
    // them together.
    setLoginService(service);
    await vi.advanceTimersByTimeAsync(OFFLINE_POLL_MS);
    expect(shown(view.$.form, view.$.offlineNotice)).toEqual([true, false]);
    expect(view.$.login.url).toBe(URL_A);
    // Exactly one client is expected, although the view looked for a connection several times.
    expect(service.clients).toHaveLength(1);
    // polling stopped: going offline again changes nothing until the view is made again
    online = false;
    // Four more intervals would be enough for a poll still running to notice the lost connection
    // and bring the notice back.
    await vi.advanceTimersByTimeAsync(OFFLINE_POLL_MS * 4);
    expect(view.$.form.showing).toBe(true);
  });

  it('online at once: the form, and the worker gets the url', async () => {
    const { view } = await make();
    expect(shown(view.$.form, view.$.offlineNotice)).toEqual([true, false]);
    // Here the client exists right after the view is made, without any polling interval having
    // passed.
    expect(view.$.login.authClient).toBe(service.client);
  });
});

describe('LoginView: the buttons', () => {
  it('the first "Login" reveals the inputs with the login buttons; the password opens 420 ms later', async () => {
    const { view } = await make();
    expect(shown(view.$.emailInput, view.$.passwordInput, view.$.startButtons)).toEqual([false, false, true]);
    tap(view.$.loginButton);
    expect(shown(view.$.emailInput, view.$.passwordInput, view.$.startButtons)).toEqual([true, true, false]);
    expect(shown(view.$.loginButtons, view.$.signupButtons)).toEqual([true, false]);
    // The password field is already visible but still disabled; it opens only when the whole delay
    // has passed.
    expect(view.$.passwordInput.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(PASSWORD_ENABLE_MS);
    expect(view.$.passwordInput.disabled).toBe(false);
  });

  it('"Sign up" and "Already have an account?" switch the buttons, clear the error and shrink for 300 ms', async () => {
    const { view } = await make();
    tap(view.$.joinButton);
    expect(shown(view.$.signupButtons, view.$.loginButtons)).toEqual([true, false]);
    // Nothing has been typed, so submitting produces the password error that the following switch
    // is expected to clear.
    tap(view.$.signupSubmit);
    expect(view.$.errorMessage.content).toBe(INVALID_PASSWORD);
    tap(view.$.haveAccountButton);
    expect(shown(view.$.signupButtons, view.$.loginButtons)).toEqual([false, true]);
    expect(view.$.errorMessage.content).toBe('');
    // The class is checked before the clock moves, so it must be set by the tap itself; it is gone
    // once SWITCH_REGROW_MS has passed.
    expect(view.hasClass('half-size')).toBe(true);
    await vi.advanceTimersByTimeAsync(SWITCH_REGROW_MS);
    expect(view.hasClass('half-size')).toBe(false);
    tap(view.$.signUpButton);
    expect(shown(view.$.signupButtons, view.$.loginButtons)).toEqual([true, false]);
  });

  it('signed in: loading and a locked form while asking, then the newsletter sign-up and the focus back', async () => {
    const { spy, view } = await make();
    tap(view.$.loginButton);
    // The delay has to run out first, because the password field is later expected to be enabled
    // again once the login ends.
    await vi.advanceTimersByTimeAsync(PASSWORD_ENABLE_MS);
    type(view, 'jane@example.com', 'secret');
    tap(view.$.loginSubmit);
    expect(spy.count('onEmailLogin')).toBe(1);
    // The service has recorded the login but gives no answer until signedIn or refuse is called,
    // which lets the test look at the waiting state.
    expect(service.client!.logins).toEqual([
      { method: 'password', email: 'jane@example.com', password: 'secret' },
    ]);
    expect(view.$.loadingPopup.showing).toBe(true);
    expect([view.$.emailInput.disabled, view.$.passwordInput.disabled, view.$.loginSubmit.disabled]).toEqual([
      true,
      true,
      true,
    ]);
    // The answer takes effect synchronously: the popup closes and the form unlocks with no clock
    // movement in between.
    service.client!.signedIn('jane@example.com');
    expect(view.$.loadingPopup.showing).toBe(false);
    expect([view.$.emailInput.disabled, view.$.passwordInput.disabled, view.$.loginSubmit.disabled]).toEqual([
      false,
      false,
      false,
    ]);
    // One form-encoded body is expected, with the @ of the address written as %40 and the list and
    // key taken from the properties given in make.
    expect(requests.map((r) => r.body)).toEqual(['email=jane%40example.com&listId=list-9&apiKey=key-9']);
    // The submit button was disabled while the service was asked, so this checks that focus is on
    // it again afterwards.
    expect(document.activeElement).toBe(view.$.loginSubmit.node);
    // the host learns of the login too
    expect(spy.payloads('onLogin')).toEqual([{ email: 'jane@example.com', newUser: false }]);
  });

  it('new user: "Join Now" creates the user and the sign-up button gets the focus', async () => {
    const { spy, view } = await make();
    tap(view.$.joinButton);
    await vi.advanceTimersByTimeAsync(PASSWORD_ENABLE_MS);
    // a sign-up needs a password too, so its field opens as well
    expect(view.$.passwordInput.disabled).toBe(false);
    type(view, 'new@example.com', 'pw1');
    tap(view.$.signupSubmit);
    expect(spy.count('onEmailSignup')).toBe(1);
    expect(service.client!.signups).toEqual([{ email: 'new@example.com', password: 'pw1' }]);
    service.client!.signedIn('new@example.com');
    // newUser is true after a sign-up, where the same event carries false after a login with an
    // existing account.
    expect(spy.payloads('onLogin')).toEqual([{ email: 'new@example.com', newUser: true }]);
    expect(document.activeElement).toBe(view.$.signupSubmit.node);
  });

  it('an empty sign-up password shows its error and asks nothing', async () => {
    const { spy, view } = await make();
    tap(view.$.joinButton);
    // The address is filled in and the password left empty, so the missing password alone must
    // stop the sign-up before any event, service call or loading popup.
    type(view, 'new@example.com', '');
    tap(view.$.signupSubmit);
    expect(view.$.errorMessage.content).toBe(INVALID_PASSWORD);
    expect(spy.count('onEmailSignup')).toBe(0);
    expect(service.client!.signups).toEqual([]);
    expect(view.$.loadingPopup.showing).toBe(false);
  });

  it('error shake: the service text fades in, the popup shakes for 500 ms, the form is back', async () => {
    const { spy, view } = await make();
    tap(view.$.loginButton);
    await vi.advanceTimersByTimeAsync(PASSWORD_ENABLE_MS);
    type(view, 'jane@example.com', 'wrong');
    tap(view.$.loginSubmit);
    service.client!.refuse('The password is invalid.');
    expect(view.$.errorMessage.content).toBe('The password is invalid.');
    expect(view.$.errorMessage.hasClass('visible')).toBe(true);
    expect(view.$.loadingPopup.showing).toBe(false);
    expect(view.$.loginSubmit.disabled).toBe(false);
    expect(view.hasClass('shake')).toBe(true);
    // Stopping one millisecond short and then advancing the last one pins the end of the shake
    // exactly: at 499 ms the class is still there, at 500 ms it is gone.
    await vi.advanceTimersByTimeAsync(SHAKE_MS - 1);
    expect(view.hasClass('shake')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(view.hasClass('shake')).toBe(false);
    // A refused password is shown in the form and not reported to the host as onLoginError.
    expect(spy.count('onLoginError')).toBe(0);
    // No newsletter request goes out, since the sign-in did not succeed.
    expect(requests).toEqual([]);
  });

  it('"Forgot Password?" sends `onForgotPassword`', async () => {
    const { spy, view } = await make();
    // The login buttons are revealed first, so the tap comes at a point where the inputs are open.
    tap(view.$.loginButton);
    tap(view.$.forgotPasswordButton);
    expect(spy.count('onForgotPassword')).toBe(1);
  });
});
