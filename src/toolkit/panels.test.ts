/*
 * Tests the panel stack on two levels: the pure placement rule with plain numbers, then a live
 * stack of three panels in the page. Moves run on fake timers, so a test can stop in the middle of
 * an animation and look at it. Starts and finishes are written to a log, whose order and length
 * carry most of the checks, and drags are played as pointer events on the stack's node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Control } from './control';
import { handlersOf } from './component';
import { Panels, arrangePanels, type PanelsTransition } from './panels';

/**
 * A stack of three named panels that handles its own transition events and logs each as `start
 * from->to` or `finish from->to`.
 */
class Stack extends Panels {
  declare $: { a: Control; b: Control; c: Control };
  log: string[] = [];
  static override handlers = handlersOf<Stack>({
    onTransitionStart: 'started',
    onTransitionFinish: 'finished',
  });
  override create(): void {
    super.create();
    for (const n of ['a', 'b', 'c']) this.createComponent(Control, { name: n, content: n });
  }
  started(_s: unknown, e: PanelsTransition): void {
    this.log.push(`start ${e.fromIndex}->${e.toIndex}`);
  }
  finished(_s: unknown, e: PanelsTransition): void {
    this.log.push(`finish ${e.fromIndex}->${e.toIndex}`);
  }
}

/**
 * Every event carries the same pointer id, so a down, its moves and the up read as one finger.
 */
const pointer = (el: Element, type: string, x: number, y = 0) =>
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('arrangePanels', () => {
  it.each([
    ['carousel', 1, [-1, 0, 1], [true, true, true], [true, false, true]],
    ['carousel', 0.5, [-0.5, 0.5, 1.5], [true, true, true], [false, false, false]],
    ['card', 1, [0, 0, 1], [false, true, false], [true, false, true]],
    ['card', 0.25, [0, 0.75, 1.75], [true, true, false], [false, false, true]],
  ] as const)('%s at %s', (arrangement, position, offsets, visible, inert) => {
    // For example, `card` at 0.25 lies between indices 0 and 1: the offsets are max(0, i - 0.25),
    // so 0, 0.75 and 1.75, panels 0 and 1 show, and only the third is inert. At a whole position
    // every panel but the one in view is inert, even a carousel neighbour that counts as visible.
    const places = arrangePanels(arrangement, 3, position);
    expect(places.map((p) => p.offset)).toEqual(offsets);
    expect(places.map((p) => p.visible)).toEqual(visible);
    expect(places.map((p) => p.inert)).toEqual(inert);
  });
});

describe('Panels', () => {
  it('moves with animation and reports start at once and finish with the index reached', () => {
    const s = Stack.make({ arrangement: 'carousel' }).renderInto(document.body);
    s.next();
    expect(s.log).toEqual(['start 0->1']);
    expect(s.transitioning).toBe(true);
    expect(s.getActive()?.name).toBe('b');
    // Halfway through the default 300 ms. The move is eased, so the test asks only for a position
    // strictly between the two panels.
    vi.advanceTimersByTime(150);
    expect(s.position).toBeGreaterThan(0);
    expect(s.position).toBeLessThan(1);
    vi.advanceTimersByTime(200);
    expect(s.log).toEqual(['start 0->1', 'finish 0->1']);
    expect(s.lastIndex).toBe(1);
    expect(s.$.b.node.style.transform).toBe('translateX(0%)');
    expect(s.$.c.node.style.transform).toBe('translateX(100%)');
  });

  it('keeps panels out of view inert, and focus in a panel that leaves goes to the one in view', () => {
    const s = Stack.make({ arrangement: 'carousel', animate: false }).renderInto(document.body);
    expect([s.$.a, s.$.b, s.$.c].map((p) => p.node.inert)).toEqual([false, true, true]);
    const field = document.createElement('button');
    s.$.a.node.appendChild(field);
    field.focus();
    s.next();
    expect([s.$.a, s.$.b, s.$.c].map((p) => p.node.inert)).toEqual([true, false, true]);
    // The second panel has no heading, so the panel itself receives the focus, through a
    // `tabindex` of -1.
    expect(document.activeElement).toBe(s.$.b.node);
  });

  it('clamps at both ends and sends nothing when the index stays', () => {
    const s = Stack.make({ animate: false }).renderInto(document.body);
    // Of these three calls only the middle one changes the index: -1 clamps to 0, 7 clamps to 2,
    // and 3 clamps to 2 again.
    s.previous();
    s.setIndex(7);
    s.next();
    expect(s.index).toBe(2);
    expect(s.log).toEqual(['start 0->2', 'finish 0->2']);
    expect(s.getPanels().map((p) => p.name)).toEqual(['a', 'b', 'c']);
  });

  it('reports the end of an interrupted move before the next one starts', () => {
    const s = Stack.make().renderInto(document.body);
    s.next();
    vi.advanceTimersByTime(100);
    // The index is already 2 when the first move is cut off, so its finish must report the stored
    // target, 1, and the new move then starts from there.
    s.next();
    vi.advanceTimersByTime(400);
    expect(s.log).toEqual(['start 0->1', 'finish 0->1', 'start 1->2', 'finish 1->2']);
  });

  it('follows a sideways drag to the neighbour, falls back on a short one, and refuses while moving', () => {
    const s = Stack.make({ arrangement: 'carousel' }).renderInto(document.body);
    // Fixes the width the drag is measured against: the threshold becomes 300 * 0.3 = 90 px.
    Object.defineProperty(s.node, 'clientWidth', { value: 300 });
    pointer(s.node, 'pointerdown', 200);
    pointer(s.node, 'pointermove', 150);
    expect(s.position).toBeCloseTo(50 / 300);
    // 150 px to the left is beyond 90, so the release moves on to index 1.
    pointer(s.node, 'pointermove', 50);
    pointer(s.node, 'pointerup', 50);
    vi.advanceTimersByTime(400);
    expect(s.index).toBe(1);
    expect(s.log).toEqual(['start 0->1', 'finish 0->1']);

    s.log.length = 0;
    pointer(s.node, 'pointerdown', 200);
    // 30 px is short of 90, and after a second's rest the release does not count as a flick. The
    // stack falls back and reports a move from 1 to 1.
    pointer(s.node, 'pointermove', 230);
    vi.advanceTimersByTime(1000);
    pointer(s.node, 'pointerup', 230);
    vi.advanceTimersByTime(400);
    expect(s.index).toBe(1);
    expect(s.log).toEqual(['start 1->1', 'finish 1->1']);

    s.log.length = 0;
    s.next();
    // These 100 px would be enough to go back a panel, but the drag is refused because the move to
    // index 2 is still animating.
    pointer(s.node, 'pointerdown', 200);
    pointer(s.node, 'pointermove', 300);
    expect(s.dragstart()).toBe(false);
    vi.advanceTimersByTime(400);
    pointer(s.node, 'pointerup', 300);
    expect(s.index).toBe(2);
    expect(s.log).toEqual(['start 1->2', 'finish 1->2']);
  });

  it('leaves a vertical drag alone and does not drag when draggable is off', () => {
    const s = Stack.make({ draggable: false }).renderInto(document.body);
    pointer(s.node, 'pointerdown', 200, 0);
    pointer(s.node, 'pointermove', 100, 0);
    pointer(s.node, 'pointerup', 100, 0);
    s.draggable = true;
    pointer(s.node, 'pointerdown', 200, 0);
    // The first movement is mostly vertical (5 px across, 40 down), which settles the gesture: the
    // 100 px sideways that follow no longer start a drag.
    pointer(s.node, 'pointermove', 195, 40);
    pointer(s.node, 'pointermove', 100, 40);
    pointer(s.node, 'pointerup', 100, 40);
    vi.advanceTimersByTime(400);
    expect(s.index).toBe(0);
    expect(s.log).toEqual([]);
  });

  it('places without notice, refreshes with one, and empties', () => {
    const s = Stack.make().renderInto(document.body);
    s.placeAt(2);
    expect([s.index, s.lastIndex, s.log.length]).toEqual([2, 2, 0]);
    // At rest `lastIndex` equals `index`, so the pair sent by `refresh` has equal indices.
    s.resized();
    expect(s.log).toEqual(['start 2->2', 'finish 2->2']);
    s.destroyClientControls();
    expect(s.getPanels()).toEqual([]);
    expect(s.getActive()).toBeUndefined();
    expect(s.index).toBe(0);
  });
});
