/**
 * The phone bridge: device ready, resume and the splash screen.
 *
 * In a phone shell (one that defines `window.cordova`) the shell's own `deviceready` and
 * `resume` document events are passed on; in a plain browser, device ready comes once the
 * page has loaded and resume whenever the page becomes visible again after being hidden.
 * Either way they reach the app as the signals `ondeviceready` (once) and `onresume`, and no
 * resume is passed on before device ready.
 */
import { getPhonePlugins } from './phone-plugins';

/** Sent once, when the device (or the loaded page) is ready. No payload. */
export const DEVICE_READY_SIGNAL = 'ondeviceready';
/** Sent each time the app comes back to the foreground after device ready. No payload. */
export const RESUME_SIGNAL = 'onresume';

/** Where the bridge sends its signals. */
export type SignalSender = (name: string) => void;

/** What the bridge listens on; the page's own window and document by default. */
export interface BridgeEnvironment {
  window: Window;
  document: Document;
}

declare global {
  interface Window {
    /** Present inside a phone shell. */
    cordova?: unknown;
  }
}

/** Whether the page runs inside a phone shell. */
export function isPhoneShell(win: Window = window): boolean {
  return win.cordova !== undefined;
}

/** Hides the phone's splash screen, where the shell shows one. */
export function hideSplashScreen(): void {
  getPhonePlugins().splashScreen?.hide();
}

/**
 * Starts passing the device events on as signals. Returns a function that stops it.
 */
export function startBridge(send: SignalSender, env: BridgeEnvironment = { window, document }): () => void {
  const { window: win, document: doc } = env;
  let ready = false;
  let wasHidden = false;
  const stops: (() => void)[] = [];
  const listen = (target: EventTarget, type: string, fn: () => void) => {
    target.addEventListener(type, fn);
    stops.push(() => target.removeEventListener(type, fn));
  };
  const becomeReady = () => {
    if (ready) return;
    ready = true;
    send(DEVICE_READY_SIGNAL);
  };
  const resume = () => {
    if (ready) send(RESUME_SIGNAL);
  };

  if (isPhoneShell(win)) {
    listen(doc, 'deviceready', becomeReady);
    listen(doc, 'resume', resume);
  } else {
    // A page already loaded is ready after what runs now (the app's creation) has finished.
    if (doc.readyState === 'complete') {
      const timer = win.setTimeout(becomeReady, 0);
      stops.push(() => win.clearTimeout(timer));
    } else listen(win, 'load', becomeReady);
    listen(doc, 'visibilitychange', () => {
      if (doc.visibilityState === 'hidden') wasHidden = true;
      else if (wasHidden) {
        wasHidden = false;
        resume();
      }
    });
  }
  return () => {
    for (const stop of stops.splice(0)) stop();
  };
}
