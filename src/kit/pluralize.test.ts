/*
 * Checks one table of words through two routes, the exported function and the `vennic` namespace,
 * and pins the sizes of the three word tables. Importing ./pluralize is also what puts the
 * function on the namespace, so the second route depends on both imports.
 */
import { describe, expect, it } from 'vitest';
import { irregularPlurals, pluralRules, pluralize, uncountableWords } from './pluralize';
import { vennic } from './namespaces';

describe('vennic.pluralize', () => {
  // The last rule replaces an s of either case with lower-case "ses", which is why "TBPS" gives
  // "TBPses", while "TBSP" is uncountable and stays as typed.
  it.each([
    // the shipped units
    ['cup', 'cups'],
    ['clove', 'cloves'],
    ['oz', 'ozs'],
    ['lb', 'lbs'],
    ['bunch', 'bunches'],
    ['Teaspoon', 'Teaspoons'],
    ['tsp', 'tsp'],
    ['TBSP', 'TBSP'],
    ['Tsp', 'Tsp'],
    // an already plural unit gets a second plural
    ['cups', 'cupses'],
    ['TBSPs', 'TBSPses'],
    ['TBPS', 'TBPses'],
    // other words
    ['person', 'people'],
    ['Ox', 'Oxen'],
    ['Child', 'Children'],
    ['mouse', 'mice'],
    ['leaf', 'leaves'],
    ['knife', 'knives'],
    ['day', 'days'],
    ['berry', 'berries'],
    ['Mary', 'Marys'],
    ['potato', 'potatoes'],
    ['piano', 'pianos'],
    ['radio', 'radios'],
    ['box', 'boxes'],
    ['glass', 'glasses'],
    ['swordfish', 'swordfish'],
    ['SwordFISH', 'SwordFISH'],
    ['Japanese', 'Japanese'],
    ['japanese', 'japaneses'],
    ['A', "A's"],
    ['', ''],
    ['woman', 'women'],
    ['datum', 'data'],
    ['criterion', 'criteria'],
    ['axis', 'axes'],
    ['matrix', 'matrices'],
    ['vertex', 'vertices'],
    ['tooth', 'teeth'],
    ['alga', 'algae'],
    ['Rice', 'Rice'],
    ['wife', 'wives'],
    ['head', 'heads'],
  ])('%j gives %j', (word, plural) => {
    expect(pluralize(word)).toBe(plural);
    expect(vennic.pluralize(word)).toBe(plural);
  });

  it('keeps the table sizes', () => {
    // Adding or removing a table entry has to be matched here.
    expect([uncountableWords.length, Object.keys(irregularPlurals).length, pluralRules.length]).toEqual([
      78, 27, 22,
    ]);
  });
});
