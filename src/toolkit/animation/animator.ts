/**
 * A value animator: moves one number from `from` to `to` over `duration` ms with an easing
 * curve, calling `onStep` each frame and `onEnd` once when the value has arrived. Frames come
 * from requestAnimationFrame where the page has it, else from a 16 ms timer, and time is read
 * from `performance.now()`, so fake timers in tests drive it exactly.
 */

export type Easing = (t: number) => number;

/**
 * True when the user asked the system for less motion. Read at the start of each move, so a
 * change of the setting counts from the next one.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)')?.matches === true;
}

/** Named easing curves, each mapping progress 0..1 to 0..1. */
export const easings = {
  linear: (t: number) => t,
  easeOut: (t: number) => 1 - (1 - t) * (1 - t) * (1 - t),
  easeInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
} satisfies Record<string, Easing>;

export interface AnimatorOptions {
  from: number;
  to: number;
  /**
   * Milliseconds; 0 or less arrives at once (still through `onStep` and `onEnd`). For a user
   * who asked for less motion a longer move arrives with the next frame, still ending
   * through `onEnd`, so what waits for the end goes on as before.
   */
  duration: number;
  easing?: Easing;
  /** Runs every frame with the current value. */
  onStep: (value: number) => void;
  /** Runs once when the value reached `to`; not after `stop()`. */
  onEnd?: () => void;
}

/** The value between two numbers for an eased progress (pure, clamped to 0..1). */
function interpolate(from: number, to: number, progress: number, easing: Easing = easings.linear): number {
  const t = Math.min(1, Math.max(0, progress));
  return from + (to - from) * easing(t);
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function nextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
}

export class Animator {
  /** The value of the last frame. */
  value: number;
  private readonly opts: AnimatorOptions;
  private startTime = 0;
  private cancelFrame: (() => void) | null = null;
  private running = false;
  /** True when the current move arrives with its first frame, for a user who asked for less motion. */
  private atOnce = false;

  constructor(opts: AnimatorOptions) {
    this.opts = opts;
    this.value = opts.from;
  }

  /** True between `start()` and the end or `stop()`. */
  get isRunning(): boolean {
    return this.running;
  }

  start(): this {
    this.running = true;
    this.startTime = now();
    this.atOnce = this.opts.duration > 0 && prefersReducedMotion();
    if (this.opts.duration <= 0) {
      this.finish();
      return this;
    }
    this.schedule();
    return this;
  }

  /** Stops where the value stands; `onEnd` does not run. */
  stop(): void {
    this.running = false;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private schedule(): void {
    this.cancelFrame = nextFrame(() => this.frame());
  }

  private frame(): void {
    if (!this.running) return;
    const progress = (now() - this.startTime) / this.opts.duration;
    if (this.atOnce || progress >= 1) {
      this.finish();
      return;
    }
    this.value = interpolate(this.opts.from, this.opts.to, progress, this.opts.easing ?? easings.easeOut);
    this.opts.onStep(this.value);
    this.schedule();
  }

  private finish(): void {
    this.running = false;
    this.cancelFrame = null;
    this.value = this.opts.to;
    this.opts.onStep(this.value);
    this.opts.onEnd?.();
  }
}
