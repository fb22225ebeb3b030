// Runs every benchmark beside it in scripts/bench/ in name order, each in its own process; each prints its
// figures. This runner and the benches' shared support are not benchmarks.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const directory = fileURLToPath(new URL('./', import.meta.url));
const notBenchmarks = new Set(['run.mjs', 'benchApp.mjs']);
const benchmarks = readdirSync(directory)
  .filter((name) => name.endsWith('.mjs') && !notBenchmarks.has(name))
  .sort();

const failed = [];
for (const name of benchmarks) {
  console.log(`\n== ${name}`);
  const { status } = spawnSync(process.execPath, [`${directory}${name}`], { stdio: 'inherit' });
  if (status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
