// A local server of the hosted database's realtime wire protocol, for development and tests.
// Run it alone (`node scripts/db-server.mjs [--port N]`) or import `startDbServer`.
// It starts with a fresh seed every time: a feed of published plans built from the
// default-plan file, re-dated around today, and one survey. It enforces the access rules that
// ship with the app (database.rules.json); the seed and the staff writes below bypass them, as
// the hosted service's own tools do.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { setImmediate } from 'node:timers';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { addDays, differenceInCalendarDays, format, parse } from 'date-fns';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..');
const manifestPath = resolve(root, 'assets/mealplans/kalyx/manifest.json');
const defaultPlansPath = resolve(root, 'assets/mealplans/kalyx/data/defaultMealPlans.json');
const rulesPath = resolve(root, 'database.rules.json');

const DAY_KEY = 'MM-dd-yy';

/** Path segments of a database URL ("https://x.host/a/b" -> ["a", "b"]). */
export function urlPath(url) {
  return new URL(url).pathname.split('/').filter(Boolean).map(decodeURIComponent);
}

/** The manifest's feed location, or a stand-in while the manifest is missing. */
export function feedUrl() {
  try {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    if (manifest?.paths?.FireBaseURL) return manifest.paths.FireBaseURL;
  } catch {
    // fall through to the stand-in
  }
  return 'https://kalyx-meal-plan.firebaseio.com/mealplans';
}

/** The default-plan file as an object of key to plan, or {} while it is missing. */
export function readDefaultPlans() {
  if (!existsSync(defaultPlansPath)) return {};
  return JSON.parse(readFileSync(defaultPlansPath, 'utf8'));
}

/**
 * A feed of published plans built from the default week: the week repeated `weeks` times,
 * its first day landing on `start`, each plan under "<day key>-cycle<N>", with priorities
 * 0, 1, 2, ... in date order (the database priority and the `priority` field agree).
 */
export function buildFeed(defaultPlans, start = new Date(), weeks = 2) {
  const entries = Object.values(defaultPlans).filter((p) => p && typeof p.date === 'string');
  if (entries.length === 0) return {};
  const days = entries.map((p) => parse(p.date, DAY_KEY, new Date()));
  const earliest = days.reduce((a, b) => (b < a ? b : a));
  const span =
    differenceInCalendarDays(
      days.reduce((a, b) => (b > a ? b : a)),
      earliest,
    ) + 1;
  const plans = [];
  for (let w = 0; w < weeks; w++) {
    entries.forEach((plan, i) => {
      const offset = differenceInCalendarDays(start, earliest) + w * span;
      const date = format(addDays(days[i], offset), DAY_KEY);
      plans.push({ ...plan, date, id: `${date}-cycle${plan.cycle}`, day: addDays(days[i], offset) });
    });
  }
  // by calendar day: the day key's text order breaks across a year end
  plans.sort((a, b) => a.day - b.day || Number(a.cycle) - Number(b.cycle));
  for (const plan of plans) delete plan.day;
  const feed = {};
  plans.forEach((plan, priority) => {
    const { ['.priority']: _ignored, ...fields } = plan;
    feed[plan.id] = { ...fields, priority, '.priority': priority };
  });
  return feed;
}

/** Puts `value` at the path segments of `segments` inside a fresh object tree. */
function nest(segments, value) {
  return segments.reduceRight((inner, key) => ({ [key]: inner }), value);
}

// ---- survey seed ----
/** The resume count whose survey the local server holds (the second resume after install). */
export const SEEDED_SURVEY_COUNT = 1;

/** The one survey of the seed, as the owners of the survey database would write it. */
export const SEEDED_SURVEY = {
  question: 'How are you finding the Kalyx Meal Plan so far?',
  category: 'Satisfaction',
  answers: {
    answer1: { type: 'option', value: 'I love it' },
    answer2: { type: 'option', value: "It's good, with a few gaps" },
    answer3: { type: 'option', value: 'It needs work' },
    answer4: { type: 'other', value: '' },
  },
};

/** The manifest's survey root and app name, or stand-ins while the manifest is missing. */
function surveyPlace() {
  try {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    return { root: manifest.paths.SurveyURL, appName: manifest.settings.appName };
  } catch {
    return { root: 'https://kalyx-meal-plan.firebaseio.com/survey/', appName: 'KalyxMealPlan' };
  }
}

/** The survey tree: root, app name, "sessions", count. */
export function buildSurveySeed() {
  const { root, appName } = surveyPlace();
  return nest([...urlPath(root), appName, 'sessions', String(SEEDED_SURVEY_COUNT)], SEEDED_SURVEY);
}

/** Merges object trees; `b` wins where both hold a value that is not an object. */
function mergeTrees(a, b) {
  const out = { ...a };
  for (const [k, v] of Object.entries(b)) {
    const both = out[k] && typeof out[k] === 'object' && v && typeof v === 'object';
    out[k] = both ? mergeTrees(out[k], v) : v;
  }
  return out;
}
// ---- end of survey seed ----

/** The seed: the feed of published plans (starting yesterday) at the manifest's feed path, and the survey. */
export function buildSeed(today = new Date()) {
  return mergeTrees(
    nest(urlPath(feedUrl()), buildFeed(readDefaultPlans(), addDays(today, -1))),
    buildSurveySeed(),
  );
}

/** The access rules that ship with the app (database.rules.json, its root object "rules"). */
export function readRules() {
  return JSON.parse(readFileSync(rulesPath, 'utf8'));
}

/** Path segments of a slash-separated database path ("support/room" -> ["support", "room"]). */
function segments(path) {
  return String(path ?? '')
    .split('/')
    .filter(Boolean);
}

/**
 * Starts a server on 127.0.0.1 under the shipped access rules. `port` 0 picks a free one.
 * `seed` is the whole database's first content. Resolves with the port, `close()`, the staff
 * side's `write()` and `read()` (the server's own privileges, past the rules), and
 * `drop()`/`restore()`, which cut clients' connections and refuse new ones until restored.
 */
export async function startDbServer({ port = 0, seed = buildSeed(), rules = readRules() } = {}) {
  const FirebaseServer = require('firebase-server');
  const http = createServer();
  const address = '127.0.0.1';
  await listen(http, port, address);
  const cut = new Set();
  const isCut = (userAgent = '') => [...cut].some((mark) => mark === '' || userAgent.includes(mark));
  const server = new FirebaseServer(
    { server: http, verifyClient: (info) => !isCut(info.req.headers['user-agent']) },
    'local',
    seed,
  );
  server.setRules(rules);
  checkPriorities(server.targaryen);
  inOrder(server.wss);
  const bound = http.address().port;

  // The server checks client writes against its own copy of the data; a write made with the
  // server's privileges goes into the served data and then into that copy.
  async function resync() {
    const data = await server.exportData();
    server.targaryen = server.targaryen.with({ data: data ?? {} });
  }

  /**
   * A write with the server's privileges. `op` is 'set', 'update', 'push', 'setPriority' or
   * 'remove'; `priority` goes with 'set' and 'push'. Resolves with the written location's key.
   */
  async function write({ op, path, value = null, priority = null }) {
    const ref = segments(path).reduce((r, key) => r.child(key), server.baseRef);
    let key = ref.key;
    // the served data lives in an offline client: its writes apply at once and never resolve
    if (op === 'set') void (priority === null ? ref.set(value) : ref.setWithPriority(value, priority));
    else if (op === 'update') void ref.update(value);
    else if (op === 'remove') void ref.remove();
    else if (op === 'setPriority') void ref.setPriority(priority);
    else if (op === 'push') {
      const child = ref.push();
      key = child.key;
      void (priority === null ? child.set(value) : child.setWithPriority(value, priority));
    } else throw new Error(`unknown write: ${op}`);
    await resync();
    return key;
  }

  /** The data at a path as exported (priorities as ".priority"), or null. */
  async function read(path) {
    const ref = segments(path).reduce((r, key) => r.child(key), server.baseRef);
    return server.exportData(ref);
  }

  /**
   * Cuts the connections of the clients whose user agent holds `client` (every client when
   * none is given) and refuses theirs until `restore`, so one test's drop leaves the others
   * connected.
   */
  function drop(client = '') {
    cut.add(client);
    for (const ws of server.wss.clients) if (isCut(ws.userAgent)) ws.terminate();
  }
  function restore(client = '') {
    cut.delete(client);
  }

  return {
    port: bound,
    server,
    write,
    read,
    drop,
    restore,
    close: async () => {
      cut.add('');
      for (const client of server.wss.clients) client.terminate();
      await server.close();
      http.closeAllConnections();
      await new Promise((done) => http.close(() => done()));
    },
  };
}

/**
 * Makes the rule checker see priorities as the hosted service does. As firebase-server calls
 * it, the checker takes the server's clock for the priority of every write (so a priority
 * that goes back, stays or is text passes a rule that asks for one that moves on), and a
 * write below a location drops that location's own priority from the checker's copy. Both
 * are mended on the checker's classes, for this process only.
 */
function checkPriorities(checker) {
  const Database = checker.constructor;
  const DataNode = checker.root.constructor;
  if (Database.prototype.priorityChecked) return;
  Database.prototype.priorityChecked = true;
  const write = Database.prototype.write;
  // firebase-server hands the server time where the checker expects a priority
  Database.prototype.write = function (path, value, priorityOrNow, now) {
    return typeof priorityOrNow === 'number' && now === undefined
      ? write.call(this, path, value, { now: priorityOrNow })
      : write.call(this, path, value, priorityOrNow, now);
  };
  const childrenOf = (node) =>
    node && !node.$isPrimitive() ? Object.fromEntries(Object.keys(node).map((k) => [k, node[k]])) : {};
  /** `node` with `keys` below it replaced by `leaf` (or removed when null), priorities kept. */
  const replaced = (node, keys, leaf, now) => {
    if (keys.length === 0) return leaf;
    const [key, ...rest] = keys;
    const children = childrenOf(node);
    const child = replaced(children[key] ?? DataNode.null(), rest, leaf, now);
    if (child.$isNull()) delete children[key];
    else children[key] = child;
    if (Object.keys(children).length === 0) return DataNode.null();
    return DataNode.from({ ...children, '.priority': node?.$priority() ?? undefined }, undefined, now);
  };
  const keysOf = (path) => String(path).split('/').filter(Boolean);
  DataNode.prototype.$set = function (path, value, priority, now = Date.now()) {
    return replaced(this, keysOf(path), DataNode.from(value, priority, now), now);
  };
  DataNode.prototype.$remove = function (path, now = Date.now()) {
    return replaced(this, keysOf(path), DataNode.null(), now);
  };
}

/**
 * Hands each client's messages to the server one at a time, each in a task of its own: the
 * server finishes some writes (a priority, a push) a few promise steps later, and without
 * this a later message of the same client could overtake them, as the hosted service never
 * lets it.
 */
function inOrder(wss) {
  const handlers = wss.listeners('connection');
  wss.removeAllListeners('connection');
  wss.on('connection', (ws, req) => {
    ws.userAgent = req.headers['user-agent'] ?? '';
    const on = ws.on.bind(ws);
    let queue = Promise.resolve();
    ws.on = (event, listener) => {
      if (event !== 'message') return on(event, listener);
      return on('message', (data) => {
        queue = queue.then(() => new Promise((done) => setImmediate(done))).then(() => listener(data));
      });
    };
    for (const handler of handlers) handler.call(wss, ws, req);
  });
}

function listen(http, port, address) {
  return new Promise((done, fail) => {
    http.once('error', fail);
    http.listen(port, address, () => {
      http.off('error', fail);
      done();
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--port');
  const { port, close } = await startDbServer({ port: at >= 0 ? Number(args[at + 1]) : 0 });
  console.log(`Listening on 127.0.0.1:${port}`);
  const stop = async () => {
    await close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
