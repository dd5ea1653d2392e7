// Runs every benchmark under bench/ and prints its figures.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort();
let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit' });
  // A child that a signal ended has a null status, which also counts as failed; the loop goes on
  // so later benchmarks still run.
  if (run.status !== 0) failed = true;
}
if (files.length === 0) console.log('no benchmarks yet');
process.exit(failed ? 1 : 0);
