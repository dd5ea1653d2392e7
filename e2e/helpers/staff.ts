/**
 * The support staff's side of the local database, for browser tests: writes and reads with
 * the server's own privileges (past the access rules, as a staff tool), and a switch that
 * drops and restores the connections of one test's clients. All go through the dev server's endpoints.
 */
import { expect, type Page } from '@playwright/test';
import { manifest } from './app';

/** The support database's root path ("support"). */
export const SUPPORT_ROOT = new URL(manifest.paths.SupportChatURL as string).pathname.replace(
  /^\/+|\/+$/g,
  '',
);
export const REVIEW_MARKER = '#$%REVIEW%$#';

type Write =
  | { op: 'set' | 'push'; path: string; value: unknown; priority?: number }
  | { op: 'update'; path: string; value: Record<string, unknown> }
  | { op: 'setPriority'; path: string; priority: number }
  | { op: 'remove'; path: string };

/** A write with the server's privileges; gives the written location's key. */
export async function staffWrite(page: Page, write: Write): Promise<string> {
  const res = await page.request.post('/__dev/database/write', { data: write });
  expect(res.ok(), await res.text()).toBe(true);
  return (await res.json()).key;
}

/** The data at a path as the server holds it (priorities under ".priority"), or null. */
export async function serverData(page: Page, path: string): Promise<any> {
  const res = await page.request.get(`/__dev/database/read?path=${encodeURIComponent(path)}`);
  expect(res.ok()).toBe(true);
  return res.json();
}

/** A room's messages as the server holds them, in priority order. */
export async function roomMessages(page: Page, room: string): Promise<{ name: string; text: string }[]> {
  const data = (await serverData(page, `${SUPPORT_ROOT}/${room}`)) ?? {};
  return Object.values(data)
    .filter((v: any) => v && typeof v === 'object' && 'text' in v)
    .sort((a: any, b: any) => a['.priority'] - b['.priority'])
    .map((v: any) => ({ name: v.name, text: v.text }));
}

/** The staff answer in a room: a "Master" message, and `responded` set. */
export async function staffAnswer(page: Page, room: string, text: string): Promise<void> {
  const now = Date.now();
  await staffWrite(page, {
    op: 'push',
    path: `${SUPPORT_ROOT}/${room}`,
    value: { name: 'Master', text, timestamp: now },
    priority: now,
  });
  await staffWrite(page, { op: 'update', path: `${SUPPORT_ROOT}/${room}`, value: { responded: true } });
}

/** The staff ask for a store review in a room. */
export async function staffRequestReview(page: Page, room: string): Promise<void> {
  const now = Date.now();
  await staffWrite(page, {
    op: 'push',
    path: `${SUPPORT_ROOT}/${room}`,
    value: { name: 'Master', text: REVIEW_MARKER, timestamp: now },
    priority: now,
  });
}

/**
 * Cuts the database connections of the clients whose user agent holds `client` and refuses
 * theirs until restored (give each test its own mark, so the others stay connected).
 */
export async function dropDatabaseConnections(page: Page, client: string): Promise<void> {
  expect((await page.request.post('/__dev/database/drop', { data: { client } })).ok()).toBe(true);
}

/** Lets the clients of that mark connect again. */
export async function restoreDatabaseConnections(page: Page, client: string): Promise<void> {
  expect((await page.request.post('/__dev/database/restore', { data: { client } })).ok()).toBe(true);
}
