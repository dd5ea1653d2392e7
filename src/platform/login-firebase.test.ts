/*
 * Runs the browser add-on against a mocked firebase/auth, which keeps the state listeners and lets
 * each test choose how sign-in and sign-up end. Outcomes are gathered through the callback given
 * to the client, in the order they arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object by then.
 */
const auth = vi.hoisted(() => ({
  stateListeners: [] as ((user: { email: string } | null) => void)[],
  signIn: vi.fn(),
  signUp: vi.fn(),
}));

vi.mock('firebase/auth', () => ({
  getAuth: () => ({}),
  onAuthStateChanged: (_a: unknown, fn: (user: { email: string } | null) => void) =>
    auth.stateListeners.push(fn),
  signInWithEmailAndPassword: auth.signIn,
  createUserWithEmailAndPassword: auth.signUp,
}));

const { createFirebaseLogin, errorText, NOT_SET_UP } = await import('./login-firebase');
const ref = { url: 'https://accounts.example/users' } as never;

beforeEach(() => {
  auth.stateListeners.length = 0;
  // The reset drops counts and a rejection set by an earlier test. A promise has to come back,
  // since the add-on calls catch on the result.
  auth.signIn.mockReset().mockResolvedValue({});
  auth.signUp.mockReset().mockResolvedValue({});
});

describe('the browser login add-on', () => {
  it('without a web API key every attempt reports that the login is not set up', () => {
    const outcomes: unknown[][] = [];
    const client = createFirebaseLogin(null).createClient(ref, (...a) => outcomes.push(a));
    client.login('password', { email: 'a@b.example', password: 'x' });
    client.createUser('a@b.example', 'x');
    expect(outcomes).toEqual([
      [NOT_SET_UP, null],
      [NOT_SET_UP, null],
    ]);
    expect(auth.signIn).not.toHaveBeenCalled();
  });

  it('a signed-in user arrives once through the state listener; a refusal as its message', async () => {
    const outcomes: unknown[][] = [];
    const client = createFirebaseLogin('key').createClient(ref, (...a) => outcomes.push(a));
    client.login('password', { email: 'a@b.example', password: 'pw' });
    expect(auth.signIn).toHaveBeenCalledWith({}, 'a@b.example', 'pw');
    // A sign-in that resolves reports nothing by itself, so the test plays the service and fires
    // the listener.
    auth.stateListeners.forEach((fn) => fn({ email: 'a@b.example' }));
    auth.signUp.mockRejectedValue({ code: 'auth/email-already-in-use', message: 'That address is taken.' });
    client.createUser('a@b.example', 'pw');
    // The rejection reaches the callback in a later microtask, so pending ones run before the
    // check.
    await Promise.resolve();
    await Promise.resolve();
    expect(outcomes).toEqual([
      [null, { email: 'a@b.example' }],
      ['That address is taken.', null],
    ]);
  });

  it.each([
    [{ message: 'Bad' }, 'Bad'],
    [{ code: 'auth/x' }, 'auth/x'],
    ['plain', 'plain'],
  ])('errorText(%o) is %j', (err, text) => {
    expect(errorText(err)).toBe(text);
  });
});
