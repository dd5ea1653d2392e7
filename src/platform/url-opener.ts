/**
 * Opening a URL outside the app: in a phone shell the window target "_system" hands the page
 * to the system's browser or store app; in a plain browser it opens a new window. Unless other
 * window features are given, the opened page gets no handle back to the app (`noopener`).
 * Tests inject a fake with `setUrlOpener`.
 */

export interface UrlOpener {
  /** Opens `url` in the window `target` ("_system": outside the app) with window `features`. */
  open(url: string, target: string, features?: string): void;
}

export const browserUrlOpener: UrlOpener = {
  open(url, target, features = 'noopener') {
    window.open(url, target, features);
  },
};

let current: UrlOpener = browserUrlOpener;

/** Replaces the opener (tests); returns the previous one. */
export function setUrlOpener(next: UrlOpener): UrlOpener {
  const previous = current;
  current = next;
  return previous;
}

/** Shorthand: opens `url` in `target` with the current opener. */
export function openUrl(url: string, target: string, features?: string): void {
  if (features === undefined) current.open(url, target);
  else current.open(url, target, features);
}
