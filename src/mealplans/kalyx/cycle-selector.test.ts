/*
 * Drives the cycle popup through DOM events and checks what its owner can observe: the chosen
 * cycle, the day count, the bubbled reports and whether the popup shows. `make` puts a spy owner
 * into the page and creates the selector inside it, and it has to run before `reports`, which
 * reads that shared owner. Fake timers are in place before a popup is created, so delayed showing
 * or hiding moves on only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CreateProps } from '../../toolkit/component';
import type { Control } from '../../toolkit/control';
import { EventSpy } from '../../testing/event-spy';
import { CycleSelector, dayCountOf } from './cycle-selector';

let owner: EventSpy | null = null;
const make = (props: CreateProps<CycleSelector> = {}) => {
  owner = EventSpy.make().renderInto(document.body);
  return owner.createComponent(CycleSelector, { name: 'selector', ...props }) as CycleSelector &
    Record<string, any>;
};
/** The selector's OK and Cancel reports that reached its owner, in order. */
const reports = () =>
  owner!.received.map((e) => e.name).filter((n) => n === 'onSaveCycle' || n === 'onCancelCycleSelection');
const tap = (c: Control) => c.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * Lists every button that wears its own cycle colour, so a colour left behind on the previous
 * button shows up as a second number.
 */
const coloured = (s: any) => [1, 2, 3, 4].filter((n) => s.$[`cycleButton${n}`].hasClass(`cycle${n}`));
/**
 * Setting an input's value from code fires no event, so the `input` event a drag would cause is
 * dispatched by hand.
 */
const moveSlider = (s: any, value: number) => {
  const input = s.$.slider.node as HTMLInputElement;
  input.value = String(value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  owner?.destroy();
  owner = null;
  vi.useRealTimers();
});

describe('CycleSelector', () => {
  it('starts on cycle 1, coloured, with 17 of 17 days and the slider row hidden', () => {
    const s = make({ prompt: "We need to know which cycle you're on!", showingCancelButton: false });
    expect(s.hasClass('scheduler-cycle-popup')).toBe(true);
    expect(s.$.prompt.node.textContent).toBe("We need to know which cycle you're on!");
    // The choice comes from the last step of `create`, which makes button 1 active; the colour
    // follows from the activation event that this sets off.
    expect(s.getSelectedCycle()).toBe(1);
    expect(coloured(s)).toEqual([1]);
    expect(s.$.sliderContainer.showing).toBe(false);
    expect(s.$.cancelButton.showing).toBe(false);
    expect(s.getSliderValue()).toBe(17);
    expect(s.$.sliderDayLabel.node.textContent).toBe('17');
    expect(s.$.cycleButtons.children.map((b: Control) => b.node.textContent)).toEqual(['1', '2', '3', '4']);
  });

  it('moves the colour with the active button and keeps it on a second tap', () => {
    const s = make();
    tap(s.$.cycleButton3);
    expect(s.getSelectedCycle()).toBe(3);
    expect(coloured(s)).toEqual([3]);
    tap(s.$.cycleButton3);
    expect(coloured(s)).toEqual([3]);
    // Choosing from code takes the same activation path as a tap, and the handler goes over all
    // four buttons, so 3 loses its colour as 4 gains one.
    s.setActiveCycle(4);
    expect(coloured(s)).toEqual([4]);
    expect(s.$.cycleButton4.node.className).toContain('active');
  });

  it('rounds the slider to a whole day count, halves up, and reports it on OK', () => {
    const s = make({ showingDurationSlider: true });
    // Only the reported count is rounded: the knob stays at 6.8 while the label and
    // `getSliderValue` say 7.
    moveSlider(s, 6.8);
    expect(s.$.sliderDayLabel.node.textContent).toBe('7');
    tap(s.$.okButton);
    expect(reports()).toEqual(['onSaveCycle']);
    expect([s.getSelectedCycle(), s.getSliderValue()]).toEqual([1, 7]);
    moveSlider(s, 2.5);
    expect(s.getSliderValue()).toBe(3);
  });

  it('moves by whole days from the arrow keys, from a knob left between days, and speaks the count', () => {
    const s = make({ showingDurationSlider: true });
    const input = s.$.slider.node as HTMLInputElement;
    const press = (key: string) =>
      input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(input.getAttribute('aria-valuetext')).toBe('17 days');
    // From 6.8 the left arrow goes to 6, the next whole day below, not to 5.8.
    moveSlider(s, 6.8);
    press('ArrowLeft');
    expect([s.$.slider.value, s.getSliderValue(), input.getAttribute('aria-valuetext')]).toEqual([
      6,
      6,
      '6 days',
    ]);
    s.setSliderValue(2);
    press('ArrowLeft');
    expect([s.$.sliderDayLabel.node.textContent, input.getAttribute('aria-valuetext')]).toEqual([
      '1',
      '1 day',
    ]);
  });

  // The first number of each list goes to `setSliderLength`, the second, if there is one, to
  // `setSliderValue`. With length 4 and value 9 the slider holds 4, and the count is read back
  // from the slider, so label and count agree on 4.
  it.each([
    ['length 5 then value 3', [5, 3], 5, 3],
    ['length 0', [0], 0, 0],
    ['a value beyond the length', [4, 9], 4, 4],
  ])('sets the slider from code: %s', (_label, calls, max, count) => {
    const s = make({ showingDurationSlider: true });
    s.setSliderLength(calls[0]);
    if (calls.length > 1) s.setSliderValue(calls[1]);
    expect(s.$.slider.max).toBe(max);
    expect(s.$.slider.value).toBe(count);
    expect(s.getSliderValue()).toBe(count);
    expect(s.$.sliderDayLabel.node.textContent).toBe(String(count));
  });

  it('reports Cancel, and neither button hides the popup', () => {
    const s = make({ showingDurationSlider: true });
    s.show();
    vi.advanceTimersByTime(200);
    tap(s.$.cancelButton);
    tap(s.$.okButton);
    // A full second passes before `showing` is read, so a hide that either tap had started with a
    // delay would be noticed.
    vi.advanceTimersByTime(1000);
    expect(reports()).toEqual(['onCancelCycleSelection', 'onSaveCycle']);
    expect([s.getSelectedCycle(), s.getSliderValue()]).toEqual([1, 17]);
    expect(s.showing).toBe(true);
  });

  it('stays up on a tap outside and keeps its choice between showings', () => {
    const s = make();
    s.show();
    vi.advanceTimersByTime(200);
    tap(s.$.cycleButton2);
    // The click lands on the body itself, outside the popup, where a popup with `autoDismiss` on
    // would take it as a reason to close.
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(s.showing).toBe(true);
    s.hide();
    vi.advanceTimersByTime(1000);
    expect(s.showing).toBe(false);
    s.show();
    expect(s.getSelectedCycle()).toBe(2);
  });

  it('shows and hides the slider row when the setting changes later', () => {
    const s = make();
    // Set after creation, so the row can only follow through `showingDurationSliderChanged`.
    s.showingDurationSlider = true;
    expect(s.$.sliderContainer.showing).toBe(true);
    s.showingDurationSlider = false;
    expect(s.$.sliderContainer.showing).toBe(false);
  });

  // 6.5 and 6.49 sit on either side of the rounding border; 0 and 17 are the ends of the default
  // range.
  it.each([
    [6.8, 7],
    [6.5, 7],
    [6.49, 6],
    [0, 0],
    [17, 17],
  ])('day count of %d is %d', (v, n) => {
    expect(dayCountOf(v)).toBe(n);
  });
});
