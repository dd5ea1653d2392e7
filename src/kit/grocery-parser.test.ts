/*
 * Checks the sums, values and plurals of grocery amounts, mostly from tables of inputs and
 * results. `toBe` converts no types, so the sum tables also fix whether a result is a text or a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { GroceryParser } from './grocery-parser';

describe('GroceryParser.addQuantity', () => {
  // A "/" in either amount leads to exact fractions and a text, even for a whole sum: 1.5 + 1/2
  // gives '2', not 2. 1/16 + 1/3 is 3/48 + 16/48, hence '19/48'.
  it.each([
    ['1/2', '1/4', '3/4'],
    ['1 1/2', '1/2', '2'],
    ['3/4', '3/4', '1 1/2'],
    ['1/2', '1/2', '1'],
    ['1/8', '1/8', '1/4'],
    ['1/3', '1/3', '2/3'],
    ['1/16', '1/3', '19/48'],
    ['2 1/2 ', '1/2', '3'],
    ['1/2', '', '1/2'],
    ['1/2', '0.25', '3/4'],
    [3, '1/2', '3 1/2'],
    [1.5, '1/2', '2'],
    ['1/8', 1, '1 1/8'],
  ])('%j + %j gives the text %j', (a, b, sum) => {
    expect(GroceryParser.addQuantity(a, b)).toBe(sum);
  });

  // An empty or undefined amount counts as 0 here.
  it.each([
    ['1', '2', 3],
    ['1 ', '2', 3],
    ['', '1', 1],
    ['0.5', '1', 1.5],
    [1, '.25', 1.25],
    [undefined, '2', 2],
  ])('%j + %j gives the number %j', (a, b, sum) => {
    expect(GroceryParser.addQuantity(a, b)).toBe(sum);
  });

  it('chains a number sum into a fraction sum', () => {
    const three = GroceryParser.addQuantity('1', '2');
    expect(GroceryParser.addQuantity(three, '1/2')).toBe('3 1/2');
  });

  // 'a pinch' + '1' fails on the decimal path, '1/0' on the fraction path; both end in the same
  // join, which drops empty parts.
  it.each([
    ['a pinch', '1', 'a pinch + 1'],
    ['to taste', '1/2', 'to taste + 1/2'],
    ['1/0', '1/2', '1/0 + 1/2'],
    ['a pinch', '', 'a pinch'],
  ])('keeps amounts it cannot read: %j + %j', (a, b, sum) => {
    expect(GroceryParser.addQuantity(a, b)).toBe(sum);
  });
});

describe('GroceryParser.quantityValue', () => {
  it.each([
    ['1 1/2', 1.5],
    ['3/4', 0.75],
    ['2', 2],
    [2, 2],
    ['', 0],
  ])('%j is %d', (amount, value) => {
    expect(GroceryParser.quantityValue(amount)).toBe(value);
  });

  it('is NaN for what it cannot read', () => {
    expect(GroceryParser.quantityValue('a pinch')).toBeNaN();
  });
});

describe('GroceryParser.pluralize', () => {
  it('hands the word to the pluralizer', () => {
    expect([GroceryParser.pluralize('cup'), GroceryParser.pluralize('TBSP')]).toEqual(['cups', 'TBSP']);
  });
});
