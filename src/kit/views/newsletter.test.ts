/*
 * Checks the e-mail format rule, the form of the sign-up request and what is logged about it. No
 * request reaches a network: the tests that send first install a transport that records the
 * request or answers by itself, and `loggedWhile` gathers the log lines in an array. Transport and
 * log level are shared by the whole module graph, so `afterEach` puts both back, while
 * `loggedWhile` restores the sink it replaced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTransport, type HttpRequest, fetchTransport } from '../../platform/http';
import { setLogLevel, setLogSink, DEV_LOG_LEVEL, ERROR_LEVEL } from '../../platform/log';
import { isValidEmail, sendSignup, signupEndpoint, signupFields } from './newsletter';

const KEY = '0123456789abcdef0123456789abcdef-us7';

afterEach(() => {
  setTransport(fetchTransport);
  setLogLevel(ERROR_LEVEL);
});

/** Every log line, warning and error written while `work` runs, at the most talkative level. */
async function loggedWhile(work: () => Promise<unknown>): Promise<unknown[][]> {
  const lines: unknown[][] = [];
  // `setLogSink` hands back the sink it replaces, which is kept so that it can be reinstalled
  // afterwards.
  const previous = setLogSink({
    log: (...a) => lines.push(a),
    warn: (...a) => lines.push(a),
    error: (...a) => lines.push(a),
  });
  // Only the sink is restored by this function; the raised level stays until `afterEach` lowers
  // it.
  setLogLevel(DEV_LOG_LEVEL);
  try {
    await work();
  } finally {
    // Restored in `finally`, so a failing expectation inside `work` does not leave later tests
    // writing into this array.
    setLogSink(previous);
  }
  return lines;
}

describe('isValidEmail', () => {
  // The pattern must span the whole text, so one leading blank is enough to refuse an address. A
  // bracketed group is any one to three digits, hence 999 passes, while the last label needs two
  // or more letters, hence `c` and `c0m` fail. `undefined` is turned down by the type check before
  // the pattern runs.
  it.each([
    ['plain address', 'jane.doe@example.com', true],
    ['upper-case letters', 'Jane.DOE@Example.COM', true],
    ['bracketed numeric domain (groups above 255 too)', 'jane@[192.168.0.999]', true],
    ['quoted local part with blanks', '"jane doe"@example.com', true],
    ['hyphens and digits in inner labels', 'a+b@mail-2.example.org', true],
    ['last label of one letter', 'jane@example.c', false],
    ['last label with a digit', 'jane@example.c0m', false],
    ['domain without a dot', 'jane@localhost', false],
    ['two dots in a row in the local part', 'jane..doe@example.com', false],
    ['local part starting with a dot', '.jane@example.com', false],
    ['blank inside an unquoted local part', 'jane doe@example.com', false],
    ['empty text', '', false],
    ['text around an address', ' jane@example.com', false],
    ['bracketed domain of three groups', 'jane@[1.2.3]', false],
    ['line break inside quotes', '"a\nb"@example.com', false],
    ['not a text', undefined, false],
  ])('%s', (_label, text, accepted) => {
    expect(isValidEmail(text)).toBe(accepted);
  });
});

describe('sign-up request', () => {
  it('lists email, listId and apiKey in this order', () => {
    expect(signupFields('a@b.co', '', KEY).map(([k]) => k)).toEqual(['email', 'listId', 'apiKey']);
  });

  it('goes to the same path on the own server in a development build only', () => {
    const url = 'https://lists.example.com/newsletter/subscribe?x=1';
    // The build flag is given explicitly, so the result does not depend on the build the tests run
    // in.
    expect(signupEndpoint(url, true)).toBe('/newsletter/subscribe?x=1');
    expect(signupEndpoint(url, false)).toBe(url);
  });

  it('posts the form-encoded fields and logs the reply but never the key or list id', async () => {
    const requests: HttpRequest[] = [];
    setTransport(async (req) => {
      requests.push(req);
      return { status: 200, text: '{"status":"subscribed"}' };
    });
    const lines = await loggedWhile(() =>
      sendSignup('https://lists.example.com/subscribe', 'jo+x@ex.com', 'LIST42', KEY),
    );
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].headers?.['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    // `sendSignup` leaves the build flag at its default, so the host is not checked here, only the
    // `rnd` parameter added on the way to the transport.
    expect(requests[0].url).toMatch(/[?&]rnd=\d+/);
    // The plus sign must arrive as %2B, because a bare plus in a form body stands for a blank.
    expect(requests[0].body).toBe(`email=jo%2Bx%40ex.com&listId=LIST42&apiKey=${KEY}`);
    expect(lines).toEqual([['Newsletter sign-up reply:', { status: 'subscribed' }]]);
    expect(JSON.stringify(lines)).not.toContain(KEY);
  });

  it.each([
    ['a refusal', async () => ({ status: 500, text: 'no' })],
    ['a network failure', async () => Promise.reject(new Error('offline'))],
  ])('settles after %s, logging a warning without the fields', async (_label, transport) => {
    setTransport(transport as never);
    const lines = await loggedWhile(() =>
      expect(
        sendSignup('https://lists.example.com/subscribe', 'a@b.co', 'LIST42', KEY),
      ).resolves.toBeUndefined(),
    );
    expect(lines).toHaveLength(1);
    expect(String(lines[0][0])).toMatch(/failed/);
    // The key holds only letters, digits and a hyphen, so it can go into the pattern unescaped.
    expect(JSON.stringify(lines)).not.toMatch(new RegExp(`${KEY}|LIST42`));
  });

  it('sends nothing and only warns when there is no sign-up address', async () => {
    const requests: HttpRequest[] = [];
    setTransport(async (req) => {
      requests.push(req);
      return { status: 200, text: '{}' };
    });
    const lines = await loggedWhile(() => sendSignup('', 'a@b.co', 'LIST42', KEY));
    expect(requests).toEqual([]);
    expect(lines).toEqual([['Newsletter sign-up skipped: no sign-up address']]);
  });
});
