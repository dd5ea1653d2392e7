/*
 * Checks the pure helpers with tables, then drives panels in the document by value sets,
 * animations, pointer drags and key presses. Fake timers run in every test, so an animation moves
 * only when the test advances the clock; 400 ms is enough for the default 350 ms glide. Plain
 * panels come from `scene` and slide-out holders from `slideOut`, and both report through an event
 * spy that is their parent. The body is emptied after each test, so focus and nodes do not carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from './button';
import { Control } from './control';
import { SlidingPanel, clampToLimits, pxToValue, releaseTarget } from './sliding-panel';
import { EventSpy } from '../testing/event-spy';

/** A panel from 20 to 67 under a spy; `seen` lists its reports, frames marked as animating or set. */
function scene() {
  const spy = EventSpy.make().renderInto(document.body);
  const slider = spy.createComponent(SlidingPanel, { min: 20, max: 67, value: 67 });
  const inner = slider.createComponent(Control, { container: slider });
  const seen: string[] = [];
  // Bound before the method is mocked: calling `slider.bubble` from inside the mock would call the
  // mock again without end.
  const bubble = slider.bubble.bind(slider);
  // Whether the panel is animating has to be read while the report is being sent; by the time a
  // test looks at the list, the animation is over.
  vi.spyOn(slider, 'bubble').mockImplementation((name, event, sender) => {
    if (name === 'onChange') seen.push(`${slider.isAnimating() ? 'anim' : 'set'} ${Math.round(event.value)}`);
    // Not rounded, unlike the frames, so "finish 20" also proves that the glide lands exactly on
    // the limit.
    if (name === 'onAnimateFinish') seen.push(`finish ${event.value}`);
    return bubble(name, event, sender);
  });
  return { spy, slider, inner, seen };
}

/** A slide-out holder under `owner`, out of sight at its minimum, with `extra` properties. */
function slideOut(owner: Control, extra: Record<string, unknown> = {}): SlidingPanel {
  return owner.createComponent(SlidingPanel, {
    axis: 'h',
    min: -100,
    max: 0,
    value: -100,
    hiddenAt: 'min',
    ...extra,
  });
}

/**
 * The x stays at 10, so the movement is purely along the panel's vertical axis, and the one
 * pointer id ties the events into a single gesture.
 */
const pointer = (el: Element, type: string, y: number, t: number) =>
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 1,
      clientX: 10,
      clientY: y,
      timeStamp: t,
    } as PointerEventInit),
  );

/**
 * The release repeats the last y, so the direction that decides where the panel completes is the
 * one between the last two entries of `ys`.
 */
function dragThrough(el: Element, ys: number[]): void {
  pointer(el, 'pointerdown', ys[0], 0);
  ys.slice(1).forEach((y, i) => pointer(el, 'pointermove', y, (i + 1) * 16));
  pointer(el, 'pointerup', ys[ys.length - 1], ys.length * 16);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('sliding panel helpers', () => {
  // The last row has its limits reversed: 60 and -30 are sorted first, so 5 lies inside -30..60
  // and stays.
  it.each([
    [10, 20, 67, 20],
    [80, 20, 67, 67],
    [40, 20, 67, 40],
    [-50, -30, 60, -30],
    [5, 60, -30, 5],
  ])('clamps %d into %d..%d as %d', (v, min, max, out) => {
    expect(clampToLimits(v, min, max)).toBe(out);
  });

  // Only a negative sign leads to the minimum, so a drag without any movement (sign 0) goes to 67.
  // A value already at a limit gives null, which means no animation.
  it.each([
    [40, -1, 20],
    [40, 1, 67],
    [40, 0, 67],
    [20, -1, null],
    [67, 1, null],
  ])('a release at %d after a movement of sign %d completes at %s', (v, dir, out) => {
    expect(releaseTarget(v, 20, 67, dir)).toBe(out);
  });

  it('turns px into percent of the size, and keeps px as they are', () => {
    expect(pxToValue(45, '%', 450)).toBe(10);
    expect(pxToValue(45, 'px', 450)).toBe(45);
    // A panel without a measured size yields 0; dividing by it would give Infinity.
    expect(pxToValue(45, '%', 0)).toBe(0);
  });
});

describe('SlidingPanel', () => {
  it('moves its node by the value and reports each change', () => {
    const { spy, slider } = scene();
    expect(slider.node.style.transform).toBe('translateY(67%)');
    // the value it was created with is no change
    expect(spy.count('onChange')).toBe(0);
    slider.value = 30;
    expect(slider.node.style.transform).toBe('translateY(30%)');
    expect(spy.payloads('onChange')).toEqual([{ value: 30 }]);
    // Setting the same value again must not send a second report.
    slider.value = 30;
    expect(spy.count('onChange')).toBe(1);
  });

  it('animates to a limit in 350 ms, reporting frames as animating, then finishes once', () => {
    const { slider, seen } = scene();
    slider.animateToMin();
    expect(slider.isAnimating()).toBe(true);
    // At 200 of 350 ms the panel is under way; only the bounds are checked, since the exact value
    // depends on the easing.
    vi.advanceTimersByTime(200);
    expect(slider.value).toBeGreaterThan(20);
    expect(slider.value).toBeLessThan(67);
    vi.advanceTimersByTime(200);
    expect(slider.value).toBe(20);
    expect(slider.isAtMin()).toBe(true);
    expect(slider.isAnimating()).toBe(false);
    expect(seen.filter((s) => s.startsWith('finish'))).toEqual(['finish 20']);
    // The cut-off last entry is the finish. Even the frame that reaches 20 must count as
    // animating, because the panel drops its animator only afterwards, just before it reports the
    // finish.
    expect(seen.slice(0, -1).every((s) => s.startsWith('anim'))).toBe(true);
  });

  it('a new animation replaces a running one, which then never finishes', () => {
    const { slider, seen } = scene();
    slider.animateToMin();
    vi.advanceTimersByTime(100);
    // Starts from wherever the first glide stood after 100 ms; stopping that one sends no finish.
    slider.animateToMax();
    vi.advanceTimersByTime(500);
    expect(slider.value).toBe(67);
    expect(seen.filter((s) => s.startsWith('finish'))).toEqual(['finish 67']);
  });

  describe('drag', () => {
    const make = () => {
      const made = scene();
      // Drags are divided by this height, so 45 px make 10 percent. With a height of 0 the panel
      // would not follow the finger at all.
      Object.defineProperty(made.slider.node, 'offsetHeight', { value: 450 });
      return made;
    };

    it('follows the finger in percent of the height, clamped, and completes upward to the minimum', () => {
      const { slider } = make();
      pointer(slider.node, 'pointerdown', 400, 0);
      // 45 px up is 10 percent of 450, so 67 becomes 57.
      pointer(slider.node, 'pointermove', 355, 16);
      expect(slider.value).toBeCloseTo(57);
      expect(slider.isDragging()).toBe(true);
      // 800 px up would give about -111, which is clamped to 20.
      pointer(slider.node, 'pointermove', -400, 32);
      expect(slider.value).toBe(20);
      // Positions count from where the drag began, not from the clamped value: 300 gives about
      // 44.8 and 290 about 42.6. The final step of -10 px points up, so the release glides to 20
      // despite the 700 px down before it.
      pointer(slider.node, 'pointermove', 300, 48);
      pointer(slider.node, 'pointermove', 290, 64);
      pointer(slider.node, 'pointerup', 290, 80);
      expect(slider.isAnimating()).toBe(true);
      vi.advanceTimersByTime(400);
      expect(slider.value).toBe(20);
    });

    it('completes to the maximum when the last movement went down, even after a long way up', () => {
      const { slider } = make();
      // At 260 the panel stands near 35.9, and the last step of +10 px sends it to 67.
      dragThrough(slider.node, [400, 300, 250, 260]);
      vi.advanceTimersByTime(400);
      expect(slider.value).toBe(67);
    });

    it('stays where it is released at a limit, with no animation', () => {
      const { spy, slider } = make();
      // The last two moves are both clamped to 20, so the release finds the panel at a limit and
      // has nothing to animate.
      dragThrough(slider.node, [400, 300, 100, -100]);
      expect(slider.value).toBe(20);
      expect(slider.isAnimating()).toBe(false);
      vi.advanceTimersByTime(400);
      expect(spy.count('onAnimateFinish')).toBe(0);
    });

    it('does not drag when not draggable, and swallows the click that ends a drag', () => {
      const { slider, inner } = make();
      const taps: unknown[] = [];
      inner.node.addEventListener('click', () => taps.push('inner'));
      document.addEventListener('click', () => taps.push('document'));
      // The drag begins on a child, and its pointer events bubble up to the panel.
      dragThrough(inner.node, [400, 380, 370]);
      inner.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // The panel catches the click in the capture phase, before it gets down to the child, so
      // neither listener hears it.
      expect(taps).toEqual([]);
      // Lets the glide started by the release arrive; a frame still to come would overwrite the 67
      // set below.
      vi.advanceTimersByTime(1000);
      inner.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(taps).toEqual(['inner', 'document']);

      slider.draggable = false;
      slider.value = 67;
      // If this drag counted, 200 px up would leave the panel near 22.6 on release.
      dragThrough(slider.node, [400, 300, 200]);
      expect(slider.value).toBe(67);
    });
  });

  it('as a slide-out holder is inert out of sight, takes focus when open and closes on Escape', () => {
    const spy = EventSpy.make().renderInto(document.body);
    const opener = spy.createComponent(Button, { content: 'open' });
    const holder = slideOut(spy);
    const row = holder.createComponent(Button, { content: 'row' });
    holder.render();
    opener.node.focus();
    expect(holder.node.inert).toBe(true);
    holder.animateToMax();
    // Focus on the opener is remembered as soon as the holder leaves -100, and moves to the row
    // when it arrives at 0.
    vi.advanceTimersByTime(400);
    expect([holder.node.inert, document.activeElement]).toEqual([false, row.node]);
    // Sent from the focused row, the key bubbles to the document, where the holder listens while
    // any of it shows.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    vi.advanceTimersByTime(400);
    expect([holder.value, holder.node.inert, document.activeElement]).toEqual([-100, true, opener.node]);
  });

  it('as a holder that keeps Tab, goes round its controls, and one that covers gives focus back once uncovered', () => {
    const spy = EventSpy.make().renderInto(document.body);
    // The page is a sibling of the holder, so it is what the cover makes inert.
    const page = spy.createComponent(Control, {});
    const opener = page.createComponent(Button, { content: 'open' });
    const holder = slideOut(spy, { keepsTab: true, covers: true });
    const [first, last] = ['first', 'last'].map((content) => holder.createComponent(Button, { content }));
    spy.render();
    opener.node.focus();
    holder.animateToMax();
    vi.advanceTimersByTime(400);
    expect([page.node.inert, document.activeElement]).toEqual([true, first.node]);
    // A dispatched Tab does not move focus by itself as a real one does, so any move seen here is
    // the panel's doing.
    const tab = (shiftKey = false) =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
      );
    last.node.focus();
    tab();
    expect(document.activeElement).toBe(first.node);
    tab(true);
    expect(document.activeElement).toBe(last.node);
    // The cover has to be lifted before focus returns, since the opener cannot take focus while
    // its page is inert.
    holder.animateToMin();
    vi.advanceTimersByTime(400);
    expect([page.node.inert, document.activeElement]).toEqual([false, opener.node]);
  });
});
