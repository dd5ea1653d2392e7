import './sliding-panel.css';
import { published } from './component';
import { Control } from './control';
import { Drag, type DragMove } from './gesture/drag';
import { Animator, easings } from './animation/animator';
import { focusableIn, tabRound } from './popup';
import { coverAround } from './cover';
import { canTakeFocus, focusPageHeading } from './page-heading';

/**
 * A panel that slides along one axis between two limits. Its `value` is how far it is pushed
 * from its resting place: a percentage of its own size along the axis (`unit` '%') or px.
 * The finger drags it (clamped to the limits); on release it completes towards the
 * direction of the last movement; `animateTo` glides it to a value.
 *
 * Events, bubbled from the panel:
 * - `onChange` {value}: after every change of `value`, by a drag, a frame of an animation or
 *   a direct set; `isAnimating()` tells an animation frame from a drag.
 * - `onAnimateFinish` {value}: when an animation has arrived; not sent for a stopped one, nor
 *   when a drag is released exactly at a limit (nothing moves then).
 *
 * As a slide-out holder (`hiddenAt` names the limit where it is out of sight): there it is
 * `inert` (no Tab stop, nothing for a screen reader); arriving at the other limit moves focus
 * to its first focusable element, remembering where focus was; while any of it shows, Escape
 * slides it out of sight, and focus inside it when it gets there goes back where it was (or,
 * when that is gone or covered now, to the page's heading). With `covers`, what it lies over
 * is inert while any of it shows (see cover.ts); with `keepsTab`, Tab goes round inside it.
 */

export type SlideAxis = 'v' | 'h';

/** A value kept inside the limits (works whichever limit is the larger). */
export function clampToLimits(value: number, min: number, max: number): number {
  const lo = Math.min(min, max);
  const hi = Math.max(min, max);
  return Math.min(hi, Math.max(lo, value));
}

/**
 * Where a released drag completes: a release at a limit stays; otherwise towards `min` when
 * the last movement went to smaller values, else towards `max`.
 */
export function releaseTarget(value: number, min: number, max: number, lastDirection: number): number | null {
  if (value === min || value === max) return null;
  return lastDirection < 0 ? min : max;
}

/** Converts a finger movement in px into the panel's unit. */
export function pxToValue(px: number, unit: '%' | 'px', size: number): number {
  if (unit === 'px') return px;
  return size > 0 ? (px / size) * 100 : 0;
}

/** True when the element, or one between it and `stop`, scrolls its own content along the axis. */
function insideScrollingContent(target: EventTarget | null, stop: HTMLElement, axis: SlideAxis): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== stop; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const style = getComputedStyle(el);
    const overflow = axis === 'v' ? style.overflowY : style.overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const scrolls =
      axis === 'v' ? el.scrollHeight > el.clientHeight + 1 : el.scrollWidth > el.clientWidth + 1;
    if (scrolls) return true;
  }
  return false;
}

export class SlidingPanel extends Control {
  /** 'v' slides up and down, 'h' left and right. Default 'v'. */
  @published accessor axis: SlideAxis = 'v';
  axisChanged(): void {
    this.addRemoveClass('vertical', this.axis === 'v');
    this.addRemoveClass('horizontal', this.axis === 'h');
    this.applyValue();
  }

  /** '%' measures `value` and the limits in percent of the panel's own size; 'px' in px. Default '%'. */
  @published accessor unit: '%' | 'px' = '%';
  unitChanged(): void {
    this.applyValue();
  }

  /** The smaller limit. Default 0. */
  @published accessor min = 0;
  /** The larger limit. Default 100. */
  @published accessor max = 100;

  /**
   * How far the panel is pushed from its resting place; its hook moves the node and sends
   * `onChange` (not for the value the panel was created with). Default 0.
   */
  @published accessor value = 0;
  valueChanged(): void {
    if (Object.is(this.value, this.shownValue)) return;
    this.applyValue();
    this.bubble('onChange', { value: this.value });
  }

  /** If true, the finger can drag the panel. Default true. */
  @published accessor draggable = true;
  /** Length of `animateTo` in ms. Default 350. */
  @published accessor duration = 350;
  /** The limit at which the panel is out of sight (a slide-out holder), or null. Default null. */
  @published accessor hiddenAt: 'min' | 'max' | null = null;
  hiddenAtChanged(): void {
    this.updateSight();
  }

  /**
   * If true (for a slide-out holder), the screen beside it is inert while any of it shows: it
   * is the one place for Tab and screen readers. Default false.
   */
  @published accessor covers = false;

  /**
   * If true (for a slide-out holder), Tab and Shift+Tab go round its own controls while focus
   * is in it and any of it shows; the screen beside it stays live for taps. Default false.
   */
  @published accessor keepsTab = false;

  /** Lifts the cover over the screen, while one is up. */
  private uncover: (() => void) | null = null;

  /** The value the node stands at; null before it is first drawn. */
  private shownValue: number | null = null;
  private drag: Drag | null = null;
  private animator: Animator | null = null;
  private dragStartValue = 0;
  private lastDelta = 0;
  private lastDirection = 0;
  private swallowClickUntil = 0;
  /** As a slide-out holder: where it stands for focus, and the element focused before it opened. */
  private sight: 'hidden' | 'partly' | 'open' = 'partly';
  private focusBefore: Element | null = null;

  override create(): void {
    super.create();
    this.addClass('toolkit-sliding-panel');
    // the axis's class and the resting place are drawn for the defaults too
    this.axisChanged();
  }

  override rendered(): void {
    super.rendered();
    this.drag = new Drag(this.node, {
      axis: this.axis === 'v' ? 'y' : 'x',
      onStart: (e) => this.dragStart(e),
      onMove: (m) => this.dragMove(m),
      onEnd: () => this.dragFinish(),
    });
    // A drag that ends over a control must not also count as a tap on it.
    this.node.addEventListener('click', this.swallowClick, true);
  }

  /**
   * Draws the panel where its value stands, as after a value set without its hook; the next
   * change of the value then moves it from there.
   */
  redraw(): void {
    this.applyValue();
  }

  /** True while an animation runs. */
  isAnimating(): boolean {
    return this.animator !== null;
  }

  /** True while the finger holds the panel. */
  isDragging(): boolean {
    return this.drag?.isDragging ?? false;
  }

  isAtMin(): boolean {
    return this.value === this.min;
  }

  isAtMax(): boolean {
    return this.value === this.max;
  }

  /** Glides to `target` (kept inside the limits) over `duration` ms, slowing towards the end. */
  animateTo(target: number): void {
    this.stopAnimation();
    const to = clampToLimits(target, this.min, this.max);
    const animator = new Animator({
      from: this.value,
      to,
      duration: this.duration,
      easing: easings.easeOut,
      onStep: (v) => {
        this.value = v;
      },
      onEnd: () => {
        // The last frame still counts as animating; the panel is at rest from here on.
        if (this.animator === animator) this.animator = null;
        this.bubble('onAnimateFinish', { value: this.value });
      },
    });
    this.animator = animator;
    animator.start();
  }

  animateToMin(): void {
    this.animateTo(this.min);
  }

  animateToMax(): void {
    this.animateTo(this.max);
  }

  /** Stops a running animation where it stands (no `onAnimateFinish`). */
  stopAnimation(): void {
    this.animator?.stop();
    this.animator = null;
  }

  override destroy(): void {
    this.uncover?.();
    this.uncover = null;
    this.stopAnimation();
    this.drag?.destroy();
    this.drag = null;
    this.node.removeEventListener('click', this.swallowClick, true);
    document.removeEventListener('keydown', this.keyPressed);
    super.destroy();
  }

  private applyValue(): void {
    this.shownValue = this.value;
    const v = `${this.value}${this.unit}`;
    this.node.style.transform = this.axis === 'v' ? `translateY(${v})` : `translateX(${v})`;
    this.updateSight();
  }

  /** Inert out of sight, focus in once fully open, Escape listened for while it shows. */
  private updateSight(): void {
    if (this.hiddenAt === null) {
      if (this.sight === 'hidden') this.node.inert = false;
      this.sight = 'partly';
      return;
    }
    const hiddenValue = this.hiddenAt === 'min' ? this.min : this.max;
    const openValue = this.hiddenAt === 'min' ? this.max : this.min;
    const sight = this.value === hiddenValue ? 'hidden' : this.value === openValue ? 'open' : 'partly';
    if (sight === this.sight) return;
    const was = this.sight;
    this.sight = sight;
    if (sight === 'hidden') {
      document.removeEventListener('keydown', this.keyPressed);
      const focusInside = this.node.contains(document.activeElement);
      this.uncover?.();
      this.uncover = null;
      this.node.inert = true;
      const before = this.focusBefore;
      this.focusBefore = null;
      if (!focusInside) return;
      if (canTakeFocus(before)) before.focus({ preventScroll: true });
      if (document.activeElement !== before) focusPageHeading();
      return;
    }
    this.node.inert = false;
    if (was === 'hidden') {
      // where focus was is taken before the cover can push it off what it covers
      if (!this.node.contains(document.activeElement)) this.focusBefore = document.activeElement;
      document.addEventListener('keydown', this.keyPressed);
    }
    if (this.covers && !this.uncover) this.uncover = coverAround(this.node);
    if (sight === 'open' && !this.node.contains(document.activeElement)) {
      this.focusBefore ??= document.activeElement;
      focusableIn(this.node)[0]?.focus({ preventScroll: true });
    }
  }

  private keyPressed = (e: KeyboardEvent): void => {
    if (e.defaultPrevented || this.hiddenAt === null || this.destroyed) return;
    if (e.key === 'Tab') {
      // only while focus is in it: a tap beside it (the screen stays live) may have taken focus
      if (this.keepsTab && this.node.contains(document.activeElement)) tabRound(this.node, e);
      return;
    }
    if (e.key !== 'Escape') return;
    e.preventDefault();
    this.animateTo(this.hiddenAt === 'min' ? this.min : this.max);
  };

  private size(): number {
    return this.axis === 'v' ? this.node.offsetHeight : this.node.offsetWidth;
  }

  private dragStart(e: PointerEvent): boolean {
    if (!this.draggable) return false;
    // A list that scrolls under the finger keeps the gesture for itself.
    if (insideScrollingContent(e.target, this.node, this.axis)) return false;
    this.stopAnimation();
    this.dragStartValue = this.value;
    this.lastDelta = 0;
    this.lastDirection = 0;
    return true;
  }

  private dragMove(move: DragMove): void {
    const step = move.delta - this.lastDelta;
    if (step !== 0) this.lastDirection = Math.sign(step);
    this.lastDelta = move.delta;
    const next = this.dragStartValue + pxToValue(move.delta, this.unit, this.size());
    this.value = clampToLimits(next, this.min, this.max);
  }

  private dragFinish(): void {
    this.swallowClickUntil = performance.now() + 400;
    const target = releaseTarget(this.value, this.min, this.max, this.lastDirection);
    if (target !== null) this.animateTo(target);
  }

  private swallowClick = (e: Event): void => {
    if (performance.now() < this.swallowClickUntil) {
      this.swallowClickUntil = 0;
      e.stopPropagation();
      e.preventDefault();
    }
  };
}
