/** Serving needs for tests, as the plan ships them. */
/** Cycle N at position N - 1. */
export const NEEDS = [
  {
    cycle: 1,
    total: 6,
    items: [
      { id: 0, name: 'Lean Protein', servings: 'Unlimited' },
      { id: 1, name: 'Cleansing Vegetables', servings: 'Unlimited' },
      { id: 2, name: 'Low-sugar fruits', servings: '2 Max' },
      { id: 3, name: 'Probiotic foods', servings: '2 Max' },
      { id: 4, name: 'Friendly fats', servings: '2 Max' },
      { id: 5, name: 'Condiments', servings: 'Moderation' },
    ],
  },
  {
    cycle: 2,
    total: 7,
    items: [
      { id: 0, name: 'Lean Protein', servings: 'Unlimited' },
      { id: 1, name: 'Cleansing Vegetables', servings: 'Unlimited' },
      { id: 2, name: 'Natural Starches', servings: '2 Max' },
      { id: 3, name: 'Low-sugar fruits', servings: '2 Max' },
      { id: 4, name: 'Probiotic foods', servings: '2 Max' },
      { id: 5, name: 'Friendly fats', servings: '1 Max' },
      { id: 6, name: 'Condiments', servings: 'Moderation' },
    ],
  },
  {
    cycle: 3,
    total: 12,
    items: [
      { id: 0, name: 'Lean Protein', servings: '3 Max' },
      { id: 1, name: 'Vegetables', servings: 'Unlimited' },
      { id: 2, name: 'Natural Starches', servings: '2 Max' },
      { id: 3, name: 'Fruits', servings: '2 Max' },
      { id: 4, name: 'Probiotic Dairy Substitute', servings: '2 Max' },
      { id: 5, name: 'Friendly fats', servings: '1 Max' },
      { id: 6, name: 'Condiments', servings: 'Moderation' },
    ],
  },
  { cycle: 4, total: 0, items: [{ id: 0, name: 'Protein', servings: '0' }] },
];

/** A recipe's servings map: cycle-1 groups, partner keys and keys no cycle-1 group takes, in a fixed order. */
export const EVERY_GROUP_SERVINGS: Readonly<Record<string, string>> = {
  'Cleansing Vegetables': '1',
  'Low-sugar fruits': '0',
  'Probiotic foods': '0',
  'Friendly fats': '0',
  Condiments: '0',
  'Lean Protein': '1',
  Vegetables: '0',
  'Natural Starches': '0',
  Fruits: '0',
  Snacks: '0',
  Alcohol: '0',
};
