// A page that shows one recipe panel over a recipe of the shipped catalogue, on the real
// configuration, manifest and stores, without the rest of the app. `?recipe=<id>` picks the
// recipe (the first one otherwise); the panel's events are kept in `window.panelEvents`.
import '../../src/app/theme.css';
import { Control } from '../../src/toolkit/control';
import { Collection } from '../../src/kit/namespaces';
import { CONFIG_PATH, Config, installConfig } from '../../src/data/config';
import { installSettings } from '../../src/data/settings-model';
import { installUserData, clearedGroceryFlags } from '../../src/data/user-data-collection';
import { installGroceries } from '../../src/data/grocery-collection';
import { getAsync, preloadAssets } from '../../src/platform/http';
import { startOfToday } from 'date-fns';
import { DAY_KEY, formatDate } from '../../src/platform/date-lib';
import { installUtils } from '../../src/app/utils';
import { RecipePanel } from '../../src/recipe/recipe-panel';

declare global {
  interface Window {
    panelEvents: string[];
    panel: RecipePanel;
    fixtureReady: boolean;
  }
}

const RECORDED = ['onGroceriesAdded', 'onRecipeCardPullout', 'onRecipeSliderChange', 'onRecipeImageTap'];

/** Keeps the panel's outgoing events, with their payloads, for the test to read. */
class FixtureHost extends Control {
  override dispatchEvent(name: string, event: any, sender: any): boolean {
    if (RECORDED.includes(name)) {
      const payload = event?.groceryAdded ?? event?.toggleStatus;
      window.panelEvents.push(payload === undefined ? name : `${name} ${payload}`);
    }
    return super.dispatchEvent(name, event, sender);
  }
}

async function start(): Promise<void> {
  window.panelEvents = [];
  await preloadAssets([CONFIG_PATH]);
  installConfig();
  await preloadAssets([Config.getManifest() ?? '']);
  const settings = installSettings();
  settings.init();
  installUtils();
  installUserData().init();
  installGroceries().init();
  const recipes = await getAsync<any[]>(settings.getPath('Recipes'));
  const wanted = new URLSearchParams(location.search).get('recipe');
  const recipe = recipes.find((r) => String(r.id) === wanted) ?? recipes[0];
  const day = formatDate(startOfToday(), DAY_KEY);
  if (!Collection.UserData.filter(day))
    Collection.UserData.createItem({ date: day, groceryAdded: clearedGroceryFlags() });

  const host = FixtureHost.make({ style: 'position:absolute;inset:0' });
  const panel = host.createComponent(RecipePanel, { name: 'panel', mealTime: 'lunch', day });
  panel.recipe = recipe;
  host.renderInto(document.querySelector('main')!);
  window.panel = panel;
  window.fixtureReady = true;
}

void start();
