/*
 * Drives a 300 ms animator on faked frames and clock, once with normal motion and once with the
 * reduced-motion query matching, and checks the values stepped through and the single end report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animator } from './animator';

/** Makes the page answer the reduced-motion query as given. */
function prefersLessMotion(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    media: query,
  }));
}

// `Animator` measures progress by `performance.now()`, so the clock is faked with the frames;
// otherwise advancing the timers would leave progress on real time.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance', 'Date'] }),
);
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Animator', () => {
  /** Runs a 300 ms move from 0 to 100 and returns what it saw. */
  function move() {
    const steps: number[] = [];
    const ends: number[] = [];
    const animator = new Animator({
      from: 0,
      to: 100,
      duration: 300,
      onStep: (v) => steps.push(v),
      // `animator` is assigned only after `start()` returns, so an end reported inside `start()`
      // would throw here.
      onEnd: () => ends.push(animator.value),
    }).start();
    return { steps, ends, animator };
  }

  it('eases to its end over its duration and reports the end once', () => {
    prefersLessMotion(false);
    const { steps, ends, animator } = move();
    vi.advanceTimersByTime(150);
    expect(ends).toEqual([]);
    expect(animator.isRunning).toBe(true);
    expect(steps.at(-1)).toBeGreaterThan(0);
    expect(steps.at(-1)).toBeLessThan(100);
    // 350 ms in all, so a frame falls past the 300 ms mark and finishes the move.
    vi.advanceTimersByTime(200);
    expect(ends).toEqual([100]);
    expect(animator.isRunning).toBe(false);
  });

  it('for a user who asked for less motion, arrives with the next frame and still reports its end after start returns', () => {
    prefersLessMotion(true);
    const { steps, ends, animator } = move();
    // not inside start: a caller that sets up after starting still sees the end
    expect(ends).toEqual([]);
    expect(animator.isRunning).toBe(true);
    vi.advanceTimersByTime(20);
    expect(steps).toEqual([100]);
    expect(ends).toEqual([100]);
    expect(animator.isRunning).toBe(false);
  });
});
