/*
 * Checks how grocery amounts are classified, parsed to exact fractions, added and printed.
 * Classification looks only at the text's shape, while parsing also needs a valid value, so a text
 * can have a kind and still give no fraction. Fractions are compared as plain numerator and
 * denominator pairs in lowest terms.
 */
import { describe, expect, it } from 'vitest';
import {
  addFractions,
  amountKind,
  formatFraction,
  fractionValue,
  parseAmount,
  readDecimal,
  reduceFraction,
} from './fraction';

describe('amount kinds', () => {
  // "1/" counts as a fraction by its digit and slash, though `parseAmount` refuses it. "0x10" is
  // rejected because only decimal digits match, even though `Number` would read it as 16.
  it.each([
    [2, 'number'],
    ['2', 'number'],
    ['0.5', 'number'],
    ['.25', 'number'],
    ['1 ', 'number'],
    ['', 'number'],
    ['   ', 'number'],
    ['3/4', 'fraction'],
    ['3 /4', 'fraction'],
    ['1 1/2', 'mixed'],
    ['2 1/2 ', 'mixed'],
    ['1 +1/2', 'mixed'],
    ['a pinch', 'nan'],
    ['1/', 'fraction'],
    ['0x10', 'nan'],
  ])('%j is %s', (amount, kind) => {
    expect(amountKind(amount)).toBe(kind);
  });
});

describe('parseAmount', () => {
  // The sign covers the whole mixed amount: "-1 1/2" is -(1 + 1/2) = -3/2.
  it.each([
    ['2', { n: 2, d: 1 }],
    [3, { n: 3, d: 1 }],
    ['0.25', { n: 1, d: 4 }],
    [1.5, { n: 3, d: 2 }],
    ['-1 1/2', { n: -3, d: 2 }],
    ['1 +1/2', { n: 3, d: 2 }],
    ['', { n: 0, d: 1 }],
    ['3/4', { n: 3, d: 4 }],
    [' 3 / 4 ', { n: 3, d: 4 }],
    ['1 1/2', { n: 3, d: 2 }],
    ['2 1/2 ', { n: 5, d: 2 }],
  ])('%j', (amount, fraction) => {
    expect(parseAmount(amount)).toEqual(fraction);
  });

  it.each(['a pinch', '1/', '1/0', 'x/2', '1 2 3/4', '1/2/3'])('gives no value for %j', (amount) => {
    expect(parseAmount(amount)).toBeUndefined();
  });
});

describe('arithmetic and printing', () => {
  it('adds exactly and reduces', () => {
    // Over 48 this is 3/48 + 16/48 = 19/48.
    expect(addFractions({ n: 1, d: 16 }, { n: 1, d: 3 })).toEqual({ n: 19, d: 48 });
    expect(addFractions({ n: 3, d: 4 }, { n: 3, d: 4 })).toEqual({ n: 3, d: 2 });
    expect(reduceFraction({ n: 25, d: 100 })).toEqual({ n: 1, d: 4 });
    expect(fractionValue({ n: 3, d: 8 })).toBe(0.375);
  });

  // The whole part is cut toward zero, so -3/2 prints as -1 and a rest of 1/2, not as -2 and a
  // half.
  it.each([
    [{ n: 2, d: 1 }, '2'],
    [{ n: 4, d: 2 }, '2'],
    [{ n: 3, d: 4 }, '3/4'],
    [{ n: 3, d: 2 }, '1 1/2'],
    [{ n: 7, d: 2 }, '3 1/2'],
    [{ n: -3, d: 2 }, '-1 1/2'],
    [{ n: -1, d: 2 }, '-1/2'],
    [{ n: 0, d: 5 }, '0'],
  ])('%j prints as %s', (f, text) => {
    expect(formatFraction(f)).toBe(text);
  });

  it('reads decimals with blanks, empty as 0, others as NaN', () => {
    expect([readDecimal(' 1 '), readDecimal(''), readDecimal(undefined), readDecimal('x')]).toEqual([
      1,
      0,
      0,
      NaN,
    ]);
  });
});
