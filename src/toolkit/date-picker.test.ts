import { describe, expect, it, vi } from 'vitest';
import { Control } from './control';
import { DatePicker, fromInputValue, toInputValue } from './date-picker';

describe('date input values', () => {
  it.each([
    [new Date(2013, 4, 21, 18), '2013-05-21'],
    [new Date(2014, 0, 1), '2014-01-01'],
    [undefined, ''],
    [new Date(NaN), ''],
  ])('%j is %j', (d, text) => {
    expect(toInputValue(d as Date)).toBe(text);
  });

  it.each([
    ['2013-05-21', new Date(2013, 4, 21)],
    ['2014-02-30', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, d) => {
    expect(fromInputValue(text)).toEqual(d);
  });
});

class Host extends Control {
  changed = vi.fn();
  override create(): void {
    super.create();
    this.createComponent(DatePicker, { name: 'p', value: new Date(2013, 4, 21), onChange: 'picked' });
  }
  picked(_s: unknown, e: unknown) {
    this.changed(e);
  }
}

describe('DatePicker', () => {
  it('shows its value and reports the user’s pick, not a set in code', () => {
    const host = Host.make();
    const p = host.$.p as DatePicker;
    const input = p.node as HTMLInputElement;
    expect([input.type, input.value]).toEqual(['date', '2013-05-21']);
    p.setValue(new Date(2013, 5, 1));
    expect(input.value).toBe('2013-06-01');
    expect(host.changed).not.toHaveBeenCalled();
    input.value = '2013-07-04';
    input.dispatchEvent(new Event('change'));
    expect(host.changed).toHaveBeenCalledWith({ value: new Date(2013, 6, 4) });
    expect(p.getValue()).toEqual(new Date(2013, 6, 4));
  });
});
