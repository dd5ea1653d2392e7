/**
 * The application script. Before `App` is created it loads the app's own data files into the
 * asset cache (one parallel fetch each, so the synchronous reads of start-up are served from
 * memory) and, while online, the database client; then it creates the singletons in their
 * start-up order and, for a first run or test mode, loads the start views. The page's inline
 * script creates `App` once `canStart` is true.
 *
 * A configuration that names no known manifest, or a manifest that cannot be read, stops
 * start-up here with a message on the page instead of a blank screen.
 */
import './app/theme.css';
import { App } from './app/app';
import { startBridge } from './platform/bridge';
import { error } from './platform/log';
import { Signals } from './toolkit/signals';
import { createSingletons, loadStartupFiles } from './app/startup';
import { Config } from './data/config';
import { Model } from './kit/namespaces';
import { startScreenDrawn } from './app/start-screen-copy';

// The views `App` creates by class name (the utility object picks the names by app name);
// the main views register themselves when their modules load.
import './day-view/meal-plan-main-view';
import './mealplans/kalyx/kalyx-main-view';

/** True once every singleton exists; the page's inline script then creates `App`. */
export let canStart = false;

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
  // a copy of the first screen the page has just put up is drawn before the start holds the page
  await startScreenDrawn();
  await loadStartupFiles();
  createSingletons();
  // the start views are a chunk of their own, loaded only when `App` will show one
  Model.Settings.init();
  if (!Model.Settings.loggedIn() || Config.getTesting()) await import('./mealplans/kalyx/start-views');
  startBridge((name) => Signals.send(name));
  canStart = true;
} catch (err) {
  showStartupFailure(err);
}

export { App };
