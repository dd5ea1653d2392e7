import './popup.css';
import { published } from './component';
import { Control } from './control';
import { coverAround } from './cover';
import { canTakeFocus, focusIsLost, focusPageHeading } from './page-heading';

const BASE_Z = 1000;
let layer: HTMLElement | null = null;
/** Popups that show, oldest first; a tap inside a later one is not "outside" an earlier one. */
const showingStack: Popup[] = [];

/** What can take focus inside a popup, in the order Tab reaches it. */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), video[controls], [tabindex]:not([tabindex="-1"])';

/** The elements that may take focus inside `root`, in document order (hidden and inert ones left out). */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[hidden], [inert]'));
}

/** Tab and Shift+Tab step round the controls of `root`, never out of it. */
export function tabRound(root: HTMLElement, e: KeyboardEvent): void {
  e.preventDefault();
  const stops = focusableIn(root);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  if (e.shiftKey) focusFrom(stops, at < 0 ? stops.length - 1 : at - 1, -1);
  else focusFrom(stops, at + 1, 1);
}

/** Focuses the first of `stops` from `start` on (stepping by `step`, round) that takes it. */
function focusFrom(stops: HTMLElement[], start: number, step: 1 | -1): boolean {
  const n = stops.length;
  for (let k = 0; k < n; k++) {
    const el = stops[(((start + k * step) % n) + n) % n];
    el.focus({ preventScroll: true });
    // an element not laid out (display none) refuses focus; the next one is tried
    if (document.activeElement === el) return true;
  }
  return false;
}

/** The newest popup that showing put focus into, if any is up. */
function topFocusPopup(): Popup | undefined {
  for (let i = showingStack.length - 1; i >= 0; i--) if (showingStack[i].hasFocusRole) return showingStack[i];
  return undefined;
}

let keysListening = false;
let titleIds = 0;

/** One listener for the page: Escape and Tab go to the newest focus-taking popup first. */
function listenForKeys(): void {
  if (keysListening) return;
  keysListening = true;
  document.addEventListener('keydown', (e) => topFocusPopup()?.keyPressed(e), true);
}

/** The page-wide element floating popups are drawn in, at the page's origin. */
export function getFloatingLayer(): HTMLElement {
  if (!layer || !layer.isConnected) {
    layer = document.createElement('div');
    layer.className = 'toolkit-floating-layer';
    document.body.appendChild(layer);
  }
  return layer;
}

/**
 * A popup: created hidden, shown with `show()` and hidden with `hide()` (or by setting
 * `showing`). Options: `centered` (in the middle of the window), `floating` (drawn in the
 * page's top layer above every view, positioned in page coordinates), `scrim` (a dimming
 * layer under it while it shows), `modal` (taps outside reach nothing beneath) and
 * `autoDismiss` (a tap outside hides it).
 *
 * Keyboard and screen readers, unless `takesFocus` is false (hints) or the node's role is
 * "status" or "alert" (notices, which are announced instead): a popup shown is a dialog (role "dialog" unless its node has a role of its own, named by
 * `label`, `aria-modal` when modal); showing moves focus to its first focusable element (or to
 * the popup itself); while it is the newest such popup up, Tab and Shift+Tab stay inside it
 * when it is modal, and Escape hides it when a tap outside would (`autoDismiss`), or else taps
 * its Cancel or close control (`escapeControl`); hiding gives
 * focus back to the element that had it before, when focus was inside the popup or lost.
 *
 * Events, bubbled from the popup:
 * - `onShow` {}: after the popup went from hidden to shown (display and scrim are up).
 * - `onHide` {}: after it went from shown to hidden (display and scrim gone); not sent by
 *   `destroy`.
 */
export class Popup extends Control {
  /** Whether the popup shows; popups start hidden. Showing sends `onShow`, hiding `onHide`. */
  @published override accessor showing = false;
  override showingChanged(): void {
    if (this.showing) this.becomeShown();
    else this.becomeHidden();
  }

  /** If true, the popup stands in the middle of the window. Default false. */
  @published accessor centered = false;
  centeredChanged(): void {
    this.addRemoveClass('centered', this.centered);
  }

  /** If true, taps outside the popup are swallowed while it shows. Default false. */
  @published accessor modal = false;
  /** If true, the popup is moved into the top layer when shown. Default false. */
  @published accessor floating = false;
  /** If true, a dimming layer lies under the popup while it shows. Default false. */
  @published accessor scrim = false;
  /** If true, a tap outside the popup hides it, and so does Escape. Default true. */
  @published accessor autoDismiss = true;
  /**
   * If true, the popup is a dialog: showing moves focus into it, hiding gives it back, and it
   * takes Tab (when modal) and Escape while it is the newest one up. Default true.
   */
  @published accessor takesFocus = true;
  /**
   * If true, Tab and Shift+Tab stay inside the dialog while it is the newest one up, also when
   * it is not modal (taps still reach the screen behind). Default false.
   */
  @published accessor keepsTab = false;
  /**
   * If true, the screen it covers is inert while it shows (see cover.ts): no Tab stop and
   * nothing for a screen reader behind it, and a tap outside reaches nothing there. Default false.
   */
  @published accessor covers = false;
  /**
   * On a popup that a tap outside leaves up, its Cancel or close control: Escape taps it, so
   * the key does just what that control does. Default none (Escape then does nothing there).
   */
  @published accessor escapeControl: Control | null = null;
  /** The accessible name of the dialog (`aria-label`); '' leaves it to `aria-labelledby`. Default ''. */
  @published accessor label = '';
  labelChanged(): void {
    if (this.label) this.node.setAttribute('aria-label', this.label);
    else this.node.removeAttribute('aria-label');
  }

  /** Names the dialog by the text of one of its controls (`aria-labelledby`), e.g. its heading. */
  labelBy(title: Control): void {
    if (!title.node.id) title.node.id = `popup-title-${++titleIds}`;
    this.node.setAttribute('aria-labelledby', title.node.id);
  }

  /** The element that had focus when the popup was shown. */
  private focusBefore: Element | null = null;
  /** True while the popup shows as a dialog that took focus. */
  private focusRole = false;
  /** Lifts the cover over the screen behind, while one is up. */
  private uncover: (() => void) | null = null;

  /** @internal True while the popup shows as a dialog that took focus (and takes Tab and Escape). */
  get hasFocusRole(): boolean {
    return this.focusRole;
  }

  /** The dimming element of this popup while one is wanted. */
  protected scrimNode: HTMLElement | null = null;

  override create(): void {
    super.create();
    this.addClass('toolkit-popup');
    // kinds of popup that stand centred say so in their defaults
    this.centeredChanged();
  }

  private becomeShown(): void {
    if (this.floating) {
      const top = getFloatingLayer();
      if (this.node.parentNode !== top) top.appendChild(this.node);
    }
    const i = showingStack.indexOf(this);
    if (i >= 0) showingStack.splice(i, 1);
    // just above the newest popup still showing, so the layers stay low however many come and go;
    // a popup that is not modal never comes over a dimmed modal one (a hint that shows late, say)
    const below = showingStack[showingStack.length - 1];
    const dimmed = this.modal ? undefined : [...showingStack].reverse().find((p) => p.modal && p.scrim);
    const z = dimmed
      ? Number(dimmed.node.style.zIndex) - 1
      : (below ? Number(below.node.style.zIndex) : BASE_Z) + 1;
    this.node.style.zIndex = String(z);
    if (dimmed) showingStack.splice(showingStack.indexOf(dimmed), 0, this);
    else showingStack.push(this);
    if (this.scrim) this.showHideScrim(true);
    this.node.hidden = false;
    if (this.covers) {
      this.uncover?.();
      this.uncover = coverAround(this.node);
    }
    document.addEventListener('click', this.outsideTap, true);
    window.addEventListener('resize', this.windowResized);
    // a popup whose owner is not on the page yet is first drawn here, in the top layer
    this.render();
    this.resized();
    this.focusIfWanted();
    this.bubble('onShow', {});
  }

  private becomeHidden(): void {
    this.returnFocus();
    this.node.hidden = true;
    this.showHideScrim(false);
    this.release();
    this.bubble('onHide', {});
  }

  private release(): void {
    const i = showingStack.indexOf(this);
    if (i >= 0) showingStack.splice(i, 1);
    document.removeEventListener('click', this.outsideTap, true);
    window.removeEventListener('resize', this.windowResized);
  }

  /** A popup shown before its owner was on the page takes focus once it is drawn. */
  override rendered(): void {
    super.rendered();
    if (this.showing && !this.focusRole) this.focusIfWanted();
  }

  private focusIfWanted(): void {
    const role = this.node.getAttribute('role');
    if (this.takesFocus && role !== 'status' && role !== 'alert' && this.node.isConnected) this.takeFocus();
  }

  /** Marks the node as a dialog and moves focus into it, remembering where focus was. */
  private takeFocus(): void {
    listenForKeys();
    this.focusRole = true;
    const node = this.node;
    if (!node.hasAttribute('role')) node.setAttribute('role', 'dialog');
    if (node.getAttribute('role') === 'dialog') {
      if (this.modal || this.covers || this.keepsTab) node.setAttribute('aria-modal', 'true');
      else node.removeAttribute('aria-modal');
    }
    const before = document.activeElement;
    if (!this.isInside(before)) this.focusBefore = before;
    if (this.isInside(document.activeElement)) return;
    if (focusFrom(focusableIn(node), 0, 1)) return;
    if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
    node.focus({ preventScroll: true });
  }

  /**
   * Lifts the cover and gives focus back to where it was before the popup showed, when it is
   * inside the popup now (or was lost to the page); a popup that goes away on its own leaves
   * focus elsewhere alone. A dialog with nothing to go back to (focus was on the page, or
   * what had it is gone, hidden or covered now) gives focus to the page's heading.
   */
  protected returnFocus(): void {
    const wasDialog = this.focusRole;
    this.focusRole = false;
    this.uncover?.();
    this.uncover = null;
    const before = this.focusBefore;
    this.focusBefore = null;
    if (typeof document === 'undefined') return;
    const now = document.activeElement;
    if (!focusIsLost() && !this.node.contains(now)) return;
    if (canTakeFocus(before) && before !== document.body) {
      before.focus({ preventScroll: true });
      if (document.activeElement === before) return;
    }
    if (wasDialog) focusPageHeading();
  }

  /**
   * @internal Escape hides (when a tap outside would) or taps `escapeControl`; Tab cycles
   * inside while modal.
   */
  keyPressed(e: KeyboardEvent): void {
    if (!this.showing || this.destroyed) return;
    if (e.key === 'Escape') {
      const control = this.autoDismiss ? null : this.escapeControl;
      const usable = !!control && !control.destroyed && control.showing && !control.node.matches(':disabled');
      if (!this.autoDismiss && !usable) return;
      e.preventDefault();
      e.stopPropagation();
      if (usable) control!.node.click();
      else this.hide();
      return;
    }
    if (e.key !== 'Tab' || !(this.modal || this.keepsTab)) return;
    tabRound(this.node, e);
  }

  /** Puts up (true) or takes down (false) this popup's dimming layer, just under it. */
  showHideScrim(show: boolean): void {
    if (!show) {
      this.scrimNode?.remove();
      this.scrimNode = null;
      return;
    }
    if (!this.scrimNode) {
      this.scrimNode = document.createElement('div');
      this.scrimNode.className = 'toolkit-scrim';
    }
    this.scrimNode.style.zIndex = this.node.style.zIndex;
    if (this.node.parentNode) this.node.before(this.scrimNode);
  }

  /** True while this popup's dimming layer is in the page. */
  get hasScrimShowing(): boolean {
    return !!this.scrimNode?.isConnected;
  }

  /** Whether a DOM node lies inside this popup or inside a popup shown after it. */
  private isInside(target: Node | null): boolean {
    if (!target) return false;
    const from = showingStack.indexOf(this);
    const above = from >= 0 ? showingStack.slice(from) : [this];
    return above.some((p) => p.node.contains(target));
  }

  private outsideTap = (e: Event): void => {
    if (!this.showing || this.destroyed) return;
    if (this.isInside(e.target as Node)) return;
    if (this.modal) {
      e.stopPropagation();
      e.preventDefault();
    }
    if (this.autoDismiss) this.hide();
  };

  private windowResized = (): void => {
    if (this.showing) this.resized();
  };

  override destroy(): void {
    if (this.destroyed) return;
    this.uncover?.();
    this.uncover = null;
    this.release();
    this.showHideScrim(false);
    super.destroy();
  }
}
