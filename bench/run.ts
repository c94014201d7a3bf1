// Runs every bench/*.bench.ts (or those named on the command line) and ends with one summary against the budgets.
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
if (failed) process.exitCode = 1;
