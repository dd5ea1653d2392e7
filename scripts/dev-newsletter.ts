import { appendFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';

/** Where the dev server keeps the sign-ups it received, one JSON line each. */
export const SIGNUPS_FILE = resolve('.dev-data', 'newsletter-signups.jsonl');

/** The paths of every plan manifest's `NewsletterURL` (a dev build posts to that path). */
export function newsletterPaths(manifestRoot = resolve('assets', 'mealplans')): string[] {
  const paths = new Set<string>();
  let plans: string[];
  try {
    plans = readdirSync(manifestRoot);
  } catch {
    return [];
  }
  for (const plan of plans) {
    try {
      const manifest = JSON.parse(readFileSync(join(manifestRoot, plan, 'manifest.json'), 'utf8'));
      const url = manifest?.paths?.NewsletterURL;
      if (typeof url === 'string' && url) paths.add(new URL(url, 'http://local.invalid').pathname);
    } catch {
      // a plan without a readable manifest has no sign-up
    }
  }
  return [...paths];
}

/**
 * What is kept of one sign-up: the time, the field names in the order they came, the e-mail
 * and the list id. The API key is only noted as given, never written down.
 */
export function signupRecord(body: string, now: Date = new Date()): Record<string, unknown> {
  const form = new URLSearchParams(body);
  return {
    receivedAt: now.toISOString(),
    fields: [...form.keys()],
    email: form.get('email') ?? '',
    listId: form.get('listId') ?? '',
    apiKeyGiven: (form.get('apiKey') ?? '') !== '',
  };
}

type Next = (err?: unknown) => void;

/**
 * Connect middleware answering POSTs to the sign-up paths: it appends what arrived to
 * `SIGNUPS_FILE` and replies with JSON as the mailing list service would.
 */
export function newsletterMiddleware(paths: string[] = newsletterPaths(), file: string = SIGNUPS_FILE) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const path = (req.url ?? '').split('?')[0];
    if (req.method !== 'POST' || !paths.includes(path)) return next();
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
    });
    req.on('end', () => {
      const record = signupRecord(body);
      try {
        mkdirSync(resolve(file, '..'), { recursive: true });
        appendFileSync(file, `${JSON.stringify(record)}\n`);
      } catch (e) {
        res.statusCode = 500;
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ status: 'error', detail: e instanceof Error ? e.message : String(e) }));
        return;
      }
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ status: 'subscribed', email: record.email }));
    });
  };
}
