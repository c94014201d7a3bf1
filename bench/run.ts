// Runs every bench/*.bench.ts (or those named on the command line), ends with one summary against the budgets
// and exits non-zero when a bench fails or a target is missed.
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { meetsTarget, printTable, type BenchRow } from './harness';

const here = import.meta.dirname;
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();

const all: BenchRow[] = [];
let failed = false;
for (const file of files) {
  const module = (await import(pathToFileURL(join(here, file)).href)) as { run?: () => Promise<BenchRow[]> };
  if (typeof module.run !== 'function') continue;
  try {
    const rows = await module.run();
    printTable(basename(file, '.bench.ts'), rows);
    all.push(...rows);
  } catch (error) {
    failed = true;
    console.error(`${file} failed:`, error);
  }
}

const summary = all.filter((row) => row.summary || row.target !== undefined);
printTable('Summary: figures against their targets', summary);
const missed = summary.filter((row) => meetsTarget(row) === false);
console.log(missed.length === 0 ? '\nEvery target met.' : `\n${missed.length} target(s) missed (marked MISSED).`);
// A missed target fails the run as a crashed bench does; CI leaves the bench out, its timings being noisy.
if (failed || missed.length > 0) process.exitCode = 1;
