/*
 * Checks the two rules that limit recipes by cycle, without any view. `cycleFilteredList` joins
 * the groups it looks up from "0" to the given cycle, and `withinCycle` says whether one recipe
 * passes the chosen cycle.
 */
import { describe, expect, it } from 'vitest';
import { withinCycle } from './kalyx-filtered-search';
import { cycleFilteredList } from './kalyx-recipe-replace-view';

describe('the cycle-limited list', () => {
  const byCycle = (c: string) => [`${c}a`, `${c}b`];
  it.each([
    [2, ['0a', '0b', '1a', '1b', '2a', '2b']],
    [4, ['0a', '0b', '1a', '1b', '2a', '2b', '3a', '3b', '4a', '4b']],
    ['1', ['0a', '0b', '1a', '1b']],
    [undefined, ['0a', '0b']],
  ])('for cycle %j: cycle by cycle from "0", each group as found', (c, expected) => {
    expect(
      cycleFilteredList(c, (cycle) => byCycle(cycle).map((title) => ({ title }))).map((r) => r.title),
    ).toEqual(expected);
  });
});

describe('the cycle of the Filters form', () => {
  // A missing or unreadable cycle fails even against `Infinity`, while the empty text passes for
  // 1.
  it.each([
    ['1', 1, true],
    ['2', 1, false],
    ['3', 3, true],
    ['', 1, true],
    [undefined, 4, false],
    [null, 4, false],
    ['x', 4, false],
    ['4', Infinity, true],
    [undefined, Infinity, false],
  ])('a recipe of cycle %j with cycle %j chosen passes: %j', (cycle, chosen, passes) => {
    expect(withinCycle({ cycle }, chosen)).toBe(passes);
  });
});
