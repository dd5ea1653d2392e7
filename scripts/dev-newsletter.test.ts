// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { newsletterMiddleware, newsletterPaths } from './dev-newsletter.ts';

let server: Server | null = null;
let dir = '';

afterEach(() => {
  server?.close();
  server = null;
  // The folder name is not reset after a test, so force keeps a second removal of the same folder
  // from throwing.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Starts the middleware on a local port with one fixed sign-up path and returns the base URL. The
 * server is kept in the shared variable so that afterEach can close it.
 */
async function serve(file: string): Promise<string> {
  const handle = newsletterMiddleware(['/newsletter/subscribe'], file);
  server = createServer((req, res) =>
    handle(req, res, () => {
      // This is the middleware's next handler, so a 404 shows that a request was passed on.
      res.statusCode = 404;
      res.end('not here');
    }),
  );
  // Port 0 lets the system pick a free port, which can be read from address() only once listening
  // has begun.
  await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done));
  const address = server.address() as { port: number };
  return `http://127.0.0.1:${address.port}`;
}

describe('dev newsletter endpoint', () => {
  it('finds the sign-up path of the shipped manifest', () => {
    expect(newsletterPaths().length).toBeGreaterThan(0);
    for (const p of newsletterPaths()) expect(p).toMatch(/^\//);
  });

  it('answers a sign-up, keeps e-mail, list id and field order, and never writes the key down', async () => {
    dir = mkdtempSync(join(tmpdir(), 'signups-'));
    // The nested folder does not exist yet, so the middleware has to create it before appending.
    const file = join(dir, 'nested', 'signups.jsonl');
    const base = await serve(file);
    const key = 'feedfacefeedfacefeedfacefeedface-us3';
    // The rnd query checks that the path is matched without its query string. In the form body %2B
    // decodes to a plus sign, where a bare plus would become a space.
    const reply = await fetch(`${base}/newsletter/subscribe?rnd=123`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `email=jo%2Bx%40ex.com&listId=&apiKey=${key}`,
      signal: AbortSignal.timeout(5000),
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ status: 'subscribed', email: 'jo+x@ex.com' });
    const text = readFileSync(file, 'utf8');
    expect(text).not.toContain(key);
    const [line] = text
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(line).toMatchObject({
      fields: ['email', 'listId', 'apiKey'],
      email: 'jo+x@ex.com',
      listId: '',
      apiKeyGiven: true,
    });
  });

  it('passes other requests on', async () => {
    dir = mkdtempSync(join(tmpdir(), 'signups-'));
    const base = await serve(join(dir, 'signups.jsonl'));
    const get = await fetch(`${base}/newsletter/subscribe`, { signal: AbortSignal.timeout(5000) });
    const other = await fetch(`${base}/elsewhere`, {
      method: 'POST',
      body: 'x=1',
      signal: AbortSignal.timeout(5000),
    });
    // The GET fails on its method and the POST on its path, so both reach the next handler.
    expect([get.status, other.status]).toEqual([404, 404]);
  });
});
