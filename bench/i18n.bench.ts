// Formatting cost with warm formatter caches in English, Persian (Jalaali) and Arabic, and the
// gzip size of each language chunk of the last build.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createDateFormatter, formatNumber } from '../src/core/i18n/dateFormat';
import { LANGUAGE_CODES } from '../src/core/model/localeResources';
import { measureSync, type BenchRow } from './harness';

const LANGUAGES = ['en', 'fa', 'ar'] as const;
const COUNT = 1000;
const DATES = Array.from({ length: COUNT }, (_, index) => new Date(2024, 0, 1 + index, 12));
const NUMBERS = Array.from({ length: COUNT }, (_, index) => index * 37 + 0.5);

/** Gzip sizes of the main bundle and of each language chunk under a build's assets folder. */
export function languageChunkRows(assetsDir: string): BenchRow[] {
  if (!existsSync(assetsDir)) return [];
  const rows: BenchRow[] = [];
  for (const file of readdirSync(assetsDir).sort()) {
    if (!file.endsWith('.js')) continue;
    const code = file.split('-')[0] ?? '';
    const isLanguage = (LANGUAGE_CODES as readonly string[]).includes(code);
    if (!isLanguage && !file.startsWith('index')) continue;
    const size = gzipSync(readFileSync(join(assetsDir, file))).length / 1024;
    rows.push({
      group: 'i18n chunks',
      name: isLanguage ? `language ${code} (gzip)` : `main bundle ${file} (gzip)`,
      value: size,
      unit: 'kB',
    });
  }
  return rows;
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const language of LANGUAGES) {
    const formatter = createDateFormatter(language);
    const dates = measureSync(
      () => {
        for (const date of DATES) formatter.dayMonthYear(date);
      },
      { warmup: 3, samples: 25 },
    );
    rows.push({
      group: 'i18n formatting',
      name: `${COUNT} dates, day month year, ${language}`,
      value: dates,
      unit: 'ms',
      target: 15,
      summary: true,
    });

    const ranges = measureSync(
      () => {
        for (const date of DATES) formatter.dateRange(date, DATES[DATES.length - 1] as Date, DATES[0]);
      },
      { warmup: 3, samples: 15 },
    );
    // The platform's own range formatting costs some 50 µs a call; a history list shows a few dozen.
    rows.push({ group: 'i18n formatting', name: `${COUNT} date ranges, ${language}`, value: ranges, unit: 'ms', target: 80 });

    const cells = measureSync(
      () => {
        for (const date of DATES) formatter.formatNumber(formatter.calendarParts(date).day);
      },
      { warmup: 3, samples: 25 },
    );
    rows.push({ group: 'i18n formatting', name: `${COUNT} calendar cells, ${language}`, value: cells, unit: 'ms', target: 5 });

    const numbers = measureSync(
      () => {
        for (const value of NUMBERS) formatNumber(value, language);
      },
      { warmup: 3, samples: 25 },
    );
    rows.push({
      group: 'i18n formatting',
      name: `${COUNT} numbers, ${language}`,
      value: numbers,
      unit: 'ms',
      target: 5,
      summary: true,
    });
  }
  // The app build when there is one, else the browser-test build the Chromium benches make.
  const builds = ['dist', 'dist-e2e'].map((folder) => join(import.meta.dirname, '..', folder, 'assets'));
  const assets = builds.find((folder) => existsSync(folder));
  return [...rows, ...(assets ? languageChunkRows(assets) : [])];
}
