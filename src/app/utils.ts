/**
 * `app.utils`: the functions the whole app shares: analytics reports, the iPad test, the
 * choice of the start and main view classes by app name, and the plugin start at device
 * ready. It keeps no state.
 */
import { app, Model } from '../kit/namespaces';
import { startTracker, trackEvent, trackPage } from '../platform/analytics';
import { loadDatabase, isDatabaseLoaded } from '../platform/database';
import { log } from '../platform/log';
import { isOnline } from '../platform/network';
import { getPhonePlugins } from '../platform/phone-plugins';
import { checkIOSDevice, platform, type IOSDevice } from '../platform/platform';

/** Main and start view class names per app name; other names get the generic views. */
export const VIEW_KINDS: Readonly<Record<string, { main: string; start: string }>> = {
  KalyxMealPlan: { main: 'KalyxMainView', start: 'KalyxStartView' },
};
/** The generic views, for an app name the table lacks (or none). */
export const DEFAULT_VIEW_KINDS = { main: 'MealPlanMainView', start: 'StartView' } as const;

/** The Facebook SDK's login-state events; each is only logged. */
export const FACEBOOK_EVENTS = [
  'auth.login',
  'auth.logout',
  'auth.sessionChange',
  'auth.statusChange',
] as const;
/** How often the analytics tracker sends its batch, in seconds. */
export const ANALYTICS_DISPATCH_PERIOD = 10;

function viewKindsFor(appName: unknown): { main: string; start: string } {
  return (
    (typeof appName === 'string' && Object.hasOwn(VIEW_KINDS, appName) && VIEW_KINDS[appName]) ||
    DEFAULT_VIEW_KINDS
  );
}

export class Utils {
  /** Reports one event to the analytics tracker; silent without one. */
  trackEvent(category: string, action: string, label: string, value: number): void {
    trackEvent(category, action, label, value);
  }

  /** Reports one page view to the analytics tracker; silent without one. */
  trackPage(pageName: string): void {
    trackPage(pageName);
  }

  /** Whether the user agent names the device ("iPhone", "iPod" or "iPad"), in any letter case. */
  checkIOSDevice(device: IOSDevice | string): boolean {
    return checkIOSDevice(device);
  }

  /** The main view's class name for the manifest's app name. */
  getMainViewKind(): string {
    return viewKindsFor(Model.Settings?.getSetting('appName')).main;
  }

  /** The start view's class name for the manifest's app name. */
  getStartViewKind(): string {
    return viewKindsFor(Model.Settings?.getSetting('appName')).start;
  }

  /**
   * Starts the phone plugins: on iOS the Facebook SDK (a failing start is shown in an alert
   * and the rest goes on), its login-state logging and the Pinterest plugin; then, everywhere,
   * the analytics tracker.
   */
  loadPlugins(): void {
    const plugins = getPhonePlugins();
    const settings = Model.Settings;
    if (platform.ios) {
      const fb = plugins.facebook;
      if (fb) {
        try {
          fb.init({
            appId: settings.getSetting('facebookAppId'),
            nativeInterface: plugins.facebookNative,
            useCachedDialogs: false,
          });
        } catch (err) {
          window.alert(err instanceof Error ? err.message : String(err));
        }
        for (const event of FACEBOOK_EVENTS) fb.subscribe(event, () => log(`facebook ${event}`));
      }
      plugins.pinterest?.init(settings.getSetting('pinterestClientId'));
    }
    startTracker(settings.getSetting('googleAnalyticsId'), ANALYTICS_DISPATCH_PERIOD);
  }

  /**
   * Loads the database client while online; `callback` runs once it is loaded. The app's own
   * steps do not call this (the page loads the client at start, the support panel on demand).
   */
  loadFirebaseScripts(callback?: () => void): void {
    if (!isOnline()) return;
    void loadDatabase().then(() => {
      if (callback && isDatabaseLoaded()) callback();
    });
  }
}

declare module '../kit/namespaces' {
  interface AppNamespace {
    utils: Utils;
  }
}

/** Creates the utility object as `app.utils`. */
export function installUtils(): Utils {
  app.utils = new Utils();
  return app.utils;
}
