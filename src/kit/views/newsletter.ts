/**
 * The newsletter sign-up: the e-mail format check and the request to the mailing list
 * service. The API key and the list id travel only in the request body; neither is ever
 * written to the log or shown.
 */
import { getEmulatorHost } from '../../platform/database';
import { postForm } from '../../platform/http';
import { log, warn } from '../../platform/log';

// Local part: dot-joined runs without blanks, "@", quotes, brackets, or ,;:\  — or a quoted
// text. Domain: a bracketed dotted quad, or labels ending in two or more letters.
const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the whole text is an e-mail address of an accepted form. */
export function isValidEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL_RULE.test(text);
}

/** The sign-up request's form fields, in the order the service reads them. */
export function signupFields(email: string, listId: string, apiKey: string): [string, string][] {
  return [
    ['email', email ?? ''],
    ['listId', listId ?? ''],
    ['apiKey', apiKey ?? ''],
  ];
}

/**
 * Where a sign-up goes. A development build, or a build made for the local services (pointed
 * at the local database server, as the browser tests' build is), posts to the same path on
 * its own server, which answers it locally and keeps what arrived; other builds use the
 * address as it stands.
 */
export function signupEndpoint(
  url: string,
  devBuild: boolean = import.meta.env.DEV || getEmulatorHost() !== null,
): string {
  if (!devBuild || !url) return url;
  try {
    const parsed = new URL(url, 'http://local.invalid');
    return `${parsed.pathname}${parsed.search}`;
  } catch {
    return url;
  }
}

/**
 * Posts one sign-up and logs the service's reply. Never rejects: a refused or failed request
 * is only logged (without the fields), and nobody waits for it.
 */
export async function sendSignup(url: string, email: string, listId: string, apiKey: string): Promise<void> {
  if (!url) {
    warn('Newsletter sign-up skipped: no sign-up address');
    return;
  }
  try {
    const reply = await postForm(signupEndpoint(url), signupFields(email, listId, apiKey));
    log('Newsletter sign-up reply:', reply);
  } catch (e) {
    warn('Newsletter sign-up failed:', e instanceof Error ? e.message : String(e));
  }
}
