import type { PlatformFlags } from '../../platform/platform';

/** The store ids the review pages are opened for. */
export interface StoreIds {
  ios?: string;
  android?: string;
  kindle?: string;
}

const IOS_REVIEW_HOST = 'https://itunes.apple.com/';
const ANDROID_REVIEW_HOST = 'https://play.google.com/';
/** The window the review page opens in, and its features. */
export const REVIEW_WINDOW = 'open_window';
export const REVIEW_WINDOW_FEATURES =
  'menubar, toolbar, location, directories, status, scrollbars, resizable, dependent, width=640, height=480, left=0, top=0';

/**
 * The store's page for writing a review of this app on this platform, or no value where the
 * platform has none (Kindle devices without the Android flag, Chrome-based Android web views).
 */
export function reviewPageUrl(flags: PlatformFlags, ids: StoreIds | null | undefined): string | undefined {
  if (flags.ios)
    return `${IOS_REVIEW_HOST}WebObjects/MZStore.woa/wa/viewContentsUserReviews?pageNumber=0&sortOrdering=1&type=Purple+Software&mt=8&id=${encodeURIComponent(ids?.ios ?? '')}`;
  if (flags.android)
    return `${ANDROID_REVIEW_HOST}store/apps/details?id=${encodeURIComponent(ids?.android ?? '')}&reviewId=0&write_review=true`;
  return undefined;
}
