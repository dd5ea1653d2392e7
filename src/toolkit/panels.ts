import './panels.css';
import { Animator, easings } from './animation/animator';
import { published } from './component';
import { Control } from './control';
import { Drag, type DragMove } from './gesture/drag';
import { focusIsLost, focusPageHeading } from './page-heading';

/** Payload of `onTransitionStart` and `onTransitionFinish`. */
export interface PanelsTransition {
  /** The index the move started from. */
  fromIndex: number;
  /** The index reached (or being moved to). */
  toIndex: number;
}

/** How the panels stand: side by side (`carousel`) or stacked, the later over the earlier (`card`). */
export type PanelsArrangement = 'card' | 'carousel';

/** Share of the width a drag must cover (or a flick) to move on to the neighbour. */
const DRAG_SHARE = 0.3;
const FLICK_SPEED = 0.4;

/**
 * Where each panel stands for a (possibly fractional) position: the offset from the view in
 * panel widths, whether it is visible, and whether it is inert (at rest every panel but the
 * one in view; during a move the panels out of sight). Pure, for the arrangements' rules.
 */
export function arrangePanels(
  arrangement: PanelsArrangement,
  count: number,
  position: number,
): { offset: number; visible: boolean; inert: boolean }[] {
  const low = Math.floor(position);
  const high = Math.ceil(position);
  const atRest = low === high;
  const out: { offset: number; visible: boolean; inert: boolean }[] = [];
  for (let i = 0; i < count; i++) {
    const place =
      arrangement === 'carousel'
        ? { offset: i - position, visible: i >= low - 1 && i <= high + 1 }
        : { offset: Math.max(0, i - position), visible: i >= low && i <= high };
    out.push({ ...place, inert: atRest ? i !== position : !place.visible });
  }
  return out;
}

/**
 * A stack of panels (its child controls) of which one, at `index`, is in view. Moves between
 * panels are animated; the user may drag sideways to a neighbour.
 *
 * Panels not in view are `inert` (no Tab stop, nothing for a screen reader, no tap), so a
 * neighbour drawn beside the view in a carousel cannot be reached; during a move or a drag
 * the panels that show are live. When focus was in a panel that goes out of view, it moves
 * to the panel that came in (to its page heading, when it has one); so does focus that was
 * nowhere when a move ends, to a panel with a page heading.
 *
 * Events, bubbled from the stack:
 * - `onTransitionStart` {fromIndex, toIndex}: a move begins (a set of `index`, a released drag,
 *   or `refresh`).
 * - `onTransitionFinish` {fromIndex, toIndex}: a move has ended and `toIndex` is in view. Every
 *   start is followed by one finish. A released drag that falls back sends both with equal
 *   indices; so does `refresh` at rest.
 */
export class Panels extends Control {
  /** Index of the panel in view; a set moves there (clamped to the panels). Default 0. */
  @published accessor index = 0;
  indexChanged(old: number): void {
    const clamped = this.clampIndex(this.index);
    this.setQuietly('index', clamped);
    if (clamped === old) return;
    this.startTransition(old, clamped);
  }

  /** `card` or `carousel`. Default 'card'. */
  @published accessor arrangement: PanelsArrangement = 'card';
  /** If true, a sideways drag moves between neighbours. Default true. */
  @published accessor draggable = true;
  /** If true, moves are animated; else they happen at once. Default true. */
  @published accessor animate = true;
  /** Duration of an animated move in ms. Default 300. */
  @published accessor duration = 300;

  /** The index of the panel in view. */
  getIndex(): number {
    return this.index;
  }

  /** The index the last move started from (equals `index` once a move has finished). */
  lastIndex = 0;
  /** The position drawn now, in panels (fractional during a move or drag). */
  position = 0;

  private animator: Animator | null = null;
  private drag: Drag | null = null;
  private dragBase = 0;
  private movingTo = 0;

  override create(): void {
    super.create();
    this.addClass('toolkit-panels');
    // the arrangement's class is drawn for the default too
    this.arrangementChanged();
    this.lastIndex = this.index;
    this.position = this.index;
  }

  override rendered(): void {
    super.rendered();
    this.drag = new Drag(this.node, {
      axis: 'x',
      onStart: (e) => this.draggable && this.dragstart(e),
      onMove: (m) => this.dragMoved(m),
      onEnd: (m) => this.dragEnded(m),
    });
    this.layoutAt(this.index);
  }

  arrangementChanged(): void {
    this.addRemoveClass('carousel', this.arrangement === 'carousel');
    this.addRemoveClass('card', this.arrangement !== 'carousel');
    this.layoutAt(this.position);
  }

  /** The panels, in order. */
  getPanels(): Control[] {
    return [...this.children];
  }

  /** The panel in view, or undefined when there is none. */
  getActive(): Control | undefined {
    return this.children[this.index];
  }

  /** Moves to a panel (clamped to the panels). */
  setIndex(index: number): void {
    this.index = this.clampIndex(index);
  }

  next(): void {
    this.setIndex(this.index + 1);
  }

  previous(): void {
    this.setIndex(this.index - 1);
  }

  /** True while a move animates. */
  get transitioning(): boolean {
    return !!this.animator?.isRunning;
  }

  /**
   * Puts the stack at a panel at once, with no move and no notification; `lastIndex` follows.
   */
  placeAt(index: number): void {
    this.stopAnimation();
    this.setQuietly('index', index);
    this.lastIndex = index;
    this.layoutAt(index);
  }

  /** Stops a move, draws the panels at `index` and sends a start and a finish. */
  refresh(): void {
    this.stopAnimation();
    this.layoutAt(this.index);
    this.bubble('onTransitionStart', { fromIndex: this.lastIndex, toIndex: this.index });
    this.finishTransition();
  }

  override reflow(): void {
    this.refresh();
  }

  /** Destroys every panel. */
  destroyClientControls(): void {
    for (const c of [...this.children]) c.destroy();
    this.placeAt(0);
  }

  override addChild(child: Control, before: Control | null = null): void {
    super.addChild(child, before);
    child.addClass('toolkit-panel');
    this.layoutAt(this.position);
  }

  override removeChild(child: Control): void {
    super.removeChild(child);
    this.layoutAt(this.position);
  }

  /** Whether a drag may begin; refused while a move animates or with one panel. */
  dragstart(_event?: PointerEvent): boolean {
    if (this.transitioning || this.children.length < 2) return false;
    this.dragBase = this.index;
    return true;
  }

  private dragMoved(m: DragMove): void {
    const width = this.node.clientWidth || 1;
    const min = Math.max(0, this.dragBase - 1);
    const max = Math.min(this.children.length - 1, this.dragBase + 1);
    this.layoutAt(Math.min(max, Math.max(min, this.dragBase - m.delta / width)));
  }

  private dragEnded(m: DragMove): void {
    const width = this.node.clientWidth || 1;
    let target = this.dragBase;
    const far = Math.abs(m.delta) > width * DRAG_SHARE;
    const flick = Math.abs(m.velocity) > FLICK_SPEED && Math.sign(m.velocity) === Math.sign(m.delta);
    if (far || flick) target = this.dragBase - Math.sign(m.delta);
    target = this.clampIndex(target);
    if (target !== this.index) this.setIndex(target);
    else this.startTransition(this.index, this.index);
  }

  private clampIndex(index: number): number {
    const last = Math.max(0, this.children.length - 1);
    if (!Number.isFinite(index)) return this.index ?? 0;
    return Math.min(last, Math.max(0, Math.round(index)));
  }

  private startTransition(from: number, to: number): void {
    if (this.animator?.isRunning) {
      // the interrupted move arrives and reports its end before the new one starts
      this.animator.stop();
      this.animator = null;
      this.layoutAt(this.movingTo);
      this.finishTransition(this.movingTo);
      from = this.movingTo;
    }
    this.movingTo = to;
    this.lastIndex = from;
    this.bubble('onTransitionStart', { fromIndex: from, toIndex: to });
    if (this.destroyed) return;
    if (!this.animate || !this.isRendered || this.duration <= 0) {
      this.layoutAt(to);
      this.finishTransition();
      return;
    }
    this.animator = new Animator({
      from: this.position,
      to,
      duration: this.duration,
      easing: easings.easeOut,
      onStep: (p) => this.layoutAt(p),
      onEnd: () => {
        this.animator = null;
        this.finishTransition();
      },
    }).start();
  }

  private finishTransition(reached = this.index): void {
    if (this.destroyed) return;
    const event: PanelsTransition = { fromIndex: this.lastIndex, toIndex: reached };
    this.lastIndex = reached;
    // a page reached while focus is nowhere (its opener went away) takes it at its heading
    const panel = this.getActive();
    if (panel && typeof document !== 'undefined' && focusIsLost()) focusPageHeading(panel.node);
    this.bubble('onTransitionFinish', event);
  }

  private stopAnimation(): void {
    this.animator?.stop();
    this.animator = null;
  }

  /** Draws the panels for a position. */
  protected layoutAt(position: number): void {
    this.position = position;
    const places = arrangePanels(this.arrangement, this.children.length, position);
    const focused = typeof document !== 'undefined' ? document.activeElement : null;
    let focusLeft = false;
    this.children.forEach((child, i) => {
      const { offset, visible, inert } = places[i];
      child.node.style.transform = `translateX(${offset * 100}%)`;
      child.node.style.visibility = visible ? '' : 'hidden';
      child.node.style.zIndex = this.arrangement === 'card' ? String(i + 1) : '';
      if (inert && !child.node.inert && focused && child.node.contains(focused)) focusLeft = true;
      child.node.inert = inert;
    });
    if (focusLeft) this.focusPanelInView();
  }

  /** Focus that was in a panel gone out of view goes to the panel in view. */
  private focusPanelInView(): void {
    const panel = this.getActive();
    if (!panel || panel.node.inert) return;
    if (focusPageHeading(panel.node)) return;
    if (!panel.node.hasAttribute('tabindex')) panel.node.tabIndex = -1;
    panel.node.focus({ preventScroll: true });
  }

  override destroy(): void {
    this.stopAnimation();
    this.drag?.destroy();
    this.drag = null;
    super.destroy();
  }
}
