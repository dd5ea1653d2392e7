/**
 * The hosted service's e-mail and password login, as the shared kit's login classes use it:
 * a login client made over a database location, which signs a user in or creates one and
 * reports every outcome to the one callback it was made with.
 *
 * The browser implementation (login-firebase.ts) sits in its own lazy chunk, imported only
 * while online, like the database client; until `loadLoginService` has finished,
 * `isLoginLoaded()` is false. Tests put a fake in with `setLoginService`.
 */
import type { DbRef } from './database';
import { warn } from './log';
import { isOnline } from './network';

/** The user an outcome names. */
export interface LoginUser {
  /** The user's e-mail address, as the service holds it. */
  email: string | null;
}

/**
 * Where a client reports: `(error, null)` for a refused or failed attempt (the service's
 * message as text), `(null, user)` once a user is signed in (also a session the service
 * restored).
 */
export type LoginCallback = (error: string | null, user: LoginUser | null) => void;

/** A login client over one database. */
export interface LoginClient {
  /** Signs in; the outcome reaches the callback. Only the method "password" exists. */
  login(method: 'password', credentials: { email: string; password: string }): void;
  /** Creates the user, who is then signed in; the outcome reaches the callback. */
  createUser(email: string, password: string): void;
}

/** The login add-on of the database client. */
export interface LoginService {
  /** A login client over the database of `ref`, reporting to `callback`. */
  createClient(ref: DbRef, callback: LoginCallback): LoginClient;
}

let current: LoginService | null = null;
let loading: Promise<LoginService | null> | null = null;

/** Whether the login add-on is loaded. */
export function isLoginLoaded(): boolean {
  return current !== null;
}

/** The loaded add-on, or null while none is. */
export function getLoginService(): LoginService | null {
  return current;
}

/** Puts an add-on in (tests; the loader), or takes it out with null. */
export function setLoginService(service: LoginService | null): void {
  current = service;
  loading = null;
}

/** The web API key the hosted login needs; a build setting, absent in development. */
function loginApiKey(): string | null {
  const key = import.meta.env?.VITE_LOGIN_API_KEY;
  return typeof key === 'string' && key ? key : null;
}

/**
 * Loads the browser add-on while online, once. Resolves with it, or null when offline or
 * when the chunk could not be loaded (a later call tries again).
 */
export function loadLoginService(): Promise<LoginService | null> {
  if (current) return Promise.resolve(current);
  if (loading) return loading;
  if (!isOnline()) return Promise.resolve(null);
  const attempt = import('./login-firebase')
    .then((mod) => {
      if (loading === attempt) current = mod.createFirebaseLogin(loginApiKey());
      return current;
    })
    .catch((err: unknown) => {
      warn('login add-on could not be loaded', err);
      if (loading === attempt) loading = null;
      return null;
    });
  loading = attempt;
  return attempt;
}
