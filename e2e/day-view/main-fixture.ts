// The whole app as a returning user meets it, with the generic meal-plan main screen: the
// real configuration, manifest, stores (web storage) and App, the generic plan store with
// the default week laid out from today (no feed), and a stored user name and version, so
// App creates `MealPlanMainView` at once. Stored records survive a reload as on a phone.
import '../../src/theme.css';
import { App } from '../../src/app';
import { Config } from '../../src/data/config';
import { DateService } from '../../src/kit/date-service';
import { app, Model } from '../../src/kit/namespaces';
import { createSingletons, loadStartupFiles } from '../../src/startup';
import { registerView } from '../../src/view-registry';
import { MealPlanMainView } from '../../src/mealplans/main-view';
import type { Control } from '../../src/toolkit/control';

declare global {
  interface Window {
    fixtureReady: boolean;
    appRoot: Control;
    reports: unknown[][];
  }
}

async function start(): Promise<void> {
  await loadStartupFiles({ database: false });
  createSingletons({ planCollections: false });
  const settings = Model.Settings;
  registerView('MealPlanMainView', MealPlanMainView);
  app.utils.getMainViewKind = () => 'MealPlanMainView';

  // a returning user: name and the manifest's version are stored before App starts
  settings.init();
  DateService.init(settings.getSetting('appName'), Config.getDevMode());
  if (!Model.Settings.loggedIn()) Model.Settings.setUsername('returning@example.com');
  Model.Settings.setVersion(settings.getSetting('version'));

  window.reports = [];
  const track = app.utils.trackEvent.bind(app.utils);
  app.utils.trackEvent = (c, a, l, v) => {
    window.reports.push([c, a, l, v]);
    track(c, a, l, v);
  };
  window.appRoot = App.make({ fit: true }).renderInto(document.body);
  window.fixtureReady = true;
}

void start();
