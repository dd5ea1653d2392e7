/**
 * The http layer.
 *
 * - `preloadAssets(paths)`: before the app starts, the page fetches the app's own data files
 *   that are read synchronously (one parallel fetch each) into a cache.
 * - `getSync(path)`: a synchronous GET, served from that cache, parsed as JSON. No
 *   synchronous request ever goes to the network.
 * - `getAsync(url)`: an asynchronous GET whose reply is parsed as JSON.
 * - `postForm(url, fields)`: a form-encoded POST, fields in the order given.
 *
 * Every request carries a random number in its query so no cache between the app and the
 * server answers it. The transport is injectable (`setTransport`) for tests.
 */
import { error as logError, warn } from './log';

export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  headers?: Record<string, string>;
}

/** Sends one request; resolves with the reply or rejects when the request cannot be made. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpReply>;

/** The browser transport. */
export const fetchTransport: HttpTransport = async (request) => {
  const reply = await fetch(request.url, {
    method: request.method,
    body: request.body,
    headers: request.headers,
  });
  return { status: reply.status, text: await reply.text() };
};

let transport: HttpTransport = fetchTransport;
const assetCache = new Map<string, string>();

/** Replaces the transport (tests); returns the previous one. */
export function setTransport(next: HttpTransport): HttpTransport {
  const previous = transport;
  transport = next;
  return previous;
}

/** Name of the query field that carries the random number. */
export const RANDOM_FIELD = 'rnd';

/** The url with a random number appended to its query. */
export function withRandomQuery(url: string, random: number = Math.random()): string {
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${sep}${RANDOM_FIELD}=${String(random).replace(/^0\./, '')}${hash}`;
}

/** The cache key of an asset path: "./assets/x.json", "/assets/x.json" and "assets/x.json" are one file. */
export function assetKey(path: string): string {
  return path.replace(/^(\.\/|\/)+/, '');
}

/** Form encoding of fields, in the order given; no value becomes empty text. */
export function encodeForm(fields: Record<string, unknown> | [string, unknown][]): string {
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  return new URLSearchParams(
    pairs.map(([k, v]) => [k, v === undefined || v === null ? '' : String(v)]),
  ).toString();
}

function parseReply(text: string, url: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`Reply from ${url} is not JSON`);
  }
}

/**
 * The page's own requests for the files start-up reads first, by asset key: index.html asks
 * for them while the application script loads (`window.startupRequests`), each with its random
 * number, and `preloadAssets` takes each reply over once instead of asking again.
 */
type StartupRequests = Record<string, Promise<HttpReply> | undefined>;

/** The page's request for an asset, taken out so it serves once; none when it made none. */
function takeStartupRequest(path: string): Promise<HttpReply> | undefined {
  const requests = (globalThis as { startupRequests?: StartupRequests }).startupRequests;
  const key = assetKey(path);
  const request = requests?.[key];
  if (request) delete requests![key];
  return request;
}

/**
 * Fetches the given asset files in parallel into the cache that `getSync` serves; a file the
 * page asked for already is taken from its request (asked again when that request failed).
 * A file that fails to load is logged and left out; its synchronous reads then give no value.
 */
export async function preloadAssets(paths: string[]): Promise<void> {
  await Promise.all(
    paths.map(async (path) => {
      try {
        const ask = () => transport({ method: 'GET', url: withRandomQuery(path) });
        const reply = await (takeStartupRequest(path)?.catch(ask) ?? ask());
        if (reply.status < 200 || reply.status >= 300) throw new Error(`status ${reply.status}`);
        assetCache.set(assetKey(path), reply.text);
      } catch (e) {
        logError(`Could not load ${path}:`, e instanceof Error ? e.message : e);
      }
    }),
  );
}

/** Puts an asset's text into the cache directly (tests, or a file read another way). */
export function cacheAsset(path: string, text: string): void {
  assetCache.set(assetKey(path), text);
}

/** Whether an asset's text is in the cache, so `getSync` serves it. */
export function isAssetCached(path: string): boolean {
  return assetCache.has(assetKey(path));
}

/** Empties the asset cache (tests). */
export function clearAssetCache(): void {
  assetCache.clear();
}

/**
 * Synchronous GET of one of the app's own files, parsed as JSON. Gives no value (and logs a
 * warning) when the file was not preloaded or does not parse.
 */
export function getSync<T = any>(path: string): T | undefined {
  const text = assetCache.get(assetKey(path));
  if (text === undefined) {
    warn(`${path} was not preloaded`);
    return undefined;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    logError(`${path} is not valid JSON`);
    return undefined;
  }
}

/** Asynchronous GET, parsed as JSON; rejects on a failed request, a bad status or bad JSON. */
export async function getAsync<T = any>(url: string): Promise<T> {
  const reply = await transport({ method: 'GET', url: withRandomQuery(url) });
  if (reply.status < 200 || reply.status >= 300)
    throw new Error(`GET ${url} failed with status ${reply.status}`);
  return parseReply(reply.text, url) as T;
}

/**
 * Form-encoded POST. Resolves with the reply parsed as JSON, or its text when it is not JSON;
 * rejects on a failed request or a bad status.
 */
export async function postForm(
  url: string,
  fields: Record<string, unknown> | [string, unknown][],
): Promise<unknown> {
  const reply = await transport({
    method: 'POST',
    url: withRandomQuery(url),
    body: encodeForm(fields),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  });
  if (reply.status < 200 || reply.status >= 300)
    throw new Error(`POST ${url} failed with status ${reply.status}`);
  try {
    return JSON.parse(reply.text);
  } catch {
    return reply.text;
  }
}
