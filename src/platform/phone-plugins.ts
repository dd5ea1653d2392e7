/**
 * The phone plugins a phone shell may offer. A shell that has them puts them on
 * `window.phonePlugins` (keys as in `PhonePlugins`); in a plain browser there are none, and
 * every caller treats a missing plugin as "do nothing". Tests hand in fakes with
 * `setPhonePlugins`.
 */

/** Reply of the Facebook SDK's login status and login. */
export interface FacebookLoginStatus {
  /** "connected", "not_authorized" or "unknown". */
  status: string;
  authResponse?: unknown;
}

/** What the Facebook feed dialog shares. */
export interface FacebookFeedParams {
  name?: string;
  caption?: string;
  description?: string;
  link?: string;
  picture?: string;
  /** The dialog kind, "feed". */
  method?: string;
}

/** The Facebook SDK (iOS). */
export interface FacebookPlugin {
  /** Starts the SDK; may throw, and the error's text is shown to the user. */
  init(options: { appId: string; nativeInterface: unknown; useCachedDialogs: boolean }): void;
  /** Registers a handler for an SDK event ("auth.login", "auth.statusChange", ...). */
  subscribe(event: string, handler: (...args: unknown[]) => void): void;
  getLoginStatus(callback: (status: FacebookLoginStatus) => void): void;
  /** Logs in asking for the permissions of `scope` (comma-separated). */
  login(callback: (response: FacebookLoginStatus) => void, options: { scope: string }): void;
  /** Opens the feed dialog. */
  feedDialog(params: FacebookFeedParams, callback: (response: unknown) => void): void;
}

/** The Pinterest pin plugin (iOS). */
export interface PinterestPlugin {
  /** Starts the plugin with the app's client id. */
  init(clientId: string): void;
  /** Pins a picture with its source page and text. */
  pin(sourceUrl: string, imageUrl: string, description: string): void;
}

/** The iOS e-mail form. */
export interface IosEmailComposer {
  show(message: {
    subject: string;
    body: string;
    to: string;
    cc: string;
    bcc: string;
    isHtml: boolean;
    /** One picture (a path or URL), or ''. */
    picture: string;
  }): void;
}

/** The Android and Kindle e-mail form. */
export interface AndroidEmailComposer {
  show(message: {
    to: string[];
    cc: string[];
    bcc: string[];
    subject: string;
    body: string;
    isHtml: boolean;
    attachments: string[];
  }): void;
}

/** The iOS tweet form. */
export interface TweetComposer {
  /** Answers whether tweeting is possible on the device. */
  isAvailable(callback: (available: boolean) => void): void;
  /** Opens the form with a text and one picture; the replies tell how it ended. */
  compose(text: string, picture: string, success?: () => void, failure?: (reason: unknown) => void): void;
}

type Reply = (result?: unknown) => void;

/** The analytics tracker; every call takes a success and a failure reply first. */
export interface AnalyticsTracker {
  start(success: Reply, failure: Reply, trackingId: string, dispatchPeriod: number): void;
  trackEvent(
    success: Reply,
    failure: Reply,
    category: string,
    action: string,
    label: string,
    value: number,
  ): void;
  trackPage(success: Reply, failure: Reply, pageName: string): void;
}

/** The phone's splash screen. */
export interface SplashScreen {
  hide(): void;
}

/** Every plugin a shell may provide; each is absent when the shell has none. */
export interface PhonePlugins {
  facebook?: FacebookPlugin;
  /** The shell's native Facebook interface, handed to the SDK's start. */
  facebookNative?: unknown;
  pinterest?: PinterestPlugin;
  iosEmailComposer?: IosEmailComposer;
  androidEmailComposer?: AndroidEmailComposer;
  tweetComposer?: TweetComposer;
  analytics?: AnalyticsTracker;
  splashScreen?: SplashScreen;
}

declare global {
  interface Window {
    /** Set by a phone shell that offers plugins. */
    phonePlugins?: PhonePlugins;
  }
}

let injected: PhonePlugins | null = null;

/** The plugins present now (looked up anew at every call). */
export function getPhonePlugins(): PhonePlugins {
  if (injected) return injected;
  return (typeof window !== 'undefined' && window.phonePlugins) || {};
}

/** Replaces the plugins with fakes (tests); null goes back to what the shell provides. */
export function setPhonePlugins(plugins: PhonePlugins | null): void {
  injected = plugins;
}
