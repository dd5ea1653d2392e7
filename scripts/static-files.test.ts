// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageImports, sendFile } from './static-files.ts';

/**
 * One server and one folder of files serve all the tests below, which only read them.
 */
let server: Server;
let base = '';
let dir = '';

beforeAll(async () => {
  // The served folder is `out`, and `secret.txt` lies beside it. A path that climbs out would
  // therefore reach a file that exists, so a 404 for it shows a refusal and not a mere miss.
  dir = mkdtempSync(join(tmpdir(), 'static-files-'));
  mkdirSync(join(dir, 'out', 'assets'), { recursive: true });
  mkdirSync(join(dir, 'out', '.vite'));
  writeFileSync(join(dir, 'out', 'index.html'), '<!doctype html>');
  // Ten bytes, each digit equal to its own offset, so a range can be read off the body: bytes 2-4
  // are "234".
  writeFileSync(join(dir, 'out', 'assets', 'clip.mp4'), '0123456789');
  writeFileSync(join(dir, 'out', '.vite', 'manifest.json'), '{}');
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  // The query is cut off and the escapes are decoded first, so `/%2e%2e/secret.txt` reaches
  // `sendFile` as `/../secret.txt`.
  server = createServer((req, res) =>
    sendFile(req, res, join(dir, 'out'), decodeURIComponent((req.url ?? '/').split('?')[0])),
  );
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('sendFile', () => {
  it('serves the page for its folder and a file with its type', async () => {
    const page = await fetch(`${base}/`);
    expect([page.status, page.headers.get('content-type'), await page.text()]).toEqual([
      200,
      'text/html; charset=utf-8',
      '<!doctype html>',
    ]);
    const clip = await fetch(`${base}/assets/clip.mp4`);
    expect([clip.status, clip.headers.get('content-type'), await clip.text()]).toEqual([
      200,
      'video/mp4',
      '0123456789',
    ]);
  });

  // With 10 bytes, `-2` starts at 10 - 2 = 8, `3-99` is cut to the last offset 9, and `12-` starts
  // past the end, which gives 416.
  it.each([
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-2', 206, '89', 'bytes 8-9/10'],
    ['bytes=3-99', 206, '3456789', 'bytes 3-9/10'],
    ['bytes=12-', 416, '', 'bytes */10'],
  ])('answers the range %s', async (range, status, body, contentRange) => {
    const res = await fetch(`${base}/assets/clip.mp4`, { headers: { Range: range } });
    expect([res.status, await res.text(), res.headers.get('content-range')]).toEqual([
      status,
      body,
      contentRange,
    ]);
  });

  it.each([
    '/assets/none.jpg',
    '/assets/assets/clip.mp4',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/.vite/manifest.json',
  ])('answers 404 for %s', async (path) => {
    // sent as written: a URL would tidy the dots away
    const { port } = server.address() as { port: number };
    const status = await new Promise<number>((done) => {
      request({ host: '127.0.0.1', port, path }, (res) => {
        // An unread body would hold on to the connection.
        res.resume();
        done(res.statusCode ?? 0);
      }).end();
    });
    expect(status).toBe(404);
  });
});

describe('pageImports', () => {
  it('finds the app modules a test imports in the page, once each', () => {
    // The static import and the route pattern must not match, and the module named in both texts
    // comes out once.
    const tests = [
      "await import('/src/kit/namespaces.ts' as string); import('/src/toolkit/control.ts')",
      'import("/src/kit/namespaces.ts"); import { x } from "../../src/kit/other"; page.route("**/src/a.ts")',
    ];
    expect(pageImports(tests)).toEqual(['src/kit/namespaces.ts', 'src/toolkit/control.ts']);
  });
});
