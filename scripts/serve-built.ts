// Builds the app and serves the build as plain files, the way a phone shell or a web host
// serves it, beside the local services of the dev server: the local database server (seeded
// afresh, under the shipped access rules), its staff endpoints and connection switch, the
// database info and the newsletter sign-up. The browser tests run against it.
//
//   npx tsx scripts/serve-built.ts [--port N] [--out DIR]
//
// The build is made after the database server is up, so its address (VITE_DB_EMULATOR,
// baked in at build time) is this run's. What the browser tests need beside the app is
// built with it: the fixture pages under e2e/ (a build of their own each, so they change
// nothing of the app's build nor of each other's), and the modules the tests import in the page (`import('/src/...')`),
// as extra entries of the app's build whose addresses redirect to their built files, so a
// test reaches the very instances the app runs with.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve, sep } from 'node:path';
import { build } from 'vite';
// @ts-expect-error plain ES module shared with the dev server
import { startDbServer } from './db-server.mjs';
import { newsletterMiddleware } from './dev-newsletter.ts';
import { pageImports, sendFile } from './static-files.ts';
// @ts-expect-error plain ES module shared with the dev server
import { staffEndpoints } from './staff.mjs';

const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const port = Number(option('--port', '5179'));
const root = resolve(import.meta.dirname, '..');
// one build folder a port, so two runs side by side never write into each other's
const out = resolve(root, option('--out', `dist-e2e/${port}`));

/** Files under `dir` (relative to the project) whose names end with `suffix`. */
function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(resolve(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(suffix))
    .map((f) => join(dir, f).split(sep).join('/'))
    .sort();
}

/** Builds the app with the tests' page imports as entries, then the fixture pages; gives `/src/...` -> built file. */
async function buildForTests(): Promise<Map<string, string>> {
  const tests = filesUnder('e2e', '.ts').map((f) => readFileSync(resolve(root, f), 'utf8'));
  const modules = pageImports(tests);
  await build({
    root,
    logLevel: 'warn',
    build: {
      outDir: out,
      emptyOutDir: true,
      manifest: true,
      rolldownOptions: {
        input: ['index.html', ...modules],
        // an entry keeps its exports, for the tests that import it
        preserveEntrySignatures: 'exports-only',
      },
    },
  });
  // one build a fixture page, so no page's chunks hold another's code
  for (const fixture of filesUnder('e2e', '.html'))
    await build({
      root,
      logLevel: 'warn',
      build: {
        outDir: out,
        emptyOutDir: false,
        assetsDir: 'e2e/assets',
        rolldownOptions: { input: [fixture] },
      },
    });
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'));
  return new Map(modules.map((m) => [`/${m}`, `/${manifest[m].file}`]));
}

const db = await startDbServer();
process.env.VITE_DB_EMULATOR = `127.0.0.1:${db.port}`;
const entries = await buildForTests();
const staff = staffEndpoints(db);
const signups = newsletterMiddleware();

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://local');
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const next = () => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const built = entries.get(path);
    if (built) {
      res.writeHead(302, { Location: built }).end();
      return;
    }
    sendFile(req, res, out, path);
  };
  if (path.startsWith('/__dev/database/')) {
    // mounted as the dev server mounts it: the endpoint sees the rest of the path
    req.url = `${url.pathname.slice('/__dev/database'.length)}${url.search}`;
    void staff(req, res, next);
  } else if (path === '/__dev/database') {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ host: '127.0.0.1', port: db.port }));
  } else signups(req, res, next);
});
server.listen(port, '127.0.0.1', () => {
  console.log(`Built app served on http://127.0.0.1:${port}/ (database server on 127.0.0.1:${db.port})`);
});

const stop = async () => {
  server.closeAllConnections();
  server.close();
  await db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
