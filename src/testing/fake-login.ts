/**
 * A login add-on that records what it is asked and lets the test answer as the hosted
 * service would. Only tests import this file.
 */
import type { DbRef } from '../platform/database';
import type { LoginCallback, LoginClient, LoginService } from '../platform/login';

export class FakeLoginClient implements LoginClient {
  readonly logins: { method: string; email: string; password: string }[] = [];
  readonly signups: { email: string; password: string }[] = [];
  constructor(
    readonly url: string,
    private readonly callback: LoginCallback,
  ) {}
  login(method: 'password', credentials: { email: string; password: string }): void {
    this.logins.push({ method, ...credentials });
  }
  createUser(email: string, password: string): void {
    this.signups.push({ email, password });
  }
  /** The service reports a signed-in user. */
  signedIn(email: string): void {
    this.callback(null, { email });
  }
  /** The service refuses the attempt with its message. */
  refuse(message: string): void {
    this.callback(message, null);
  }
}

export class FakeLoginService implements LoginService {
  readonly clients: FakeLoginClient[] = [];
  createClient(ref: DbRef, callback: LoginCallback): FakeLoginClient {
    const client = new FakeLoginClient(ref.url, callback);
    this.clients.push(client);
    return client;
  }
  /** The client made last. */
  get client(): FakeLoginClient | undefined {
    return this.clients[this.clients.length - 1];
  }
}
