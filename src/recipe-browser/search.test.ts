/*
 * Checks ingredient search and the filter boxes as plain functions, with no control created. One
 * small catalogue goes through `searchRecipes` with different queries and the surviving titles are
 * compared in order; `passesBoxes` is then asked about single recipes.
 */
import { describe, expect, it } from 'vitest';
import { emptyQuery, matchText, searchRecipes } from './search';
import { passesBoxes, type FilterBoxes } from './filtered-search';

const r = (
  title: string,
  items: (string | undefined)[] | undefined,
  extra: Record<string, unknown> = {},
) => ({
  title,
  ingredients: items?.map((item) => ({ item, content: `1 ${item}` })),
  ...extra,
});

/**
 * The odd records matter: one has no ingredient list, one has only undefined and empty items, and
 * others hold characters that a regular expression would treat specially.
 */
const catalogue = [
  r('Apple Salad', ['Green Apple', 'walnuts']),
  r('Banana Bread', ['banana', 'flour (whole wheat)']),
  r('Plain', undefined),
  r('Blank items', [undefined, '']),
  r('Star', ['salt*pepper', 'a.b']),
  r('Comma', ['ex. Apple, Banana']),
];
const titles = (list: Record<string, any>[]) => list.map((x) => x.title);

describe('ingredient search', () => {
  // Terms are literal: `.` finds only items with a real dot, and a lone `[` finds nothing instead
  // of throwing. A comma does not split a term, so `apple, banana` must occur whole in one item.
  it.each([
    ['', catalogue.map((x) => x.title)],
    ['apple', ['Apple Salad', 'Comma']],
    ['APPLE', ['Apple Salad', 'Comma']],
    ['(', ['Banana Bread']],
    ['(whole', ['Banana Bread']],
    ['*', ['Star']],
    ['.', ['Star', 'Comma']],
    ['[', []],
    ['\\', []],
    ['?', []],
    ['ex. Apple, Banana', ['Comma']],
    ['apple, banana', ['Comma']],
  ])('%j finds %j, in the order given', (text, expected) => {
    expect(titles(searchRecipes(catalogue, { ...emptyQuery(), includedIngredient: text }))).toEqual(expected);
  });

  it('holds every non-empty term of the query: excluded items and the title too', () => {
    // `Plain` has an "a" in its title but passes, because exclusion reads ingredient items only; a
    // recipe without items has nothing to exclude.
    expect(titles(searchRecipes(catalogue, { ...emptyQuery(), notIncludedIngredient: 'a' }))).toEqual([
      'Plain',
      'Blank items',
    ]);
    // `an` finds Banana Bread and Comma; `flour` then removes the first.
    expect(
      titles(
        searchRecipes(catalogue, { includedIngredient: 'an', notIncludedIngredient: 'flour', title: '' }),
      ),
    ).toEqual(['Comma']);
    expect(titles(searchRecipes(catalogue, { ...emptyQuery(), title: 'BREAD' }))).toEqual(['Banana Bread']);
  });

  it('matches plain text without regard to case, and never a value that is not text', () => {
    expect(matchText('Kale (chopped)', 'E (C')).toBe(true);
    expect(matchText(undefined, '')).toBe(false);
    expect(matchText(42, '4')).toBe(false);
  });
});

describe('the filter boxes', () => {
  const none: FilterBoxes = { favorites: false, breakfast: false, lunch: false, dinner: false, snack: false };
  const meals = (m: Record<string, boolean>) => ({
    mealtime: { breakfast: false, lunch: false, snack: false, dinner: false, ...m },
  });
  // Ticked meal boxes are alternatives, while Favorites must hold in addition: a liked lunch fails
  // Favorites with Breakfast.
  it.each([
    ['no box: any recipe', none, {}, true],
    ['Favorites: a liked one', { ...none, favorites: true }, { liked: true }, true],
    ['Favorites: one whose like holds no value', { ...none, favorites: true }, {}, false],
    ['Favorites: any true value counts as liked', { ...none, favorites: true }, { liked: 'yes' }, true],
    ['Lunch and Dinner: a dinner', { ...none, lunch: true, dinner: true }, meals({ dinner: true }), true],
    ['Lunch and Dinner: a snack', { ...none, lunch: true, dinner: true }, meals({ snack: true }), false],
    [
      'Favorites and Breakfast: a liked lunch',
      { ...none, favorites: true, breakfast: true },
      { liked: true, ...meals({ lunch: true }) },
      false,
    ],
    [
      'Favorites and Breakfast: a liked breakfast',
      { ...none, favorites: true, breakfast: true },
      { liked: true, ...meals({ breakfast: true }) },
      true,
    ],
    ['a meal time: a recipe without a meal-time map', { ...none, snack: true }, {}, false],
  ])('%s', (_name, boxes, recipe, passes) => {
    expect(passesBoxes(recipe, boxes as FilterBoxes)).toBe(passes);
  });
});
