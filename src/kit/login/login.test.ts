/*
 * Runs the login worker against a fake login service and an in-memory database in place of real
 * ones. The sign-in tests install both before creating the worker, because the `url` given at
 * creation is what builds the client. They then call the worker, let the fake client answer on
 * command, and read the events that bubble up to a spy. The mail and newsletter tests install
 * neither, since those methods never touch the client.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpFoundation } from '../../testing/foundation';
import { EventSpy } from '../../testing/event-spy';
import { FakeLoginService } from '../../testing/fake-login';
import { MemoryDatabase } from '../../platform/database-memory';
import { setDatabase } from '../../platform/database';
import { setLoginService } from '../../platform/login';
import { fetchTransport, setTransport, type HttpRequest } from '../../platform/http';
import { browserUrlOpener, setUrlOpener } from '../../platform/url-opener';
import { FORGOT_PASSWORD_SUBJECT, Login } from './login';

const URL_A = 'https://accounts.example/';
let service: FakeLoginService;

beforeEach(() => {
  setUpFoundation();
  service = new FakeLoginService();
});

// These registrations are module-wide and outlive a test; a database or service left behind would
// let the cases that expect no client build one.
afterEach(() => {
  setDatabase(null);
  setLoginService(null);
  setTransport(fetchTransport);
  setUrlOpener(browserUrlOpener);
});

/**
 * The spy creates the worker as its own child, so the worker's bubbled events reach it.
 */
function make(url = URL_A): { spy: EventSpy; login: Login } {
  const spy = EventSpy.make();
  return { spy, login: spy.createComponent(Login, { name: 'login', url }) };
}

describe('Login', () => {
  it.each([
    ['neither', false, false],
    ['only the database client', true, false],
    ['only the login add-on', false, true],
  ])('with %s loaded, makes no client and asks nothing', (_what, db, addOn) => {
    if (db) setDatabase(new MemoryDatabase());
    if (addOn) setLoginService(service);
    const { login } = make();
    expect(login.authClient).toBeNull();
    // With `authClient` null the optional call is skipped, so this neither throws nor queues the
    // attempt for later.
    login.emailLogin('a@b.example', 'pw');
    expect(service.clients).toEqual([]);
  });

  it('with both loaded, a client over `url` at creation, and a new one when `url` changes', () => {
    setDatabase(new MemoryDatabase());
    setLoginService(service);
    const { login } = make();
    expect(service.clients.map((c) => c.url)).toEqual(['memory://db/']);
    login.url = 'https://accounts.example/team';
    expect(service.clients.map((c) => c.url)).toEqual(['memory://db/', 'memory://db/team']);
    expect(login.authClient).toBe(service.client);
  });

  it('signed in: a password login, then `onLogin` with the e-mail and newUser false', () => {
    setDatabase(new MemoryDatabase());
    setLoginService(service);
    const { spy, login } = make();
    login.emailLogin('jane@example.com', 'secret');
    expect(service.client!.logins).toEqual([
      { method: 'password', email: 'jane@example.com', password: 'secret' },
    ]);
    // The answer comes back through the callback given to `createClient`; `newUser` is false
    // because `emailLogin` cleared the flag before asking.
    service.client!.signedIn('jane@example.com');
    expect(spy.payloads('onLogin')).toEqual([{ email: 'jane@example.com', newUser: false }]);
    expect(spy.count('onLoginError')).toBe(0);
  });

  it('new user: the user is created, then `onLogin` with newUser true', () => {
    setDatabase(new MemoryDatabase());
    setLoginService(service);
    const { spy, login } = make();
    login.emailSignup('new@example.com', 'pw1');
    expect(service.client!.signups).toEqual([{ email: 'new@example.com', password: 'pw1' }]);
    service.client!.signedIn('new@example.com');
    expect(spy.payloads('onLogin')).toEqual([{ email: 'new@example.com', newUser: true }]);
  });

  it('a refusal becomes `onLoginError` with the service text', () => {
    setDatabase(new MemoryDatabase());
    setLoginService(service);
    const { spy, login } = make();
    login.emailLogin('jane@example.com', 'wrong');
    service.client!.refuse('The password is invalid.');
    expect(spy.payloads('onLoginError')).toEqual([{ error: 'The password is invalid.' }]);
    expect(spy.count('onLogin')).toBe(0);
  });

  it('the newsletter sign-up posts e-mail, list id and key to the newsletter address', () => {
    const requests: HttpRequest[] = [];
    setTransport((r) => {
      requests.push(r);
      // A promise that never settles holds back the reply, so only the outgoing request is tested.
      return new Promise(() => {});
    });
    make().login.newsLetterSignup('jane@example.com', 'list-1', 'key-1');
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].body).toBe('email=jane%40example.com&listId=list-1&apiKey=key-1');
  });

  it('requestPassword opens a mail to the support address; without one nothing opens', () => {
    const opened: string[] = [];
    setUrlOpener({ open: (url) => opened.push(url) });
    const { login } = make();
    login.requestPassword();
    expect(opened).toEqual([]);
    login.supportAddress = 'help@example.com';
    login.requestPassword();
    // The address is encoded too, so `@` becomes `%40`; the subject turns into
    // `Forgot%20Password%2C%20Help!`.
    expect(opened).toEqual([
      `mailto:help%40example.com?subject=${encodeURIComponent(FORGOT_PASSWORD_SUBJECT)}`,
    ]);
  });
});
