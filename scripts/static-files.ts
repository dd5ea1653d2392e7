// Plain file serving for the built app, as a phone shell or a web host serves its files:
// each file as it is, with its type, a single byte range for the videos, and 404 for a file
// that is not there (nothing outside the folder, nor the build's own .vite records).
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';

/** Content types by file ending; other files go as bytes. */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
};

/** The app's modules the browser tests import in the page, as project paths ("src/kit/x.ts"). */
export function pageImports(sources: string[]): string[] {
  const found = new Set<string>();
  for (const text of sources)
    for (const m of text.matchAll(/import\(\s*['"]\/(src\/[\w./-]+\.ts)['"]/g)) found.add(m[1]);
  return [...found].sort();
}

/** Serves one file (GET/HEAD, with a single byte range for the videos), or 404 when there is none. */
export function sendFile(req: IncomingMessage, res: ServerResponse, out: string, path: string): void {
  const file = resolve(out, `.${path}`);
  const inside = relative(out, file);
  if (inside.startsWith('..') || inside.split(sep).includes('.vite')) return notFound(res);
  let target = file;
  let size: number;
  try {
    let stat = statSync(target);
    if (stat.isDirectory()) {
      target = join(target, 'index.html');
      stat = statSync(target);
    }
    size = stat.size;
  } catch {
    return notFound(res);
  }
  const type = TYPES[extname(target)] ?? 'application/octet-stream';
  const headers: Record<string, string | number> = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = size - 1;
  let status = 200;
  if (range && (range[1] || range[2])) {
    start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['Content-Length'] = size === 0 ? 0 : end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  createReadStream(target, { start, end })
    .on('error', () => res.destroy())
    .pipe(res);
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
}
