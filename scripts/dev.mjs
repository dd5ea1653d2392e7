// Serves the app with Vite beside the local services it talks to: a local server of the
// hosted database's wire protocol, seeded afresh with a feed of published plans on every
// start (so a new user sees plans arrive from a real feed). The dev build is pointed at it
// through VITE_DB_EMULATOR. `--e2e` marks a run for browser tests: same services, fresh seed
// (the suite itself runs on the built app, served by serve-built.ts).
import { createServer } from 'vite';
import { startDbServer } from './db-server.mjs';
import { staffEndpoints } from './staff.mjs';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : 5173;
const e2e = args.includes('--e2e');

const db = await startDbServer();
process.env.VITE_DB_EMULATOR = `127.0.0.1:${db.port}`;
console.log(`Database server listening on 127.0.0.1:${db.port}${e2e ? ' (browser tests)' : ''}`);

const server = await createServer({
  server: { host: '127.0.0.1', port, strictPort: true },
  plugins: [
    {
      name: 'dev-database-info',
      configureServer(vite) {
        // The staff's side and the connection switch of the database server (staff.mjs).
        vite.middlewares.use('/__dev/database/', staffEndpoints(db));
        // Lets browser tests find the database server of this run.
        vite.middlewares.use('/__dev/database', (_req, res) => {
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify({ host: '127.0.0.1', port: db.port }));
        });
      },
    },
  ],
});
await server.listen();
server.printUrls();

const stop = async () => {
  await server.close();
  await db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
