// Stores a catalogue of about 1.4 MB through the recipe collection's batch load (one record
// per 5 ms tick, real timers) and prints the total time against N x 5 ms, and the bytes
// written per record early and late in the load (they should not grow with the store).
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { benchCatalogue } from './catalogue';
import { Component } from '../src/toolkit/component';
import { Signals } from '../src/toolkit/signals';
import { cacheAsset, setTransport } from '../src/platform/http';
import { MemoryStorage, setStorage } from '../src/platform/storage';
import { CONFIG_PATH, installConfig, MANIFESTS } from '../src/data/config';
import { installSettings } from '../src/data/settings-model';
import { installRecipes, LOAD_STEP_DELAY } from '../src/data/recipe-collection';

const catalogue = benchCatalogue();
const text = JSON.stringify(catalogue);
const n = catalogue.length;

const storage = new MemoryStorage();
setStorage(storage);
cacheAsset(CONFIG_PATH, readFileSync(CONFIG_PATH, 'utf8'));
cacheAsset(MANIFESTS.kalyx, readFileSync(MANIFESTS.kalyx, 'utf8'));
installConfig();
installSettings().init();
setTransport(async () => ({ status: 200, text }));

// bytes written per record, sampled over the first and the last tenth of the load
const samples: number[] = [];
let lastBytes = 0;
const tenth = Math.max(1, Math.floor(n / 10));

class Bench extends Component {
  startedAt = 0;
  override create(): void {
    super.create();
    this.createComponent(Signals, { onRecipesLoaded: 'done' });
  }
  done(): void {
    const total = performance.now() - this.startedAt;
    const budget = n * LOAD_STEP_DELAY;
    const early = samples.slice(0, tenth);
    const late = samples.slice(-tenth);
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    console.log(`catalogue: ${n} records, ${(text.length / 1024 / 1024).toFixed(2)} MB`);
    console.log(
      `total ${total.toFixed(0)} ms for N x 5 ms = ${budget} ms: ratio ${(total / budget).toFixed(3)} (target <= 1.05)`,
    );
    console.log(
      `bytes written per record: first tenth ${mean(early).toFixed(0)}, last tenth ${mean(late).toFixed(0)}: ratio ${(mean(late) / mean(early)).toFixed(3)} (target ~1)`,
    );
    console.log(`storage writes: ${storage.writeCount} for ${n} records`);
    const ok = total / budget <= 1.05 && mean(late) / mean(early) < 1.1;
    console.log(ok ? 'within targets' : 'OUTSIDE TARGETS');
    process.exit(ok ? 0 : 1);
  }
}

const bench = Bench.make();
const recipes = installRecipes();
// count what each created record wrote
const create = recipes.createItem.bind(recipes);
recipes.createItem = (fields) => {
  create(fields);
  samples.push(storage.bytesWritten - lastBytes);
  lastBytes = storage.bytesWritten;
};
bench.startedAt = performance.now();
recipes.init();
