import { afterEach, describe, expect, it } from 'vitest';
import { Control } from './control';
import { Slider, clamp } from './slider';

class Host extends Control {
  changes: number[] = [];
  static override handlers = { onChange: 'changed' };
  changed(_s: unknown, e: { value: number }): boolean {
    this.changes.push(e.value);
    return true;
  }
  override create(): void {
    super.create();
    this.createComponent(Slider, { name: 'slider', min: 0, max: 17, value: 17, label: 'Days' });
  }
}

let host: Host | null = null;
afterEach(() => {
  host?.destroy();
  host = null;
});
const make = () => (host = Host.make().renderInto(document.body) as Host);
const input = (h: Host) => h.$.slider.node as HTMLInputElement;
const userSets = (h: Host, value: string, type = 'input') => {
  input(h).value = value;
  input(h).dispatchEvent(new Event(type, { bubbles: true }));
};

describe('Slider', () => {
  it('draws a continuous range input with its bounds, value and name', () => {
    const h = make();
    expect(input(h).type).toBe('range');
    expect(input(h).step).toBe('any');
    expect([input(h).min, input(h).max, input(h).value]).toEqual(['0', '17', '17']);
    expect(input(h).getAttribute('aria-label')).toBe('Days');
  });

  it('reports every value the user moves it to, between whole numbers too', () => {
    const h = make();
    userSets(h, '6.8');
    userSets(h, '6.8', 'change');
    userSets(h, '3');
    expect(h.changes).toEqual([6.8, 3]);
    expect(h.$.slider.value).toBe(3);
  });

  it('does not report values set by code, and keeps them inside the bounds', () => {
    const h = make();
    h.$.slider.setValue(40);
    expect(h.$.slider.value).toBe(17);
    h.$.slider.setMax(5);
    expect(h.$.slider.value).toBe(5);
    expect(input(h).max).toBe('5');
    h.$.slider.setValue(3);
    expect(input(h).value).toBe('3');
    h.$.slider.setMax(0);
    expect(h.$.slider.value).toBe(0);
    expect(h.changes).toEqual([]);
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
