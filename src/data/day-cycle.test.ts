/*
 * Pins how stored cycle values are read: numeric text counts, while blank, fractional or
 * out-of-range values give 0.
 */
import { describe, expect, it } from 'vitest';
import { cycleOf } from './day-cycle';

describe('cycleOf', () => {
  it.each([
    [2, 2],
    ['3', 3],
    ['', 0],
    [undefined, 0],
    [0, 0],
    [9, 0],
    [2.5, 0],
    ['abc', 0],
  ])('%j reads as %d', (value, expected) => expect(cycleOf(value)).toBe(expected));
});
