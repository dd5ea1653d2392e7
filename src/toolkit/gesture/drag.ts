/**
 * A one-axis drag on pointer events. It watches a pointer from `pointerdown`; once the pointer
 * has moved `threshold` px further along `axis` than across it, it asks `onStart` whether to
 * take the drag (answer false to leave it to others, e.g. a vertical scroller), then reports
 * every move and the release. A pointer that first moves across the axis is let go.
 */

export interface DragMove {
  /** Movement along the axis since the pointer went down, in px. */
  delta: number;
  /** Recent speed along the axis in px per ms (positive towards right/down). */
  velocity: number;
}

export interface DragOptions {
  axis: 'x' | 'y';
  /** Px of movement before the axis is decided; default 8. */
  threshold?: number;
  /** Answers whether the drag is taken; not taking it leaves the pointer alone. */
  onStart: (event: PointerEvent) => boolean;
  onMove: (move: DragMove) => void;
  /** Runs once on release or cancel of a taken drag. */
  onEnd: (move: DragMove) => void;
}

export class Drag {
  private readonly el: HTMLElement;
  private readonly opts: DragOptions;
  private pointerId: number | null = null;
  private startX = 0;
  private startY = 0;
  private taken = false;
  private lastPos = 0;
  private lastTime = 0;
  private velocity = 0;

  constructor(el: HTMLElement, opts: DragOptions) {
    this.el = el;
    this.opts = opts;
    el.addEventListener('pointerdown', this.down);
    el.addEventListener('pointermove', this.move);
    el.addEventListener('pointerup', this.up);
    el.addEventListener('pointercancel', this.up);
  }

  /** True while a taken drag is under way. */
  get isDragging(): boolean {
    return this.taken;
  }

  destroy(): void {
    this.el.removeEventListener('pointerdown', this.down);
    this.el.removeEventListener('pointermove', this.move);
    this.el.removeEventListener('pointerup', this.up);
    this.el.removeEventListener('pointercancel', this.up);
    this.pointerId = null;
    this.taken = false;
  }

  private along(e: PointerEvent): number {
    return this.opts.axis === 'x' ? e.clientX : e.clientY;
  }

  private down = (e: PointerEvent): void => {
    // A pointer not yet taken may have been released where this element never heard of it;
    // a new press starts over instead of waiting for that release forever.
    if (this.taken) return;
    this.pointerId = e.pointerId;
    this.startX = e.clientX;
    this.startY = e.clientY;
    this.taken = false;
    this.velocity = 0;
    this.lastPos = this.along(e);
    this.lastTime = e.timeStamp;
  };

  private move = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId) return;
    const dx = e.clientX - this.startX;
    const dy = e.clientY - this.startY;
    const main = this.opts.axis === 'x' ? dx : dy;
    const cross = this.opts.axis === 'x' ? dy : dx;
    if (!this.taken) {
      const threshold = this.opts.threshold ?? 8;
      if (Math.abs(cross) >= threshold && Math.abs(cross) > Math.abs(main)) {
        this.pointerId = null;
        return;
      }
      if (Math.abs(main) < threshold) return;
      if (!this.opts.onStart(e)) {
        this.pointerId = null;
        return;
      }
      this.taken = true;
      try {
        this.el.setPointerCapture?.(e.pointerId);
      } catch {
        // a synthetic pointer cannot be captured
      }
    }
    const pos = this.along(e);
    const dt = e.timeStamp - this.lastTime;
    if (dt > 0) this.velocity = (pos - this.lastPos) / dt;
    this.lastPos = pos;
    this.lastTime = e.timeStamp;
    this.opts.onMove({ delta: main, velocity: this.velocity });
  };

  private up = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId) return;
    this.pointerId = null;
    if (!this.taken) return;
    this.taken = false;
    const main = this.opts.axis === 'x' ? e.clientX - this.startX : e.clientY - this.startY;
    this.opts.onEnd({ delta: main, velocity: this.velocity });
  };
}
