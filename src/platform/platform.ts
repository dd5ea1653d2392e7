/**
 * Platform flags. iOS, Android (a web view that is not Chrome-based) and Android Chrome (a
 * Chrome-based one) come from the user agent when the module loads; at most one of the two
 * Android flags holds. The Kindle flag is false until the app's set-up sets it with
 * `isKindleUserAgent`; it may hold beside an Android flag, and rules that name Kindle test it
 * first.
 */

export interface PlatformFlags {
  /** An iPhone, iPod or iPad. */
  ios: boolean;
  /** An Android web view that is not Chrome-based. */
  android: boolean;
  /** A Chrome-based Android web view. */
  androidChrome: boolean;
  /** A Kindle device; set by the app's set-up, false before. */
  kindle: boolean;
}

/** The three flags the user agent gives at once (Kindle is the app's own call). */
export function detectPlatform(userAgent: string): Omit<PlatformFlags, 'kindle'> {
  const ios = /iPhone|iPad|iPod/i.test(userAgent);
  const androidAny = !ios && /Android/i.test(userAgent);
  const chromeBased = /Chrome\/\d/.test(userAgent);
  return { ios, android: androidAny && !chromeBased, androidChrome: androidAny && chromeBased };
}

/** Texts in a user agent that mark a Kindle device, compared in any letter case. */
export const KINDLE_MARKS = [
  'Kindle',
  'Silk',
  'KFTT',
  'KFOT',
  'KFJWA',
  'KFJWI',
  'KFSOWI',
  'KFTHWA',
  'KFTHWI',
  'KFAPWA',
  'KFAPWI',
] as const;

/** Whether the user agent holds any Kindle mark, in any letter case. */
export function isKindleUserAgent(userAgent: string): boolean {
  const ua = userAgent.toLowerCase();
  return KINDLE_MARKS.some((mark) => ua.includes(mark.toLowerCase()));
}

/** The device kinds `checkIOSDevice` can be asked for. */
export type IOSDevice = 'iPhone' | 'iPod' | 'iPad';

/** Whether the user agent names the device, found anywhere in it in any letter case. */
export function checkIOSDevice(device: IOSDevice | string, userAgent = currentUserAgent()): boolean {
  return userAgent.toLowerCase().includes(String(device).toLowerCase());
}

function currentUserAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : '';
}

/** The flags of this device; `kindle` is written by the app's set-up. */
export const platform: PlatformFlags = { ...detectPlatform(currentUserAgent()), kindle: false };

/** Sets the flags again from a user agent (tests); Kindle goes back to false. */
export function resetPlatform(userAgent = currentUserAgent()): void {
  Object.assign(platform, detectPlatform(userAgent), { kindle: false });
}
