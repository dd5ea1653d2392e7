/*
 * Feeds made-up pointer events to a Drag and checks which pointer it follows. The two tests differ
 * in whether the first pointer's drag was already taken when a second one goes down: untaken, the
 * new press replaces it; taken, the new press is ignored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Drag, type DragMove } from './drag';

const pointer = (el: Element, type: string, id: number, x: number, t: number) =>
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: id,
      clientX: x,
      clientY: 0,
      timeStamp: t,
    } as PointerEventInit),
  );

afterEach(() => document.body.replaceChildren());

describe('drag', () => {
  it('follows a new pointer when the one pressed before never came back up', () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const moves: DragMove[] = [];
    let ends = 0;
    new Drag(el, { axis: 'x', onStart: () => true, onMove: (m) => moves.push(m), onEnd: () => ends++ });

    // pressed, then released somewhere the element never heard of
    pointer(el, 'pointerdown', 1, 100, 0);
    // 3 px is under the default threshold of 8, so the drag is still not taken and pointer 1 is
    // merely being watched.
    pointer(el, 'pointermove', 1, 103, 10);

    pointer(el, 'pointerdown', 2, 100, 100);
    // The start was reset by the second press, so the delta is 60 - 100 = -40.
    pointer(el, 'pointermove', 2, 60, 116);
    pointer(el, 'pointerup', 2, 60, 132);
    expect(moves.map((m) => m.delta)).toEqual([-40]);
    expect(ends).toBe(1);
  });

  it('keeps a taken drag when another finger comes down', () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const deltas: number[] = [];
    new Drag(el, {
      axis: 'x',
      onStart: () => true,
      onMove: (m) => deltas.push(m.delta),
      onEnd: () => undefined,
    });

    pointer(el, 'pointerdown', 1, 100, 0);
    pointer(el, 'pointermove', 1, 120, 16);
    pointer(el, 'pointerdown', 2, 10, 20);
    // Dropped because its id is not the one being followed. Pointer 1 keeps measuring from its own
    // press at 100, giving 20 and then 40, not 20 twice.
    pointer(el, 'pointermove', 2, 50, 30);
    pointer(el, 'pointermove', 1, 140, 32);
    expect(deltas).toEqual([20, 40]);
  });
});
