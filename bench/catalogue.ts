// The benchmarks' catalogue: about 1.4 MB of records in the catalogue's form. It is the
// generated fixture when there is one, else the shipped recipes repeated under new ids and
// titles (cycles "1" to "3" in turn), else one long made-up recipe repeated.
import { existsSync, readFileSync } from 'node:fs';

export const TARGET_BYTES = 1.4 * 1024 * 1024;
const FIXTURE = 'bench/fixtures/recipes-large.json';
const CATALOGUE = 'assets/mealplans/kalyx/data/recipes.json';

const MADE_UP = {
  id: 1,
  cycle: '1',
  title: 'Recipe',
  mealtime: { breakfast: true, lunch: false, snack: false, dinner: true },
  servings: { Vegetables: '1' },
  ingredients: [{ category: 'Produce', content: '1 cup kale', quantity: '1', item: 'kale', unit: 'cup' }],
  directions: ['Wash the kale.'.repeat(40)],
  thumbSrc: '',
  imgSrc: '',
};

export function benchCatalogue(): any[] {
  if (existsSync(FIXTURE)) return JSON.parse(readFileSync(FIXTURE, 'utf8'));
  const base: any[] = existsSync(CATALOGUE) ? JSON.parse(readFileSync(CATALOGUE, 'utf8')) : [MADE_UP];
  const out: any[] = [];
  let bytes = 2;
  for (let i = 0; bytes < TARGET_BYTES; i++) {
    const from = base[i % base.length];
    const r = {
      ...from,
      id: i + 1,
      cycle: String((i % 3) + 1),
      title: `${from.title} ${Math.floor(i / base.length) + 1}`,
    };
    bytes += JSON.stringify(r).length + 1;
    out.push(r);
  }
  return out;
}
