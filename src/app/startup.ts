/**
 * The steps before `App` can be created, shared by the application script, the start-up
 * benchmark and the browser tests' whole-app fixtures: the files start-up reads
 * synchronously, loaded into the asset cache, and the singletons in their start-up order.
 */
import { CONFIG_PATH, Config, installConfig } from '../data/config';
import { installGroceries } from '../data/grocery-collection';
import { installMealplan } from '../data/mealplan-collection';
import { installRecipes } from '../data/recipe-collection';
import { installSettings } from '../data/settings-model';
import { installUpdater } from '../data/updater';
import { installUserData } from '../data/user-data-collection';
import { installKalyxCollections } from '../mealplans/kalyx/install';
import { manifestSchema } from '../kit/plan-schemas';
import { loadDatabase } from '../platform/database';
import { getSync, preloadAssets } from '../platform/http';
import { installUtils } from './utils';

/**
 * The manifest's data files read synchronously after start-up. The default week is not among
 * them: only a first start reads it, and fetches it then.
 */
export const SYNC_PATHS = ['PromoSettings', 'Videos', 'DailyServingNeeds'] as const;

/** A start-up that cannot go on, with the text shown on the page. */
export class StartupFailure extends Error {}

/**
 * Loads the configuration and creates `Config` from it (the first singleton: the manifest's
 * path depends on it), then loads the manifest and the data files it names, and, unless
 * `database` is false, starts loading the database client while online, without waiting
 * for it: stored plans never wait for the client (the plans' `init` reads the feed once it is
 * loaded). Raises "No available manifest specified" for a configuration naming
 * no known manifest, and a `StartupFailure` when the manifest cannot be read.
 */
export async function loadStartupFiles(options: { database?: boolean } = {}): Promise<void> {
  if (options.database !== false) void loadDatabase();
  await preloadAssets([CONFIG_PATH]);
  installConfig();
  const manifestPath = Config.getManifest() ?? '';
  await preloadAssets([manifestPath]);
  const manifest = manifestSchema.safeParse(getSync(manifestPath));
  if (!manifest.success) throw new StartupFailure("The app's plan could not be read.");
  const paths = SYNC_PATHS.map((key) => manifest.data.paths?.[key]).filter(
    (p): p is string => typeof p === 'string',
  );
  await preloadAssets(paths);
}

/**
 * The singletons after `Config`, in start-up order, each without a store yet: settings, the
 * grocery, meal-plan, user-data and recipe collections, `Updater` and `app.utils`; then the
 * plan's own collections take the places of the user-data and meal-plan ones (unless
 * `planCollections` is false, which keeps the generic ones).
 */
export function createSingletons(options: { planCollections?: boolean } = {}): void {
  installSettings();
  installGroceries();
  installMealplan();
  installUserData();
  installRecipes();
  installUpdater();
  installUtils();
  if (options.planCollections !== false) installKalyxCollections();
}
