import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG_PATH, MANIFESTS } from '../data/config';
import { KalyxMealPlanCollection } from '../mealplans/kalyx/meal-plan';
import { KalyxUserDataCollection } from '../mealplans/kalyx/user-data';
import { MealPlan } from '../data/mealplan-collection';
import { UserData } from '../data/user-data-collection';
import { Collection } from '../kit/namespaces';
import { clearAssetCache, getSync, setTransport, type HttpTransport } from '../platform/http';
import { setLogSink } from '../platform/log';
import { createSingletons, loadStartupFiles, StartupFailure, SYNC_PATHS } from './startup';

// The database client's load, as the test wants it to behave.
const database = vi.hoisted(() => ({ load: () => Promise.resolve(null as unknown) }));
vi.mock('../platform/database', async (original) => ({
  ...(await original<typeof import('../platform/database')>()),
  loadDatabase: () => database.load(),
}));

const shipped = (path: string) => readFileSync(path, 'utf8');

/** Serves the shipped files, with some replaced (null: not found). */
function serve(files: Record<string, string | null> = {}): string[] {
  const asked: string[] = [];
  const transport: HttpTransport = async ({ url }) => {
    const path = url.split('?')[0];
    asked.push(path);
    const text = path in files ? files[path] : shipped(path);
    return text === null ? { status: 404, text: '' } : { status: 200, text };
  };
  setTransport(transport);
  return asked;
}

let previousTransport: HttpTransport;
let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(() => {
  clearAssetCache();
  previousTransport = setTransport(async () => ({ status: 404, text: '' }));
  restoreLog = setLogSink({ log: () => {}, warn: () => {}, error: () => {} });
  database.load = () => Promise.resolve(null);
});

afterEach(() => {
  setTransport(previousTransport);
  setLogSink(restoreLog);
  vi.useRealTimers();
});

describe('loadStartupFiles', () => {
  it('loads the configuration, the manifest and the files it names for synchronous reads', async () => {
    const asked = serve();
    await loadStartupFiles();
    const manifest = JSON.parse(shipped(MANIFESTS.kalyx));
    expect(asked.slice(0, 2)).toEqual([CONFIG_PATH, MANIFESTS.kalyx]);
    expect(getSync(manifest.paths.Videos)).toBeDefined();
    // the default week is read by a first start only, which fetches it then
    expect(asked).not.toContain(manifest.paths.DefaultMealplans);
  });

  it.each([
    ['missing', null],
    ['not valid JSON', '{"settings": '],
    ['not an object', '[1, 2]'],
  ])('stops with a clear message for a manifest that is %s', async (_label, text) => {
    serve({ [MANIFESTS.kalyx]: text });
    const failure = loadStartupFiles();
    await expect(failure).rejects.toBeInstanceOf(StartupFailure);
    await expect(failure).rejects.toThrow("The app's plan could not be read.");
  });

  it('stops on a configuration naming no known manifest', async () => {
    serve({ [CONFIG_PATH]: '{"manifest":"elsewhere"}' });
    await expect(loadStartupFiles()).rejects.toThrow('No available manifest specified');
  });

  it('starts loading the database client but never waits for it', async () => {
    const load = vi.fn(() => new Promise<null>(() => {}));
    database.load = load;
    serve();
    await loadStartupFiles();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for no database client when told not to', async () => {
    const load = vi.fn(() => Promise.resolve(null));
    database.load = load;
    serve();
    await loadStartupFiles({ database: false });
    expect(load).not.toHaveBeenCalled();
  });
});

describe("the page's own requests for the start-up files", () => {
  /** Runs the page's script that asks for them, over a fetch of the shipped files. */
  function runPageRequests(fail: string[] = [], files: Record<string, string> = {}): string[] {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      const path = url.split('?')[0];
      if (fail.includes(path)) throw new Error('network down');
      return { status: 200, text: async () => files[path] ?? shipped(path) };
    });
    const page = readFileSync('index.html', 'utf8');
    const script = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].find((m) =>
      m[1].includes('startupRequests'),
    );
    new Function(script![1])();
    return fetched;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    delete (window as { startupRequests?: unknown }).startupRequests;
  });

  it('serve every file start-up reads first, each asked for once with its random number', async () => {
    const fetched = runPageRequests();
    const asked = serve();
    await loadStartupFiles();
    expect(asked).toEqual([]);
    const manifest = JSON.parse(shipped(MANIFESTS.kalyx));
    expect(getSync(CONFIG_PATH)).toEqual(JSON.parse(shipped(CONFIG_PATH)));
    for (const key of SYNC_PATHS) expect(getSync(manifest.paths[key])).toBeDefined();
    expect(fetched.map((url) => url.split('?')[0]).sort()).toEqual(
      [CONFIG_PATH, MANIFESTS.kalyx, ...SYNC_PATHS.map((key) => manifest.paths[key])].sort(),
    );
    expect(fetched.every((url) => /\?rnd=\d+$/.test(url))).toBe(true);
  });

  it("asks for the plan's data files beside the manifest, and for one it names elsewhere once it is in", async () => {
    const manifest = JSON.parse(shipped(MANIFESTS.kalyx));
    const moved = 'assets/mealplans/kalyx/data/videos-moved.json';
    manifest.paths.Videos = moved;
    const files = { [MANIFESTS.kalyx]: JSON.stringify(manifest), [moved]: '{"A": "a.mp4"}' };
    const fetched = runPageRequests([], files);
    // asked for before the manifest's reply: the configuration, the manifest and the data files
    const early = fetched.map((url) => url.split('?')[0]);
    const named = SYNC_PATHS.map((key) => manifest.paths[key]).filter((p) => p !== moved);
    expect(early).toEqual(expect.arrayContaining([CONFIG_PATH, MANIFESTS.kalyx, ...named]));
    expect(early).not.toContain(moved);
    const asked = serve();
    await loadStartupFiles();
    expect(asked).toEqual([]);
    expect(getSync(moved)).toEqual({ A: 'a.mp4' });
    expect(fetched.filter((url) => url.startsWith(moved))).toHaveLength(1);
  });

  it('a file whose request failed is asked for again', async () => {
    runPageRequests([CONFIG_PATH]);
    const asked = serve();
    await loadStartupFiles();
    expect(asked).toEqual([CONFIG_PATH]);
    expect(getSync(CONFIG_PATH)).toEqual(JSON.parse(shipped(CONFIG_PATH)));
  });
});

describe('createSingletons', () => {
  it.each([
    ['by default the plan', {}, KalyxUserDataCollection, KalyxMealPlanCollection],
    ['without them the generic', { planCollections: false }, UserData, MealPlan],
  ])('leaves %s collections in place, none opened', (_label, options, UserKind, PlanKind) => {
    createSingletons(options);
    expect(Collection.UserData.constructor).toBe(UserKind);
    expect(Collection.Mealplan.constructor).toBe(PlanKind);
    expect(Collection.Recipes).toBeDefined();
    expect(Collection.Groceries).toBeDefined();
  });
});
