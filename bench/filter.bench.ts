// `filter` of the record store on one field over a catalogue of about 1.4 MB, next to a bare
// array scan of the same records.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { benchCatalogue } from './catalogue';
import { MemoryStorage, setStorage } from '../src/platform/storage';
import { OstrelCollection } from '../src/kit/records/ostrel-collection';

const catalogue = benchCatalogue();
setStorage(new MemoryStorage());
const manifest = JSON.parse(readFileSync('assets/mealplans/kalyx/manifest.json', 'utf8'));
const store = OstrelCollection.make();
store.dbBaseName = 'Bench';
store.dbName = 'Recipes';
store.modelTemplate = manifest.models.Recipe;
store.createCollection();
store.setList(catalogue);
/**
 * The attribute objects are pulled out once, before any timing, so the bare scan pays only for the
 * loop and the field comparison.
 */
const records = store.collection!.records.map((r) => r.attributes);

/**
 * Gives the mean time of one call in milliseconds, over 200 calls after 20 untimed ones, but
 * prints it in microseconds: 0.25 returned shows as 250.0 us. `fn` returns its match count, and
 * the last one is printed so that two searches can be checked for agreement.
 */
function time(label: string, fn: () => number): number {
  for (let i = 0; i < 20; i++) fn(); // warm up
  const runs = 200;
  let found = 0;
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) found = fn();
  const per = (performance.now() - t0) / runs;
  console.log(`${label}: ${(per * 1000).toFixed(1)} us per call (${found} found)`);
  return per;
}

console.log(`catalogue: ${catalogue.length} records`);
const scan = time('bare array scan', () => records.filter((r) => r.cycle === '2').length);
const filterCopies = time('filter({cycle: "2"}) with copies', () => store.filter({ cycle: '2' }).length);
const first = time('filterFirst({title}) near the end', () =>
  store.filterFirst({ title: records[records.length - 2].title }) ? 1 : 0,
);
/**
 * In a generated catalogue ids count up from 1, so with 1000 records id 999 sits at index 998, the
 * same position the title lookup reads.
 */
const byId = time('filterFirst({id}) direct', () =>
  store.filterFirst({ id: catalogue.length - 1 }) ? 1 : 0,
);
console.log(
  `filter / bare scan: ${(filterCopies / scan).toFixed(2)}x; filterFirst by title ${(first * 1000).toFixed(1)} us, by id ${(byId * 1000).toFixed(2)} us`,
);
