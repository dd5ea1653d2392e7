/**
 * Where focus lands when it has nowhere to go back to: the heading of the page in view (the
 * first level-1 heading that is neither inert, hidden nor out of the layout).
 */

const HEADINGS = 'h1, [role="heading"][aria-level="1"]';

/** Whether an element can take focus where it stands (on the page, not inert, not hidden, laid out). */
export function canTakeFocus(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement) || el === document.body || !el.isConnected) return false;
  if (el.closest('[inert], [hidden]')) return false;
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  return el.getClientRects().length > 0;
}

/** True when focus is on nothing in particular (the body) or on an element that cannot hold it. */
export function focusIsLost(): boolean {
  const now = typeof document === 'undefined' ? null : document.activeElement;
  return !now || now === document.body || !canTakeFocus(now);
}

/** Focuses the page heading inside `root` (the whole page by default); false when there is none. */
export function focusPageHeading(root: ParentNode = document): boolean {
  for (const el of root.querySelectorAll<HTMLElement>(HEADINGS)) {
    if (!canTakeFocus(el)) continue;
    if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
    el.focus({ preventScroll: true });
    if (document.activeElement === el) return true;
  }
  return false;
}
