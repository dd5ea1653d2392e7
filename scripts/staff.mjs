// HTTP endpoints of the dev server for the support staff's side of the local database: what
// a staff tool does with the service's own privileges (answer as "Master", set `responded`,
// ask for a review), a read of any location, and a switch that drops and restores every
// client's connection. Only requests from this machine's own pages or tools are taken: a
// JSON body (so a page of another site cannot post one without asking first) and no
// foreign Origin.
//
//   POST /__dev/database/write    {op, path, value?, priority?} -> {key}
//   GET  /__dev/database/read?path=support/room -> the exported data
//   POST /__dev/database/drop     {client?} cuts the connections of the clients whose user
//                                 agent holds `client` (all without it), refusing new ones
//   POST /__dev/database/restore  {client?} accepts them again

/** Reads a JSON request body (up to 1 MB). */
function readJson(req) {
  return new Promise((done, fail) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
      if (body.length > 1_000_000) {
        fail(new Error('body too large'));
        req.destroy();
      }
    });
    req.on('end', () => {
      try {
        done(body ? JSON.parse(body) : {});
      } catch (err) {
        fail(err);
      }
    });
    req.on('error', fail);
  });
}

/** Whether the request comes from this dev server's own pages or from a tool without an Origin. */
function isLocal(req) {
  const origin = req.headers.origin;
  if (!origin) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

function reply(res, status, data) {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify(data));
}

/** A connect middleware over a started database server (see db-server.mjs). */
export function staffEndpoints(db) {
  return async (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const route = url.pathname.replace(/^\/+|\/+$/g, '');
    if (!['write', 'read', 'drop', 'restore'].includes(route)) return next();
    if (!isLocal(req)) return reply(res, 403, { error: 'foreign origin' });
    try {
      if (route === 'read' && req.method === 'GET')
        return reply(res, 200, await db.read(url.searchParams.get('path')));
      if (req.method !== 'POST') return reply(res, 405, { error: 'method not allowed' });
      if (!/^application\/json\b/.test(req.headers['content-type'] ?? ''))
        return reply(res, 415, { error: 'JSON body expected' });
      const body = await readJson(req);
      if (route === 'write') return reply(res, 200, { key: await db.write(body) });
      const client = typeof body.client === 'string' ? body.client : '';
      if (route === 'drop') db.drop(client);
      else db.restore(client);
      return reply(res, 200, {});
    } catch (err) {
      return reply(res, 400, { error: String(err?.message ?? err) });
    }
  };
}
