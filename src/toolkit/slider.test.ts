/*
 * Checks a slider from both sides: values the user moves it to must be reported through onChange,
 * while values set by code must be clamped and stay silent. The slider is created as a child of an
 * event spy, so its bubbled events land there and are read back as a list of values. The clamping
 * and key arithmetic are also tested as plain functions, without a node.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Slider, clamp, keyedValue } from './slider';
import { EventSpy } from '../testing/event-spy';

let spy: EventSpy | null = null;
afterEach(() => {
  spy?.destroy();
  spy = null;
});
function make() {
  spy = EventSpy.make().renderInto(document.body);
  const slider = spy.createComponent(Slider, { min: 0, max: 17, value: 17, label: 'Days' });
  const changes = () => spy!.payloads('onChange').map((e) => e.value);
  return { slider, input: slider.node as HTMLInputElement, changes };
}
/**
 * Assigning an input's value from code fires no event, so the event a user's move would cause is
 * dispatched by hand.
 */
const userSets = (input: HTMLInputElement, value: string, type = 'input') => {
  input.value = value;
  input.dispatchEvent(new Event(type, { bubbles: true }));
};

describe('Slider', () => {
  it('draws a continuous range input with its bounds, value and name', () => {
    const { input } = make();
    expect(input.type).toBe('range');
    expect(input.step).toBe('any');
    expect([input.min, input.max, input.value]).toEqual(['0', '17', '17']);
    expect(input.getAttribute('aria-label')).toBe('Days');
  });

  it('reports every value the user moves it to, between whole numbers too', () => {
    const { slider, input, changes } = make();
    userSets(input, '6.8');
    // The change event repeats the number that the input event already stored, so it adds no
    // second report.
    userSets(input, '6.8', 'change');
    userSets(input, '3');
    expect(changes()).toEqual([6.8, 3]);
    expect(slider.value).toBe(3);
  });

  it('does not report values set by code, and keeps them inside the bounds', () => {
    const { slider, input, changes } = make();
    slider.value = 40;
    expect(slider.value).toBe(17);
    slider.max = 5;
    expect(slider.value).toBe(5);
    expect(input.max).toBe('5');
    slider.value = 3;
    expect(input.value).toBe('3');
    // With both bounds at 0 the range is empty, and the value 3 is pulled down to 0.
    slider.max = 0;
    expect(slider.value).toBe(0);
    expect(changes()).toEqual([]);
  });

  it('keeps a value given out of bounds at creation inside them', () => {
    const slider = Slider.make({ min: 2, max: 10, value: 40 });
    expect([slider.value, (slider.node as HTMLInputElement).value]).toEqual([10, '10']);
  });

  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    [NaN, 0, 10, 0],
    [3, 0, 0, 0],
  ])('clamp(%d, %d, %d) = %d', (v, lo, hi, out) => {
    expect(clamp(v, lo, hi)).toBe(out);
  });
});

describe('Slider keys', () => {
  it.each([
    ['ArrowRight', 6.8, 8],
    ['ArrowUp', 6.4, 7],
    ['ArrowLeft', 6.8, 6],
    ['PageDown', 0, 0],
    ['ArrowRight', 17, 17],
    ['Home', 6.8, 0],
    ['End', 6.8, 17],
    ['Enter', 6.8, undefined],
  ])('%s from %d with a whole step lands on %s', (key, value, to) => {
    // The value is rounded to the nearest multiple before the step is added: 6.8 becomes 7 and
    // goes right to 8 or left to 6, while 6.4 becomes 6 and goes up to 7. At 17 the result 18 is
    // clamped back.
    expect(keyedValue(key, value, 1, 0, 17)).toBe(to);
  });

  it('moves by whole steps from the keys, reports them and speaks its value text', () => {
    const { slider, input, changes } = make();
    const press = (key: string) =>
      input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    // without a step the keys are the browser's
    expect(keyedValue('ArrowLeft', 5, 0, 0, 17)).toBeUndefined();
    slider.keyStep = 1;
    slider.valueText = '17 days';
    expect(input.getAttribute('aria-valuetext')).toBe('17 days');
    // Each press starts from the value the last one stored: 17 to 16, then 15, and End jumps to
    // the upper bound.
    press('ArrowLeft');
    press('ArrowLeft');
    press('End');
    expect(changes()).toEqual([16, 15, 17]);
    slider.valueText = '';
    expect(input.hasAttribute('aria-valuetext')).toBe(false);
  });
});
