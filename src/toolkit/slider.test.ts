import { afterEach, describe, expect, it } from 'vitest';
import { Slider, clamp } from './slider';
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
