import { render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_LOG_LEVEL, getLogLevel, setLogLevel, setLogSink } from '../../platform/log';
import {
  addServing,
  displayName,
  formatServingSum,
  needsEntryFor,
  readAmount,
  recipeServingsItems,
  sameCategory,
  servingsList,
  sumDayServings,
} from './serving-needs';
import { EVERY_GROUP_SERVINGS, NEEDS } from '../../testing/serving-needs';

const day = (...servings: Record<string, unknown>[]) => {
  const [breakfast, lunch, snack, dinner] = servings.map((s) => ({ title: 'r', servings: s }));
  return { breakfast, lunch, snack, dinner };
};
const row = (rows: ReturnType<typeof sumDayServings>, label: string) => rows?.find((r) => r.label === label);
const text = (r: { label: string; sum: number; allowance: string } | undefined) =>
  r && `${r.label}: ${formatServingSum(r.sum)}/${r.allowance}`;

describe('sameCategory', () => {
  it.each([
    ['Lean Protein', 'Lean Protein', true],
    ['Vegetables', 'Cleansing Vegetables', true],
    ['Cleansing Vegetables', 'Vegetables', true],
    ['Low-sugar fruits', 'Fruits', true],
    ['Probiotic foods', 'Probiotic Dairy Substitute', true],
    ['Probiotic Dairy Substitute', 'Probiotic foods', true],
    ['lean protein', 'Lean Protein', false],
    ['Vegetables', 'Fruits', false],
    ['Snacks', 'Condiments', false],
  ])('%s counts for %s: %s', (key, group, expected) => {
    expect(sameCategory(key, group)).toBe(expected);
  });
});

describe('readAmount', () => {
  let lines: unknown[][] = [];
  const level = getLogLevel();
  afterEach(() => {
    setLogLevel(level);
    lines = [];
  });
  const capture = () => {
    setLogLevel(DEV_LOG_LEVEL);
    const sink = { log: () => {}, warn: (...a: unknown[]) => lines.push(a), error: () => {} };
    const previous = setLogSink(sink);
    return () => setLogSink(previous);
  };

  it.each([
    ['1', 1],
    ['0.5', 0.5],
    ['.25', 0.25],
    ['1.5 ', 1.5],
    [0, 0],
    [2, 2],
  ])('reads %j as %d without a log line', (value, expected) => {
    const restore = capture();
    expect(readAmount(value)).toBe(expected);
    restore();
    expect(lines).toEqual([]);
  });

  it.each([['a pinch'], [''], [null], ['1/2'], ['NaN'], [{}]])(
    'counts %j as 0 and notes it in the log',
    (value) => {
      const restore = capture();
      expect(readAmount(value, 'Condiments')).toBe(0);
      restore();
      expect(lines).toHaveLength(1);
      expect(String(lines[0][0])).toContain('Condiments');
    },
  );
});

describe('addServing and formatServingSum', () => {
  it('rounds a running sum to hundredths after each addition', () => {
    let sum = 0;
    for (let i = 0; i < 3; i++) sum = addServing(sum, 0.333);
    expect(sum).toBe(0.99);
    expect(formatServingSum(sum)).toBe('0.99');
  });

  it.each([
    [0.1 + 0.2, 0.3],
    [1.005, 1.01],
    [2.499, 2.5],
  ])('rounds a sum of %d to %d (halves away from zero)', (amount, expected) => {
    expect(addServing(0, amount)).toBe(expected);
  });

  it.each([
    [2.5, '2.5'],
    [1, '1'],
    [3, '3'],
    [0, '0'],
    [-0, '0'],
    [2.75, '2.75'],
  ])('shows %d as %s', (sum, shown) => {
    expect(formatServingSum(sum)).toBe(shown);
  });
});

describe('needsEntryFor', () => {
  it('finds the entry by position, not by its cycle field', () => {
    const shuffled = [{ ...NEEDS[0], cycle: 3 }, NEEDS[1]];
    expect(needsEntryFor(shuffled, 1)?.map((g) => g.name)).toEqual(NEEDS[0].items.map((g) => g.name));
    expect(needsEntryFor(NEEDS, '3')?.[4]).toEqual({ name: 'Probiotic Dairy Substitute', servings: '2 Max' });
  });

  it.each([
    ['no needs data', undefined, 1],
    ['needs that are not a list', { items: [] }, 1],
    ['no effective cycle', NEEDS, undefined],
    ['an empty effective cycle', NEEDS, ''],
    ['cycle 0', NEEDS, 0],
    ['a cycle beyond the last entry', NEEDS, 5],
    ['a cycle that is not whole', NEEDS, 1.5],
    ['an entry without items', [{ cycle: 1 }], 1],
  ])('gives no entry for %s', (_label, needs, cycle) => {
    expect(needsEntryFor(needs, cycle)).toBeUndefined();
  });
});

describe('sumDayServings', () => {
  it('adds partner keys into the group and sums decimal forms', () => {
    const rows = sumDayServings(
      needsEntryFor(NEEDS, 1)!,
      day(
        { 'Cleansing Vegetables': '1', Vegetables: '1', 'Lean Protein': '1.5 ' },
        { 'Cleansing Vegetables': '0.5', 'Lean Protein': 0 },
        { 'Cleansing Vegetables': '0', Snacks: '1', Alcohol: '1' },
        { 'Cleansing Vegetables': '.25', Fruits: '1' },
      ),
    );
    expect(rows?.map(text)).toEqual([
      'Lean Protein: 1.5/Unlimited',
      'Cleansing Vegetables: 2.75/Unlimited',
      'Low-sugar fruits: 1/2 Max',
      'Probiotic foods: 0/2 Max',
      'Friendly fats: 0/2 Max',
      'Condiments: 0/Moderation',
    ]);
  });

  it('shows the partner key under the group display name on cycle 3', () => {
    const rows = sumDayServings(needsEntryFor(NEEDS, 3)!, day({ 'Probiotic foods': '1' }, {}, {}, {}));
    expect(text(row(rows, 'Probiotics'))).toBe('Probiotics: 1/2 Max');
  });

  it('keeps the rows free of NaN when amounts are not numbers', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rows = sumDayServings(
      needsEntryFor(NEEDS, 2)!,
      day(
        { 'Lean Protein': 'lots' },
        { 'Lean Protein': '' },
        { 'Lean Protein': '2' },
        { 'Lean Protein': null as unknown as string },
      ),
    );
    expect(text(row(rows, 'Lean Protein'))).toBe('Lean Protein: 2/Unlimited');
    warn.mockRestore();
  });

  it('a recipe without servings adds nothing', () => {
    const meals = { ...day({ Condiments: '1' }, {}, {}, {}), lunch: { title: 'no map' } };
    expect(text(row(sumDayServings(needsEntryFor(NEEDS, 1)!, meals), 'Condiments'))).toBe(
      'Condiments: 1/Moderation',
    );
  });

  it.each([
    ['a meal time without a recipe', { ...day({}, {}, {}, {}), snack: undefined }],
    ['no meals', undefined],
  ])('gives no rows for %s', (_label, meals) => {
    expect(
      sumDayServings(needsEntryFor(NEEDS, 1)!, meals as Record<string, unknown> | undefined),
    ).toBeUndefined();
  });
});

describe('recipe servings list', () => {
  it('lists the recipe keys in map order against the groups they count for, zero amounts included', () => {
    const items = recipeServingsItems(EVERY_GROUP_SERVINGS, needsEntryFor(NEEDS, 1));
    expect(items.map((i) => `${i.label}: ${i.amount}/${i.allowance}`)).toEqual([
      'Cleansing Vegetables: 1/Unlimited',
      'Low-sugar fruits: 0/2 Max',
      'Probiotic foods: 0/2 Max',
      'Friendly fats: 0/2 Max',
      'Condiments: 0/Moderation',
      'Lean Protein: 1/Unlimited',
      'Vegetables: 0/Unlimited',
      'Fruits: 0/2 Max',
    ]);
  });

  it('shows amounts as stored and the display name of the key', () => {
    const items = recipeServingsItems(
      { 'Probiotic Dairy Substitute': '.5', 'Lean Protein': 0 },
      needsEntryFor(NEEDS, 3),
    );
    expect(items).toEqual([
      { label: 'Probiotics', amount: '.5', allowance: '2 Max' },
      { label: 'Lean Protein', amount: '0', allowance: '3 Max' },
    ]);
  });

  it('shows 0 for an amount that is not a number', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(recipeServingsItems({ Condiments: '<b>x</b>' }, needsEntryFor(NEEDS, 1))[0].amount).toBe('0');
    warn.mockRestore();
  });

  it.each([
    ['no servings map', undefined, NEEDS],
    ['no needs entry', { Condiments: '1' }, undefined],
  ])('is empty with %s', (_label, servings, needs) => {
    const node = document.createElement('div');
    render(servingsList(recipeServingsItems(servings, needsEntryFor(needs, 1))), node);
    expect(node.querySelector('ul')?.children.length).toBe(0);
  });

  it('shows every text of the list as text', () => {
    const node = document.createElement('div');
    render(
      servingsList([{ label: 'A<img src=x onerror=alert(1)>', amount: '1', allowance: '2 & "Max"' }]),
      node,
    );
    expect([...node.querySelectorAll('ul > li')].map((li) => li.textContent)).toEqual([
      'A<img src=x onerror=alert(1)>: 1/2 & "Max"',
    ]);
    expect(node.querySelector('img')).toBeNull();
  });
});

describe('the shipped serving needs', () => {
  it('give each effective cycle its entry by position', async () => {
    const { readFileSync } = await import('node:fs');
    const shipped = JSON.parse(readFileSync('assets/mealplans/kalyx/data/dailyServingNeeds.json', 'utf8'));
    expect(needsEntryFor(shipped, 1)).toEqual(needsEntryFor(NEEDS, 1));
    expect(needsEntryFor(shipped, 3)?.map((g) => displayName(g.name))).toContain('Probiotics');
    expect(needsEntryFor(shipped, 4)).toEqual([{ name: 'Protein', servings: '0' }]);
  });
});
