import './hint-popup.css';
import { handlersOf, published } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { Popup } from '../toolkit/popup';
import { HINT_METRICS, placeHint, type Rect } from './hint-placement';
import { TS } from './namespaces';

const PLACEMENT_CLASSES = [
  'vertical',
  'above',
  'below',
  'horizontal',
  'left',
  'right',
  'high',
  'low',
  'corner',
];

/** Payload of `onRequestShowMenu`: the control (or element) the hint is to stand next to. */
export interface RequestShowMenu {
  activator: Control | Element;
}

/** The page rectangle of an element: its bounding box moved by the page's scroll. */
function getPageOffset(element: Element): Rect {
  const box = element.getBoundingClientRect();
  return {
    top: box.top + (window.scrollY || 0),
    left: box.left + (window.scrollX || 0),
    height: box.height || box.bottom - box.top,
    width: box.width || box.right - box.left,
  };
}

/**
 * A floating hint bubble that stands next to its activator, the first child of the hint's own
 * parent (taken at creation), and may point at it with a nub. A tap outside hides it.
 *
 * Handles `onRequestShowMenu` {activator} (sent down by `showHint`): records the activator's
 * page rectangle and shows the hint beside it; returns true.
 */
export class HintPopup extends Popup {
  static override handlers = handlersOf<HintPopup>({ onRequestShowMenu: 'requestShow' });

  /** Hints float above every view. */
  @published override accessor floating = true;
  /** A hint is read with its activator; it leaves focus where it is. */
  @published override accessor takesFocus = false;

  /** If true, the bubble points at its activator ("hint-nubs"); never taken off again. Default false. */
  @published accessor nubs = false;
  nubsChanged(): void {
    if (this.nubs) this.addClass('hint-nubs');
  }

  /**
   * An element the hint must not cover, such as the bar its activator stands in, which large
   * text makes taller than the activator: the hint hangs below the element's lower edge,
   * under its activator, pointing up at it. Default none.
   */
  @published accessor clearOf: Element | null = null;

  /** Placement parameters, in px. */
  readonly vertFlushMargin = HINT_METRICS.vertFlushMargin;
  readonly horizFlushMargin = HINT_METRICS.horizFlushMargin;
  readonly widePopup = HINT_METRICS.widePopup;
  readonly longPopup = HINT_METRICS.longPopup;
  readonly horizBuffer = HINT_METRICS.horizBuffer;

  /** The control the hint explains. */
  activator: Control | null = null;
  /** The activator's page rectangle, recorded at each show request; null before the first. */
  activatorOffset: Rect | null = null;

  override create(): void {
    super.create();
    this.addClass('hint-popup');
    // read out when it shows, beside the control it points at
    if (!this.node.hasAttribute('role')) this.node.setAttribute('role', 'status');
    const first = this.parent?.children[0];
    this.activator = first && first !== this ? first : null;
  }

  /** Marks the activator active and asks its siblings (this hint among them) to show. */
  showHint(): void {
    const activator = this.activator;
    if (!activator) return;
    setActive(activator, true);
    for (const sibling of [...(this.parent?.children ?? [])]) {
      if (sibling !== activator) sibling.waterfall('onRequestShowMenu', { activator });
    }
    // an activator off the page gets no hint, so it is not left marked either
    if (!this.showing && !activator.destroyed) setActive(activator, false);
  }

  /**
   * Shows the hint next to the given activator. An activator that is not on the page gives no
   * rectangle to stand by, so the hint stays hidden then.
   */
  requestShow(_sender: unknown, event: RequestShowMenu): boolean {
    const el = event?.activator instanceof Control ? event.activator.node : event?.activator;
    if (!(el instanceof Element) || !el.isConnected) return true;
    this.activatorOffset = getPageOffset(el);
    this.show();
    return true;
  }

  override showingChanged(): void {
    super.showingChanged();
    if (!this.showing && this.activator && !this.activator.destroyed) setActive(this.activator, false);
  }

  /** Places the shown hint by its activator (on show and on every re-layout). */
  override reflow(): void {
    if (!this.showing || !this.activatorOffset) return;
    const style = this.node.style;
    for (const c of PLACEMENT_CLASSES) this.removeClass(c);
    style.left = 'auto';
    style.top = 'auto';
    const box = this.node.getBoundingClientRect();
    // a hint kept clear of an element hangs from that element's lower edge, below its activator
    const edge = this.clearOf?.isConnected
      ? this.clearOf.getBoundingClientRect().bottom + window.scrollY
      : null;
    const activator = edge === null ? this.activatorOffset : { ...this.activatorOffset, top: 0, height: 0 };
    const placement = placeHint({
      activator,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      hintWidth: box.width,
      hintHeight: box.height,
    });
    for (const c of placement.classes) this.addClass(c);
    const top = edge === null || placement.top === null ? placement.top : Math.max(placement.top, edge);
    style.left = placement.left === null ? 'auto' : `${placement.left}px`;
    style.top = top === null ? 'auto' : `${top}px`;
  }
}

/** Marks a control active: through its own `active` property when it has one, else by class. */
function setActive(control: Control, active: boolean): void {
  if ('active' in control) (control as Control & { active: boolean }).active = active;
  else control.addRemoveClass('active', active);
}

declare module './namespaces' {
  interface TSNamespace {
    HintPopup: typeof HintPopup;
  }
}
TS.HintPopup = HintPopup;
