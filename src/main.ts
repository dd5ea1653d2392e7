/**
 * The application script. Before `App` is created it loads the app's own data files into the
 * asset cache (one parallel fetch each, so the synchronous reads of start-up are served from
 * memory) and, while online, the database client; then it creates the singletons in their
 * start-up order. The page's inline script creates `App` once `canStart` is true.
 *
 * A configuration that names no known manifest, or a manifest that cannot be read, stops
 * start-up here with a message on the page instead of a blank screen.
 */
import './theme.css';
import { App } from './app';
import { CONFIG_PATH, Config, installConfig } from './data/config';
import { installGroceries } from './data/grocery-collection';
import { installMealplan } from './data/mealplan-collection';
import { installRecipes } from './data/recipe-collection';
import { installSettings } from './data/settings-model';
import { installUpdater } from './data/updater';
import { installUserData } from './data/user-data-collection';
import { startBridge } from './platform/bridge';
import { loadDatabase } from './platform/database';
import { getSync, preloadAssets } from './platform/http';
import { error } from './platform/log';
import { Signals } from './toolkit/signals';
import { installUtils } from './utils';
import { installKalyxCollections } from './mealplans/kalyx/install';
import { registerView } from './view-registry';
import { StartView } from './start-view';
import { KalyxStartView } from './mealplans/kalyx/kalyx-start-view';
import { MealPlanMainView } from './mealplans/main-view';

// The views `App` creates by class name (the utility object picks the names by app name);
// the main views register themselves when their modules load.
import './mealplans/main-view';
import './mealplans/kalyx/kalyx-main-view';

registerView('StartView', StartView);
registerView('KalyxStartView', KalyxStartView);
registerView('MealPlanMainView', MealPlanMainView);

/** The manifest's data files read synchronously after start-up. */
const SYNC_PATHS = ['DefaultMealplans', 'PromoSettings', 'Videos', 'DailyServingNeeds'];
/** How long start-up waits for the database client before it goes on without it, in ms. */
const DATABASE_WAIT = 8000;

/** A start-up that cannot go on, with the text shown on the page. */
export class StartupFailure extends Error {}

/** True once every singleton exists; the page's inline script then creates `App`. */
export let canStart = false;

function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([promise, new Promise<T>((done) => setTimeout(() => done(fallback), ms))]);
}

/** Loads the files start-up reads synchronously; raises when the manifest cannot be read. */
async function loadStartupFiles(): Promise<void> {
  const database = within(loadDatabase(), DATABASE_WAIT, null);
  await preloadAssets([CONFIG_PATH]);
  installConfig();
  const manifestPath = Config.getManifest() ?? '';
  await preloadAssets([manifestPath]);
  const manifest = getSync<{ paths?: Record<string, unknown> }>(manifestPath);
  if (!manifest || typeof manifest !== 'object' || Array.isArray(manifest)) {
    throw new StartupFailure("The app's plan could not be read.");
  }
  const paths = SYNC_PATHS.map((key) => manifest.paths?.[key]).filter(
    (p): p is string => typeof p === 'string',
  );
  await Promise.all([preloadAssets(paths), database]);
}

/** The singletons, in start-up order; the plan's collections then take their places. */
function createSingletons(): void {
  installSettings();
  installGroceries();
  installMealplan();
  installUserData();
  installRecipes();
  installUpdater();
  installUtils();
  installKalyxCollections();
}

/** Replaces the page with a plain message. */
function showStartupFailure(err: unknown): void {
  error('Start-up stopped:', err);
  const box = document.createElement('div');
  box.className = 'page-failure';
  box.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.textContent = err instanceof Error ? err.message : String(err);
  const hint = document.createElement('small');
  hint.textContent = 'Please close the app and open it again. If this keeps happening, reinstall it.';
  box.append(text, hint);
  document.body.replaceChildren(box);
}

try {
  await loadStartupFiles();
  createSingletons();
  startBridge((name) => Signals.send(name));
  canStart = true;
} catch (err) {
  showStartupFailure(err);
}

export { App };
