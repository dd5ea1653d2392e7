// A large catalogue in the shipped catalogue's form, for benchmarks only (never shipped):
// the authored recipes repeated under new ids and varied titles until the JSON text is
// about 1.4 MB. Same output on every run.
//   node scripts/make-bench-catalogue.mjs   writes bench/fixtures/recipes-large.json
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const CATALOGUE = 'assets/mealplans/kalyx/data/recipes.json';
export const BENCH_CATALOGUE = 'bench/fixtures/recipes-large.json';

const STYLES = [
  'Weeknight',
  'Sunday',
  'Spicy',
  'Herbed',
  'Summer',
  'Winter',
  'Garden',
  'Quick',
  'Smoky',
  'Lemony',
  'Rustic',
  'Family',
  'Make-Ahead',
  'Harvest',
  'Zesty',
  'Simple',
  'Golden',
  'Fresh',
];

/**
 * Recipes in catalogue order and form, about `targetBytes` of JSON in all. The first pass
 * keeps the authored titles; later passes put a style word and a number before them, so
 * every title stays unique and sorting has real work to do.
 */
export function makeBenchCatalogue({ targetBytes = 1_400_000, base } = {}) {
  const source = base ?? JSON.parse(readFileSync(CATALOGUE, 'utf8'));
  const out = [];
  let bytes = 2;
  for (let i = 0; bytes < targetBytes; i += 1) {
    const pass = Math.floor(i / source.length);
    const recipe = source[i % source.length];
    const title =
      pass === 0 ? recipe.title : `${STYLES[(i + pass) % STYLES.length]} ${recipe.title} ${pass + 1}`;
    const record = { ...recipe, id: i + 1, title };
    bytes += JSON.stringify(record).length + (out.length > 0 ? 1 : 0);
    out.push(record);
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const list = makeBenchCatalogue();
  mkdirSync('bench/fixtures', { recursive: true });
  writeFileSync(BENCH_CATALOGUE, JSON.stringify(list));
  console.log(`${list.length} recipes, ${JSON.stringify(list).length} bytes written to ${BENCH_CATALOGUE}`);
}
