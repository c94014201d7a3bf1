// Tiny benchmark kit: each bench file returns rows; the runner prints them and one summary against targets.

export interface BenchRow {
  /** What group the figure belongs to, e.g. "cycle model". */
  group: string;
  /** What was measured, e.g. "build, 50 years". */
  name: string;
  value: number;
  unit: 'ms' | 'µs' | 'ns' | 'kB' | 'ops/s' | 'x' | 'count';
  /** The budget; a row without one is informative. */
  target?: number;
  /** Whether a smaller value is better (default) or a larger one. */
  better?: 'lower' | 'higher';
  /** Put into the final summary table. */
  summary?: boolean;
}

export interface MeasureOptions {
  /** Runs before timing starts (JIT warm-up). */
  warmup?: number;
  /** Timed samples; the median is reported. */
  samples?: number;
  /** Calls per sample, for operations far below a millisecond. */
  batch?: number;
}

/** Median time of one call in milliseconds. */
export async function measure(fn: () => unknown, options: MeasureOptions = {}): Promise<number> {
  const { warmup = 5, samples = 25, batch = 1 } = options;
  for (let i = 0; i < warmup; i += 1) await fn();
  const times: number[] = [];
  for (let s = 0; s < samples; s += 1) {
    const start = performance.now();
    for (let i = 0; i < batch; i += 1) await fn();
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

/** Like `measure` for code that must not be awaited per call (tight synchronous loops). */
export function measureSync(fn: () => unknown, options: MeasureOptions = {}): number {
  const { warmup = 5, samples = 25, batch = 1 } = options;
  for (let i = 0; i < warmup; i += 1) fn();
  const times: number[] = [];
  for (let s = 0; s < samples; s += 1) {
    const start = performance.now();
    for (let i = 0; i < batch; i += 1) fn();
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * The bench files to run: every `*.bench.ts`, or those whose name contains one of the `wanted`
 * words; `unmatched` holds the words that name no bench.
 */
export function selectBenchFiles(names: readonly string[], wanted: readonly string[]): { files: string[]; unmatched: string[] } {
  const benches = names.filter((name) => name.endsWith('.bench.ts')).sort();
  if (wanted.length === 0) return { files: benches, unmatched: [] };
  return {
    files: benches.filter((name) => wanted.some((word) => name.includes(word))),
    unmatched: wanted.filter((word) => !benches.some((name) => name.includes(word))),
  };
}

/**
 * Runs `fn` with the wall clock (`new Date()`, `Date.now()`) standing at `instant`, so that code
 * which reads it plans over the same days on every run; timers and `performance.now()` go on.
 */
export async function atFixedClock<T>(instant: Date, fn: () => Promise<T>): Promise<T> {
  const RealDate = globalThis.Date;
  const fixed = instant.getTime();
  class FixedDate extends RealDate {
    constructor(...args: unknown[]) {
      super(...((args.length === 0 ? [fixed] : args) as [number]));
    }
    static override now(): number {
      return fixed;
    }
  }
  globalThis.Date = FixedDate as DateConstructor;
  try {
    return await fn();
  } finally {
    globalThis.Date = RealDate;
  }
}

export function meetsTarget(row: BenchRow): boolean | undefined {
  if (row.target === undefined) return undefined;
  return (row.better ?? 'lower') === 'lower' ? row.value <= row.target : row.value >= row.target;
}

function formatValue(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 1) return value.toFixed(2);
  return value.toPrecision(3);
}

const MOST_DECIMALS = 6;

/**
 * The value as printed beside its target. Where the usual digits would print the two alike
 * ("2.00 x ≤ 2.00 x MISSED"), it gets the decimals that tell them apart.
 */
export function formatAgainstTarget(value: number, target: number | undefined): string {
  const text = formatValue(value);
  if (target === undefined || value === target || !Number.isFinite(value) || text !== formatValue(target)) return text;
  for (let decimals = 1; decimals <= MOST_DECIMALS; decimals += 1) {
    if (value.toFixed(decimals) !== target.toFixed(decimals)) return value.toFixed(decimals);
  }
  return text;
}

export function printTable(title: string, rows: readonly BenchRow[]): string {
  const header = ['group', 'measure', 'value', 'target', 'status'];
  const body = rows.map((row) => {
    const ok = meetsTarget(row);
    const sign = (row.better ?? 'lower') === 'lower' ? '≤' : '≥';
    return [
      row.group,
      row.name,
      row.unit === 'count' ? String(row.value) : `${formatAgainstTarget(row.value, row.target)} ${row.unit}`,
      row.target === undefined ? '' : `${sign} ${formatValue(row.target)} ${row.unit}`,
      ok === undefined ? '' : ok ? 'ok' : 'MISSED',
    ];
  });
  const widths = header.map((_, column) => Math.max(...[header, ...body].map((line) => (line[column] ?? '').length)));
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ').trimEnd();
  const text = [`\n${title}`, line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(line)].join('\n');
  console.log(text);
  return text;
}

/** A plain table of text cells: the first row is the header. */
export function printColumns(title: string, header: readonly string[], body: readonly (readonly string[])[]): string {
  const widths = header.map((_, column) => Math.max(...[header, ...body].map((line) => (line[column] ?? '').length)));
  const line = (cells: readonly string[]) => cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ').trimEnd();
  const text = [`\n${title}`, line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(line)].join('\n');
  console.log(text);
  return text;
}
