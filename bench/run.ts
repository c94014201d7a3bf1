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
const failedFiles: string[] = [];
for (const file of files) {
  const module = (await import(pathToFileURL(join(here, file)).href)) as { run?: () => Promise<BenchRow[]> };
  if (typeof module.run !== 'function') continue;
  try {
    const rows = await module.run();
    printTable(basename(file, '.bench.ts'), rows);
    all.push(...rows);
  } catch (error) {
    failedFiles.push(file);
    console.error(`${file} failed:`, error);
  }
}

const summary = all.filter((row) => row.summary || row.target !== undefined);
printTable('Summary: figures against their targets', summary);
const missed = summary.filter((row) => meetsTarget(row) === false);
// A bench that failed measured nothing: its targets are not met, and the summary says so.
if (failedFiles.length > 0) console.log(`\nFailed, so not measured: ${failedFiles.join(', ')}.`);
if (missed.length > 0) console.log(`\n${missed.length} target(s) missed (marked MISSED).`);
else if (failedFiles.length === 0) console.log('\nEvery target met.');
// A missed target fails the run as a crashed bench does; CI leaves the bench out, its timings being noisy.
if (failedFiles.length > 0 || missed.length > 0) process.exitCode = 1;
