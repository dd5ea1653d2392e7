import { describe, expect, it } from 'vitest';
import { quantityAndUnit } from './amount-line';

describe('quantityAndUnit', () => {
  it.each([
    ['1', 'cup', '1 cup '],
    ['2', 'cup', '2 cups '],
    [3, 'cup', '3 cups '],
    ['1 1/2', 'cup', '1 1/2 cups '],
    ['3/4', 'cup', '3/4 cup '],
    ['2', 'TBSP', '2 TBSP '],
    ['2', '', '2 '],
    ['', 'cup', 'cup '],
    ['', '', ''],
    // "0" is an amount given; the number 0 is none
    ['0', 'cup', '0 cup '],
    [0, 'cup', 'cup '],
    // a whole sum stored as a number, and a fraction sum exactly at 1
    [1.5, 'clove', '1.5 cloves '],
    ['4/4', 'cup', '4/4 cup '],
    // unreadable amounts stay as stored, with the unit as stored
    ['a pinch', 'tsp', 'a pinch tsp '],
    ['lots + 1/2', 'cup', 'lots + 1/2 cup '],
  ])('%j and %j give %j', (quantity, unit, line) => {
    expect(quantityAndUnit({ quantity, unit })).toBe(line);
  });

  it('leaves out the parts of a damaged record that are no text or number', () => {
    expect(quantityAndUnit({ quantity: [1], unit: 5 })).toBe('');
    expect(quantityAndUnit({ quantity: { n: 1 }, unit: 'cup' })).toBe('cup ');
    expect(quantityAndUnit({ quantity: Number.NaN, unit: 'cup' })).toBe('cup ');
    expect(quantityAndUnit(undefined)).toBe('');
  });
});
