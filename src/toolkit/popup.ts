import './popup.css';
import { published } from './component';
import { Control } from './control';

const BASE_Z = 1000;
let layer: HTMLElement | null = null;
/** Popups that show, oldest first; a tap inside a later one is not "outside" an earlier one. */
const showingStack: Popup[] = [];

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
  /** If true, a tap outside the popup hides it. Default true. */
  @published accessor autoDismiss = true;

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
    // just above the newest popup still showing, so the layers stay low however many come and go
    const below = showingStack[showingStack.length - 1];
    this.node.style.zIndex = String((below ? Number(below.node.style.zIndex) : BASE_Z) + 1);
    showingStack.push(this);
    if (this.scrim) this.showHideScrim(true);
    this.node.hidden = false;
    document.addEventListener('click', this.outsideTap, true);
    window.addEventListener('resize', this.windowResized);
    // a popup whose owner is not on the page yet is first drawn here, in the top layer
    this.render();
    this.resized();
    this.bubble('onShow', {});
  }

  private becomeHidden(): void {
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
    this.release();
    this.showHideScrim(false);
    super.destroy();
  }
}
