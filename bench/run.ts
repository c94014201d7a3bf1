// Runs every bench/*.bench.ts (or those named on the command line), ends with one summary against the budgets
// and exits non-zero when a bench fails or a target is missed.
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { meetsTarget, printTable, selectBenchFiles, type BenchRow } from './harness';

const here = import.meta.dirname;
const { files, unmatched } = selectBenchFiles(readdirSync(here), process.argv.slice(2));

const all: BenchRow[] = [];
const failedFiles: string[] = [];
for (const file of files) {
  try {
    const module = (await import(pathToFileURL(join(here, file)).href)) as { run?: () => Promise<BenchRow[]> };
    // A bench that cannot be run measured nothing: it fails rather than vanishing from the summary.
    if (typeof module.run !== 'function') throw new Error('it exports no run()');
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
// A name that matches no bench, like a bench that failed, measured nothing: the run does not pass.
if (unmatched.length > 0) console.log(`\nNo bench matches: ${unmatched.join(', ')}.`);
if (failedFiles.length > 0) console.log(`\nFailed, so not measured: ${failedFiles.join(', ')}.`);
if (missed.length > 0) console.log(`\n${missed.length} target(s) missed (marked MISSED).`);
const passed = unmatched.length === 0 && failedFiles.length === 0 && missed.length === 0;
if (passed) console.log('\nEvery target met.');
// A missed target fails the run as a crashed bench does; CI leaves the bench out, its timings being noisy.
else process.exitCode = 1;
