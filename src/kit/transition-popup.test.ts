/*
 * Drives the popup through shows, hides and destruction on a fake clock and compares its visible
 * state as short strings. An event spy owns the popup and records its `onShow` and `onHide`, so
 * the tests can tell when the display really changes from when a change is merely requested. The
 * default delays apply throughout: 100 ms before growing, 400 ms before removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventSpy } from '../testing/event-spy';
import { TransitionPopup } from './transition-popup';

/**
 * Display and style class are reported separately because they can differ: a closing popup reads
 * 'showing fadeout scrim' until its removal.
 */
const look = (p: TransitionPopup) =>
  [
    p.showing ? 'showing' : 'hidden',
    p.hasClass('fadein') ? 'fadein' : '',
    p.hasClass('fadeout') ? 'fadeout' : '',
    p.hasScrimShowing ? 'scrim' : '',
  ]
    .filter(Boolean)
    .join(' ');

let owner: EventSpy;
let popup: TransitionPopup;
/** The popup's `onShow` and `onHide`, in order. */
const notes = () =>
  owner.received.filter((e) => e.name === 'onShow' || e.name === 'onHide').map((e) => e.name);
beforeEach(() => {
  vi.useFakeTimers();
  owner = EventSpy.make().renderInto(document.body);
  popup = owner.createComponent(TransitionPopup, {
    floating: true,
    centered: true,
    scrim: true,
    modal: true,
  });
});
afterEach(() => {
  owner.destroy();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('TransitionPopup', () => {
  it('has its class and is created hidden', () => {
    expect(popup.hasClass('transition-popup')).toBe(true);
    expect(popup.node.hidden).toBe(true);
    expect(look(popup)).toBe('hidden');
  });

  it('runs the show and hide timeline with the scrim up until the removal', () => {
    const timeline: [number, string][] = [];
    // `ms` is the time since the previous entry, not since the start: 99 then 1 brackets the 100
    // ms start delay, 399 then 1 the 400 ms removal.
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      timeline.push([ms, look(popup)]);
    };
    popup.show();
    timeline.push([0, look(popup)]);
    at(99);
    at(1);
    at(500);
    popup.hide();
    timeline.push([0, look(popup)]);
    at(399);
    at(1);
    expect(timeline).toEqual([
      [0, 'showing scrim'],
      [99, 'showing scrim'],
      [1, 'showing fadein scrim'],
      [500, 'showing fadein scrim'],
      [0, 'showing fadeout scrim'],
      [399, 'showing fadeout scrim'],
      [1, 'hidden fadeout'],
    ]);
    expect(notes()).toEqual(['onShow', 'onHide']);
  });

  // In the third row the second show moves the grow from 100 ms to 180, so at 160 it has not
  // begun. In the last, the hide at 600 sets removal for 1000; the hide at 900 returns early, so
  // the popup is gone at 1000 rather than 1300.
  it.each([
    [
      'a show while closing keeps it up and grows it again',
      ['show', 600, 'hide', 200, 'show', 1000],
      'showing fadein scrim',
    ],
    ['a hide while waiting to open keeps it from growing', ['show', 50, 'hide', 1000], 'hidden fadeout'],
    ['a second show waits the full delay again', ['show', 80, 'show', 80], 'showing scrim'],
    ['a second hide keeps the first removal time', ['show', 600, 'hide', 300, 'hide', 100], 'hidden fadeout'],
  ] as const)('%s', (_name, steps, expected) => {
    for (const step of steps) {
      if (step === 'show') popup.show();
      else if (step === 'hide') popup.hide();
      else vi.advanceTimersByTime(step);
    }
    expect(look(popup)).toBe(expected);
  });

  it.each([
    ['a direct hide', () => (popup.showing = false)],
    ['hideAtOnce', () => popup.hideAtOnce()],
  ])('stands at full size at once when shown after %s', (_how, hideNow) => {
    popup.show();
    vi.advanceTimersByTime(600);
    hideNow();
    // The class outlives the hiding, which is why the next show needs no start delay to look full
    // size.
    expect(look(popup)).toBe('hidden fadein');
    popup.show();
    expect(look(popup)).toBe('showing fadein scrim');
  });

  it('hideAtOnce drops a grow still waiting and a removal under way', () => {
    popup.show();
    vi.advanceTimersByTime(50);
    popup.hideAtOnce();
    vi.advanceTimersByTime(600);
    expect(look(popup)).toBe('hidden');
    popup.show();
    vi.advanceTimersByTime(600);
    popup.hide();
    popup.hideAtOnce();
    expect(look(popup)).toBe('hidden fadeout');
    popup.show();
    vi.advanceTimersByTime(1000);
    // The removal dropped above would have come 400 ms after its hide; still showing after 1000 ms
    // proves it was cancelled.
    expect(look(popup)).toBe('showing fadein scrim');
  });

  it.each([
    ['shown', 600],
    ['closing', -1],
  ])('leaves no scrim and runs no timer after being destroyed while %s', (_state, wait) => {
    // Only the sign of `wait` counts: a negative value starts the closing, and the 600 ms advance
    // is the same for both rows.
    popup.show();
    vi.advanceTimersByTime(600);
    if (wait < 0) popup.hide();
    popup.destroy();
    expect(document.querySelector('.toolkit-scrim')).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(notes()).toEqual(['onShow']);
  });
});
