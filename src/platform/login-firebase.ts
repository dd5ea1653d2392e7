/**
 * The browser login add-on, on the modular firebase SDK's e-mail and password sign-in. Only
 * reached through the dynamic import in login.ts, so the SDK stays out of the main chunk.
 */
import { initializeApp, getApps } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  getAuth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  type Auth,
} from 'firebase/auth';
import { warn } from './log';
import type { LoginCallback, LoginClient, LoginService } from './login';

/** What a client without a key reports: the hosted login cannot be used. */
export const NOT_SET_UP = 'The login service is not set up.';

/** The service's error as one line of text. */
export function errorText(err: unknown): string {
  if (err && typeof err === 'object') {
    const { code, message } = err as { code?: unknown; message?: unknown };
    if (typeof message === 'string' && message) return message;
    if (typeof code === 'string' && code) return code;
  }
  return String(err);
}

function authFor(origin: string, apiKey: string): Auth {
  const name = `login:${origin}`;
  const app = getApps().find((a) => a.name === name) ?? initializeApp({ databaseURL: origin, apiKey }, name);
  return getAuth(app);
}

/** Makes the add-on; without `apiKey` every attempt reports that the login is not set up. */
export function createFirebaseLogin(apiKey: string | null): LoginService {
  return {
    createClient(ref, callback: LoginCallback): LoginClient {
      if (!apiKey) {
        warn('login: no web API key in this build');
        return {
          login: () => callback(NOT_SET_UP, null),
          createUser: () => callback(NOT_SET_UP, null),
        };
      }
      const auth = authFor(new URL(ref.url).origin, apiKey);
      // sign-in, sign-up and a restored session all arrive here, once each
      onAuthStateChanged(auth, (user) => {
        if (user) callback(null, { email: user.email });
      });
      const failed = (err: unknown) => callback(errorText(err), null);
      return {
        login: (_method, { email, password }) => {
          signInWithEmailAndPassword(auth, email, password).catch(failed);
        },
        createUser: (email, password) => {
          createUserWithEmailAndPassword(auth, email, password).catch(failed);
        },
      };
    },
  };
}
