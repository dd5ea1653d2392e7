/**
 * Reports to the analytics tracker when the phone shell provides one; without it every
 * report is dropped silently. The tracker is looked up anew at every call, so a report made
 * before the plugins are ready reaches it only if it is already there.
 */
import { log } from './log';
import { getPhonePlugins } from './phone-plugins';

/** Starts the tracker with a tracking id and a dispatch period; the replies are only logged. */
export function startTracker(trackingId: string, dispatchPeriod: number): void {
  const tracker = getPhonePlugins().analytics;
  if (!tracker) return;
  tracker.start(
    () => log('analytics tracker started'),
    (err) => log('analytics tracker did not start', err),
    trackingId,
    dispatchPeriod,
  );
}

/** Reports one event; never throws. */
export function trackEvent(category: string, action: string, label: string, value: number): void {
  const tracker = getPhonePlugins().analytics;
  if (!tracker) return;
  try {
    tracker.trackEvent(
      () => log('tracked event'),
      () => log("didn't track event"),
      category,
      action,
      label,
      value,
    );
  } catch (err) {
    log("didn't track event", err);
  }
}

/** Reports one page view; never throws. */
export function trackPage(pageName: string): void {
  const tracker = getPhonePlugins().analytics;
  if (!tracker) return;
  try {
    tracker.trackPage(
      () => log('tracked page'),
      () => log("didn't track page"),
      pageName,
    );
  } catch (err) {
    log("didn't track page", err);
  }
}
