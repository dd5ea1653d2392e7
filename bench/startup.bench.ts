// A returning user's start-up (settings, a catalogue of about 1.4 MB, a week of plans and
// the user data already stored): from the creation of `App` through its set-up to the main
// view created (which opens the meal plans, as the real one does), next to a bare read of
// the same stores. Prints both times and their ratio.
import { existsSync, readFileSync } from 'node:fs';
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { Window } from 'happy-dom';
import { benchCatalogue } from './catalogue';

// Stylesheets are the bundler's business; here they load as nothing.
register(
  'data:text/javascript,' +
    encodeURIComponent(
      'export async function load(url, context, next) {' +
        " if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };" +
        ' return next(url, context); }',
    ),
);

const win = new Window({ url: 'http://127.0.0.1/' });
Object.assign(globalThis, {
  window: win,
  document: win.document,
  Node: win.Node,
  HTMLElement: win.HTMLElement,
  Event: win.Event,
  CustomEvent: win.CustomEvent,
});
Object.defineProperty(globalThis, 'navigator', { value: win.navigator, configurable: true });

const RUNS = 15;

const { MemoryStorage, setStorage } = await import('../src/platform/storage');
const { cacheAsset } = await import('../src/platform/http');
const { RecordStore } = await import('../src/kit/records/record-store');
const { CONFIG_PATH, installConfig, MANIFESTS } = await import('../src/data/config');
const { installSettings } = await import('../src/data/settings-model');
const { installMealplan } = await import('../src/data/mealplan-collection');
const { installUserData } = await import('../src/data/user-data-collection');
const { installKalyxCollections } = await import('../src/mealplans/kalyx/install');
const { createSingletons } = await import('../src/app/startup');
const { registerView } = await import('../src/app/view-registry');
const { Control } = await import('../src/toolkit/control');
const { Collection } = await import('../src/kit/namespaces');
const { App } = await import('../src/app/app');

const manifest = JSON.parse(readFileSync(MANIFESTS.kalyx, 'utf8'));
const appName: string = manifest.settings.appName;
const defaults = manifest.paths.DefaultMealplans as string;
cacheAsset(CONFIG_PATH, readFileSync(CONFIG_PATH, 'utf8'));
cacheAsset(MANIFESTS.kalyx, JSON.stringify(manifest));
if (existsSync(defaults)) cacheAsset(defaults, readFileSync(defaults, 'utf8'));

let mainViewsMade = 0;
class BenchMainView extends Control {
  override create(): void {
    super.create();
    Collection.Mealplan.init();
    mainViewsMade++;
  }
}
registerView('KalyxMainView', BenchMainView);

/** Storage as a returning user left it: every store filled by the app's own code. */
function returningUserStorage(): InstanceType<typeof MemoryStorage> {
  const storage = new MemoryStorage();
  setStorage(storage);
  installConfig();
  installSettings().init();
  const recipes = RecordStore.open(`${appName}-Recipes`, storage);
  for (const r of benchCatalogue()) recipes.create(r);
  storage.setItem(`${appName}-Recipes:loaded`, '1');
  installUserData();
  installMealplan();
  installKalyxCollections();
  Collection.UserData.init();
  Collection.Mealplan.readDefaultMealPlan();
  const settings = installSettings();
  settings.init();
  settings.setUsername('bench@example.com');
  settings.setVersion(manifest.settings.version);
  return storage;
}

const storage = returningUserStorage();
const STORES = ['Settings', 'Groceries', 'Mealplan', 'UserData', 'Recipes'].map((s) => `${appName}-${s}`);

function startUp(): void {
  installConfig();
  createSingletons();
  const app = App.make({ fit: true });
  app.renderInto(document.body as unknown as HTMLElement);
  app.destroy();
}

function bareRead(): number {
  let n = 0;
  for (const name of STORES) n += RecordStore.open(name, storage).records.length;
  return n;
}

function time(fn: () => unknown): number {
  for (let i = 0; i < 3; i++) fn(); // warm up
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const records = bareRead();
const made = mainViewsMade;
const startMs = time(startUp);
if (mainViewsMade - made !== RUNS + 3) throw new Error('the main view was not created at every start');
const readMs = time(bareRead);
console.log(
  `stores: ${records} records, ${(JSON.stringify(storage.keys().map((k) => storage.getItem(k))).length / 1024 / 1024).toFixed(2)} MB`,
);
console.log(`start-up to the main view: ${startMs.toFixed(1)} ms (median of ${RUNS})`);
console.log(`bare read of the same stores: ${readMs.toFixed(1)} ms`);
console.log(`ratio: ${(startMs / readMs).toFixed(2)}`);
