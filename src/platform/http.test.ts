/*
 * Checks the request helpers against a fake transport, so nothing reaches the network. The
 * transport and the asset cache are shared module state: a test installs its own transport first,
 * and both are reset after each test. Preloading fills the cache that synchronous reads use, while
 * asynchronous GET and POST go through the transport and reject on failure. Failed assets, by
 * contrast, simply read as undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cacheAsset,
  clearAssetCache,
  encodeForm,
  fetchTransport,
  getAsync,
  getSync,
  postForm,
  preloadAssets,
  setTransport,
  withRandomQuery,
  type HttpRequest,
} from './http';

/**
 * A text in `files` is answered with status 200, a number makes the request throw, and an unlisted
 * path gets a 404. Each request is recorded before its outcome is decided, so failures are
 * recorded too.
 */
function fakeTransport(files: Record<string, string | number>) {
  const requests: HttpRequest[] = [];
  const transport = vi.fn(async (req: HttpRequest) => {
    requests.push(req);
    // Drops the random query and a leading "./", since `files` is keyed by the plain path and
    // would never match otherwise.
    const path = req.url.split('?')[0].replace(/^\.\//, '');
    const found = files[path];
    if (found === undefined) return { status: 404, text: 'not found' };
    if (typeof found === 'number') throw new Error('network down');
    return { status: 200, text: found };
  });
  return { transport, requests };
}

afterEach(() => {
  setTransport(fetchTransport);
  clearAssetCache();
});

describe('withRandomQuery', () => {
  // The number joins with "?" or "&" as needed, adds no "&" after a bare "?", and goes before a
  // fragment, which would otherwise swallow it.
  it.each([
    ['a.json', /^a\.json\?rnd=\d+$/],
    ['a.json?x=1', /^a\.json\?x=1&rnd=\d+$/],
    ['a.json?', /^a\.json\?rnd=\d+$/],
    ['a.json?x=1#top', /^a\.json\?x=1&rnd=\d+#top$/],
  ])('%s', (url, shape) => {
    expect(withRandomQuery(url)).toMatch(shape);
  });

  it('gives each request its own number', () => {
    expect(withRandomQuery('a', 0.25)).not.toBe(withRandomQuery('a', 0.5));
  });
});

describe('asset preload and synchronous GET', () => {
  it('fetches every file at once and serves them synchronously', async () => {
    const { transport, requests } = fakeTransport({ 'assets/a.json': '{"a":1}', 'assets/b.json': '[1,2]' });
    setTransport(transport);
    let resolved = false;
    // Left unawaited so that the next checks run while the replies are still pending; loading
    // files one after another would show a single request here.
    const p = preloadAssets(['assets/a.json', './assets/b.json']).then(() => (resolved = true));
    // both requests are out before either reply is handled
    expect(requests).toHaveLength(2);
    expect(resolved).toBe(false);
    await p;
    expect(getSync('assets/a.json')).toEqual({ a: 1 });
    // Preloaded as "./assets/b.json" but read with a leading slash: both spellings must reach the
    // same cache entry.
    expect(getSync('/assets/b.json')).toEqual([1, 2]);
    expect(requests.every((r) => /\?rnd=\d+$/.test(r.url))).toBe(true);
  });

  it('leaves out files that fail, and gives no value for them or for bad JSON', async () => {
    const { transport } = fakeTransport({ 'ok.json': '{}', 'down.json': 0 });
    setTransport(transport);
    // One file succeeds, one gets a 404 and one throws, yet the preload as a whole must still
    // resolve.
    await preloadAssets(['ok.json', 'missing.json', 'down.json']);
    // Put straight into the cache, so this covers text that arrived but does not parse.
    cacheAsset('bad.json', '{not json');
    expect(getSync('ok.json')).toEqual({});
    expect(getSync('missing.json')).toBeUndefined();
    expect(getSync('down.json')).toBeUndefined();
    expect(getSync('bad.json')).toBeUndefined();
    expect(getSync('never-asked.json')).toBeUndefined();
  });
});

describe('asynchronous requests', () => {
  it('GET parses JSON and rejects on failure', async () => {
    const { transport } = fakeTransport({ 'r.json': '[{"id":1}]', 'bad.json': 'oops', 'down.json': 0 });
    setTransport(transport);
    await expect(getAsync('r.json')).resolves.toEqual([{ id: 1 }]);
    // The three rejections differ in cause: an error status, a 200 reply that is not JSON, and a
    // transport that throws.
    await expect(getAsync('nope.json')).rejects.toThrow(/404/);
    await expect(getAsync('bad.json')).rejects.toThrow(/not JSON/);
    await expect(getAsync('down.json')).rejects.toThrow(/network down/);
  });

  it('POST sends the fields form-encoded, in order', async () => {
    const { transport, requests } = fakeTransport({ 'https://x.test/sub': '{"ok":true}' });
    setTransport(transport);
    const reply = await postForm('https://x.test/sub', [
      ['email', 'a+b@c.d'],
      ['listId', ''],
      ['apiKey', 'k y'],
    ]);
    expect(reply).toEqual({ ok: true });
    expect(requests[0].method).toBe('POST');
    // A blank is sent as "+", so a real plus must become %2B to stay distinct; the empty field
    // keeps its name.
    expect(requests[0].body).toBe('email=a%2Bb%40c.d&listId=&apiKey=k+y');
    expect(requests[0].headers?.['Content-Type']).toMatch(/x-www-form-urlencoded/);
    expect(requests[0].url).toMatch(/^https:\/\/x\.test\/sub\?rnd=\d+$/);
  });

  it('encodes an object in key order and turns no value into empty text', () => {
    // Key order means insertion order: b stays ahead of a, without sorting.
    expect(encodeForm({ b: 1, a: undefined, c: 'x&y' })).toBe('b=1&a=&c=x%26y');
  });
});
