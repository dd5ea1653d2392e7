/**
 * A copy of the day view's first screen, kept in the web storage so that the next start shows
 * it before the application script has run: index.html's first body script puts it up over
 * the page, inert, hidden from assistive technology and letting touches through to the app
 * under it. The day view takes it down once its own first day is drawn, any other first view
 * as the app is drawn into the page; a touch or a key takes it down at once.
 *
 * A copy is made only of an untouched first screen that shows today's meals with their
 * pictures loaded, and it holds only for that day, that viewport, that text size and that
 * build (the page's script and stylesheet). Any change to what the storage holds drops it (it
 * is a copy key, see storage.ts), and so does a write that needs its room. Only what shows in
 * the viewport is kept: popups and notices, and the cards and pages beside or under the first
 * screen are left out.
 */
import { getStorage, holdsCopy, WebStorage } from '../platform/storage';

/** The storage key; index.html reads the same. */
export const START_SCREEN_KEY = 'startScreen';
/** The attribute the page's script marks the copy with. */
const COPY_MARK = 'data-start-copy';

holdsCopy(START_SCREEN_KEY);

/** What index.html's scripts and this module tell each other through the page. */
const page = window as unknown as {
  /** The copy is up (set by the page). */
  startScreenShown?: boolean;
  /** Resolves once the frame that shows the copy is out (set by the page). */
  startScreenDrawn?: Promise<void>;
  /** The copy is down, and one still waiting for its pictures must not come up. */
  startScreenDropped?: boolean;
};

/** What the copy is stored as (JSON); index.html checks every field before it shows `html`. */
export type StoredStartScreen = {
  /** The page's module script and first stylesheet, as `buildId` gives them. */
  build: string;
  /** The day it holds for: from its local midnight (ms) to the next, in this time zone (minutes from UTC). */
  from: number;
  until: number;
  zone: number;
  width: number;
  height: number;
  ratio: number;
  /** The page's text size (the root's computed font size, "16px"). */
  font: string;
  html: string;
};

/** Elements a copy never holds (what plays, takes input or loads code). */
const LEFT_OUT = new Set([
  'SCRIPT',
  'STYLE',
  'LINK',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'VIDEO',
  'AUDIO',
  'CANVAS',
  'INPUT',
  'TEXTAREA',
  'SELECT',
  'TEMPLATE',
]);
/** Attributes left off the copy: its elements must not answer for the app's, nor be timed as them. */
const DROPPED_ATTRIBUTES = ['id', 'for', 'tabindex', 'autofocus', 'elementtiming'];

let touched = false;
/** Whether the day view takes the copy down itself, once its first day is drawn. */
let held = false;

/** The page's build: its module script and its first stylesheet, or null when it links none (the dev server). */
export function buildId(doc: Document = document): string | null {
  const script = doc.querySelector<HTMLScriptElement>('script[type="module"][src]');
  const sheet = doc.querySelector<HTMLLinkElement>('link[rel="stylesheet"]');
  return script && sheet ? `${script.src} ${sheet.href}` : null;
}

/** Whether a copy was put up at this start and is still stored, so it stands as it is. */
function shownAndKept(): boolean {
  return page.startScreenShown === true && getStorage().getItem(START_SCREEN_KEY) !== null;
}

/**
 * Takes the copy down once the browser has told of the frame that showed it (the page's first
 * paint with content), so its paint timing reports what the user saw: at once where it has
 * told or tells nothing of paints, else within 100 ms. The app under it looks the same.
 */
export function dropStartScreenOnceShown(): void {
  const types = typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes;
  const told = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  if (!document.querySelector(`[${COPY_MARK}]`) || !types.includes('paint') || told()) {
    dropStartScreen();
    return;
  }
  const observer = new PerformanceObserver(() => {
    if (!told()) return;
    observer.disconnect();
    dropStartScreen();
  });
  observer.observe({ type: 'paint' });
  setTimeout(() => {
    observer.disconnect();
    dropStartScreen();
  }, 100);
}

/**
 * Resolves once the copy the page put up has been drawn (at once when there is none), so the
 * app's first task, which holds the page for some tens of ms, does not keep it from showing.
 */
export function startScreenDrawn(): Promise<void> {
  return page.startScreenDrawn ?? Promise.resolve();
}

/** The day view takes the copy down itself once its first day is drawn (`dropStartScreen`). */
export function holdStartScreen(): void {
  held = true;
}

/**
 * The app is in the page: the copy goes unless the day view holds it, and one not up yet (its
 * pictures still on their way) never comes.
 */
export function appDrawn(): void {
  if (!held || page.startScreenShown !== true) dropStartScreen();
}

/** Takes the copy down, or keeps it from coming up when its pictures are still on their way. */
export function dropStartScreen(): void {
  page.startScreenDropped = true;
  for (const node of document.querySelectorAll(`[${COPY_MARK}]`)) node.remove();
}

/**
 * The markup of what of `root` shows in the viewport: each element that shows there and what
 * holds it, copied without its children that do not; null when a picture in it has not
 * loaded, so no copy holds a gap.
 */
export function copyFirstScreen(root: HTMLElement): string | null {
  const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  let whole = true;
  const copy = (el: Element, clip: typeof view): Element | null => {
    if (LEFT_OUT.has(el.tagName) || el.classList.contains('toolkit-popup')) return null;
    const style = getComputedStyle(el);
    if (style.display === 'none' || Number(style.opacity) === 0) return null;
    const r = el.getBoundingClientRect();
    const box = {
      left: Math.max(clip.left, r.left),
      top: Math.max(clip.top, r.top),
      right: Math.min(clip.right, r.right),
      bottom: Math.min(clip.bottom, r.bottom),
    };
    const shows = style.visibility !== 'hidden' && box.right > box.left && box.bottom > box.top;
    const inner = style.overflow === 'visible' ? clip : box;
    const out = el.cloneNode(false) as Element;
    let kept = shows;
    for (const child of el.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) out.append(child.cloneNode());
      else if (child instanceof Element) {
        const part = copy(child, inner);
        if (part) {
          out.append(part);
          kept = true;
        }
      }
    }
    if (!kept) return null;
    if (el instanceof HTMLImageElement && shows && !(el.complete && el.naturalWidth > 0)) whole = false;
    for (const name of DROPPED_ATTRIBUTES) out.removeAttribute(name);
    return out;
  };
  const out = copy(root, view);
  return out && whole ? out.outerHTML : null;
}

/**
 * Keeps a copy of `root`'s first screen for the next start when the screen is untouched and
 * the page is built; a copy put up at this start that is still stored stands as it is.
 */
export function keepStartScreen(root: HTMLElement, now = new Date()): void {
  const storage = getStorage();
  const build = buildId();
  if (touched || document.visibilityState !== 'visible' || !build || !(storage instanceof WebStorage)) return;
  if (shownAndKept()) return;
  const html = copyFirstScreen(root);
  if (!html) return;
  const stored: StoredStartScreen = {
    build,
    from: new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime(),
    until: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime(),
    zone: now.getTimezoneOffset(),
    width: innerWidth,
    height: innerHeight,
    ratio: devicePixelRatio,
    font: getComputedStyle(document.documentElement).fontSize,
    html,
  };
  storage.setCopy(START_SCREEN_KEY, JSON.stringify(stored));
}

// a touch or a key is meant for the app: the copy goes, and the screen is no longer the first
for (const type of ['pointerdown', 'keydown', 'wheel']) {
  window.addEventListener(
    type,
    () => {
      touched = true;
      dropStartScreen();
    },
    { capture: true, passive: true },
  );
}
