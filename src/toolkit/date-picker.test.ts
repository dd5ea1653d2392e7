/*
 * Covers the two text conversions on their own, then the picker built on them: a value set in code
 * reaches the input silently, while a `change` event on the input updates the value and bubbles
 * `onChange`.
 */
import { describe, expect, it } from 'vitest';
import { DatePicker, fromInputValue, toInputValue } from './date-picker';
import { EventSpy } from '../testing/event-spy';

describe('date input values', () => {
  // Months count from 0 in Date, so month 4 is written as "05"; the hour, 18 here, is dropped.
  it.each([
    [new Date(2013, 4, 21, 18), '2013-05-21'],
    [new Date(2014, 0, 1), '2014-01-01'],
    [undefined, ''],
    [new Date(NaN), ''],
  ])('%j is %j', (d, text) => {
    expect(toInputValue(d as Date)).toBe(text);
  });

  // February 30 rolls over to March 2 in Date, and the month no longer matching is what turns it
  // into undefined.
  it.each([
    ['2013-05-21', new Date(2013, 4, 21)],
    ['2014-02-30', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, d) => {
    expect(fromInputValue(text)).toEqual(d);
  });
});

describe('DatePicker', () => {
  it('shows its value and reports the user’s pick, not a set in code', () => {
    const spy = EventSpy.make();
    const p = spy.createComponent(DatePicker, { value: new Date(2013, 4, 21) });
    const input = p.node;
    expect([input.type, input.value]).toEqual(['date', '2013-05-21']);
    p.value = new Date(2013, 5, 1);
    expect(input.value).toBe('2013-06-01');
    expect(spy.count('onChange')).toBe(0);
    // Assigning `value` from script fires no `change` event, so the test dispatches one itself to
    // stand for the user's pick.
    input.value = '2013-07-04';
    input.dispatchEvent(new Event('change'));
    expect(spy.payloads('onChange')).toEqual([{ value: new Date(2013, 6, 4) }]);
    expect(p.value).toEqual(new Date(2013, 6, 4));
  });

  it('shows today when created without a value', () => {
    const today = new Date();
    expect(DatePicker.make().node.value).toBe(toInputValue(today));
  });
});
