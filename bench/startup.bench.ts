// Start-up on a slow phone: headless Chromium with the CPU slowed six times
// (Emulation.setCPUThrottlingRate), navigation start to the first rendered calendar
// view with an empty store and with ten years of records, against the least React 19
// page (one component, built in this run). Medians of several starts after a warm-up,
// the ratios (each the median of one round's ratios: the cases of a round are started one after
// the other, so a change in the machine's load between rounds weighs on both sides), a swipe
// and a flow tap at the same slowdown, the JavaScript the start loads, and one traced start of
// each kind that tells where the time went.
import { resolve } from 'node:path';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { CALENDAR_READY, ENCRYPTED_KEYS, markWhatsNewSeen, readStored, seedStore, tenYearsOfRecords, type E2eSeed } from '../e2e/harness';
import { BUILD_DIR, dayAfter, ensureAppBuild, ensureProductionBuild, inPage, PRODUCTION_DIR, serve, TIME_SWIPE, timeFlowTaps } from './browserBench';
import { median, printColumns, type BenchRow } from './harness';
import { findMainThread, mainThreadTime, markTime, type MainThreadTime, type TraceEvent } from './mainThread';

const CPU_SLOWDOWN = 6;
const WARMUP_STARTS = 2;
const SAMPLES = 25;
const INTERACTION_WARMUP = 2;
const INTERACTION_SAMPLES = 9;
const LEAST_REACT_DIR = 'bench-output/least-react';
const TRACE_DIR = 'bench-output';
const LEAST_REACT_READY = '#least-react';
const READY_MARK = 'bench:ready';
const DONE_MESSAGE = 'bench:started';

/** The least React 19 page: one component mounted by a one-module Vite build. */
async function buildLeastReactPage(): Promise<void> {
  await build({
    configFile: false,
    root: resolve('bench/least-react'),
    base: './',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: resolve(LEAST_REACT_DIR), emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

// Runs in the page before its scripts: notes (and marks, for the trace) the moment `selector`
// first matches, and the first contentful paint; says on the console once it has both.
// Plain text, so that no transpiler helper ends up in the page.
function watchFor(selector: string): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  const seen = { ready: false, painted: false };
  const report = () => { if (seen.ready && seen.painted) console.debug(${JSON.stringify(DONE_MESSAGE)}); };
  const record = () => {
    if (!document.querySelector(selector)) return false;
    window.__readyAt = performance.now();
    performance.mark(${JSON.stringify(READY_MARK)});
    seen.ready = true;
    report();
    return true;
  };
  const observer = new MutationObserver(() => { if (record()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  new PerformanceObserver((list) => {
    const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
    if (!paint || seen.painted) return;
    window.__paintedAt = paint.startTime;
    seen.painted = true;
    report();
  }).observe({ type: 'paint', buffered: true });
})();`;
}

// For the traced start only: the times of the WebCrypto calls and of React's commits (through
// the hook React offers its developer tools, which production builds call as well).
const INSTRUMENT = `(() => {
  const log = (window.__benchLog = { crypto: [], commits: [] });
  const subtle = SubtleCrypto.prototype;
  for (const name of ['importKey', 'deriveKey', 'deriveBits', 'decrypt', 'encrypt', 'digest']) {
    const original = subtle[name];
    subtle[name] = function (...args) {
      const start = performance.now();
      const result = original.apply(this, args);
      const done = () => log.crypto.push({ name, start, end: performance.now() });
      result.then(done, done);
      return result;
    };
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { log.commits.push(performance.now()); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})();`;

const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

interface StartCase {
  label: string;
  /** Names the case's trace file. */
  slug: string;
  url: string;
  ready: string;
  seed?: E2eSeed;
}

interface OpenCase {
  context: BrowserContext;
  page: Page;
  url: string;
}

async function openCase(browser: Browser, start: StartCase): Promise<OpenCase> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce', hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript({ content: watchFor(start.ready) });
  await page.goto(start.url);
  if (start.seed) {
    await markWhatsNewSeen(page);
    await seedStore(page, start.seed);
    await page.locator(start.ready).waitFor({ timeout: 30_000 });
    if (start.seed.logs && Object.keys(start.seed.logs).length > 0) {
      const stored = await readStored(page, ENCRYPTED_KEYS.logs);
      if (!stored) throw new Error('The seeded records were not stored');
    }
  }
  // The slowdown holds for the page's renderer, so for every reload that follows.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, url: start.url };
}

interface StartSample {
  ms: number;
  /** The first contentful paint. */
  paintMs: number;
  /** Paths of the scripts loaded up to that moment. */
  scripts: string[];
}

/**
 * One start up to the first match of the case's selector, from a blank page (as a phone starts
 * the app afresh: the previous document's teardown is not part of the start). The page reports
 * that moment on its console: waiting through the console keeps the driver from running its own
 * scripts in the page while the start is still going (its selector engine alone costs tens of
 * milliseconds at this slowdown). Unless told to `stay`, the page goes back to the blank page
 * once the start is noted.
 */
async function startOnce(page: Page, url: string, { stay = false } = {}): Promise<StartSample> {
  await page.goto('about:blank');
  const started = page.waitForEvent('console', { predicate: (message) => message.text() === DONE_MESSAGE, timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await started;
  const sample = await page.evaluate(() => {
    const { __readyAt: at, __paintedAt: painted } = window as unknown as { __readyAt: number; __paintedAt: number };
    const loaded = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= at)
      .map((entry) => new URL(entry.name).pathname);
    const entry = [...document.querySelectorAll('script[type="module"]')].map((script) => new URL((script as HTMLScriptElement).src).pathname);
    return { ms: at, paintMs: painted, scripts: [...new Set([...entry, ...loaded])] };
  });
  // The app goes on after its first screen (modules fetched ahead, reminders): left running, that
  // work would weigh on the next case's start, which runs meanwhile in a page of its own.
  if (!stay) await page.goto('about:blank');
  return sample;
}

/** The median over the rounds of the ratio of `a`'s start to `b`'s in the same round. */
function pairedRatio(a: readonly StartSample[], b: readonly StartSample[]): number {
  return median(a.map((sample, round) => sample.ms / (b[round] as StartSample).ms));
}

function medianSample(samples: readonly StartSample[]): StartSample {
  return {
    ms: median(samples.map((sample) => sample.ms)),
    paintMs: median(samples.map((sample) => sample.paintMs)),
    scripts: samples.at(-1)?.scripts ?? [],
  };
}

/**
 * Starts every page in turn, round after round, so that a change in the machine's load
 * (other work on it) weighs on every case alike and the ratios stay fair.
 */
async function startTimes(opened: readonly OpenCase[]): Promise<StartSample[][]> {
  const samples: StartSample[][] = opened.map(() => []);
  for (let round = 0; round < WARMUP_STARTS + SAMPLES; round += 1) {
    for (const [index, { page, url }] of opened.entries()) {
      const sample = await startOnce(page, url);
      if (round >= WARMUP_STARTS) samples[index]?.push(sample);
    }
  }
  return samples;
}

interface Breakdown extends MainThreadTime {
  ready: number;
  htmlLoaded: number;
  mainModuleRun: number;
  firstCommit: number;
  commits: number;
  lateScripts: number;
  lateScriptsEnd: number;
  cryptoCalls: number;
  cryptoSpan: number;
}

interface PageLog {
  ready: number;
  htmlLoaded: number;
  domContentLoaded: number;
  scripts: { path: string; start: number; end: number }[];
  crypto: { start: number; end: number }[];
  commits: number[];
}

/** One start with the main thread traced and the crypto calls and React commits logged. */
async function tracedStart(browser: Browser, { page, url }: OpenCase, staticChunks: ReadonlySet<string>, traceFile: string): Promise<Breakdown> {
  await page.addInitScript({ content: INSTRUMENT });
  await startOnce(page, url); // the instrumented page once untraced, so caches match the timed starts
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await startOnce(page, url, { stay: true });
  const trace = await browser.stopTracing();
  // Kept for a closer look in the browser's performance panel.
  writeFileSync(traceFile, trace);
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const log = await page.evaluate((): PageLog => {
    const at = (window as unknown as { __readyAt: number }).__readyAt;
    const bench = (window as unknown as { __benchLog: { crypto: { start: number; end: number }[]; commits: number[] } }).__benchLog;
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      ready: at,
      htmlLoaded: navigation.responseEnd,
      domContentLoaded: navigation.domContentLoadedEventEnd,
      scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= at)
        .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd })),
      crypto: bench.crypto.filter((call) => call.start <= at),
      commits: bench.commits.filter((time) => time <= at),
    };
  });
  await page.goto('about:blank');
  const thread = findMainThread(events, READY_MARK);
  const readyTs = markTime(events, READY_MARK);
  if (!thread || readyTs === undefined) throw new Error('The trace holds no start-up mark');
  const origin = readyTs - log.ready * 1000;
  const time = mainThreadTime(events, thread, origin, readyTs);
  const late = log.scripts.filter((script) => !staticChunks.has(script.path));
  return {
    ready: log.ready,
    htmlLoaded: log.htmlLoaded,
    mainModuleRun: log.domContentLoaded,
    firstCommit: log.commits[0] ?? Number.NaN,
    commits: log.commits.length,
    lateScripts: late.length,
    lateScriptsEnd: late.length === 0 ? Number.NaN : Math.max(...late.map((script) => script.end)),
    cryptoCalls: log.crypto.length,
    cryptoSpan: log.crypto.length === 0 ? 0 : Math.max(...log.crypto.map((call) => call.end)) - Math.min(...log.crypto.map((call) => call.start)),
    ...time,
  };
}

/**
 * The entry chunk and every chunk it imports statically, transitively: what the page must
 * load before its main module runs. Lazily imported chunks are not among them.
 */
function staticClosure(root: string, entries: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const path = queue.pop() as string;
    if (seen.has(path)) continue;
    seen.add(path);
    const file = join(root, path.replace(/^\//, ''));
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    // Static forms only: `import ... from "./x.js"` and `import "./x.js"`; `import("./x.js")` is lazy.
    for (const match of code.matchAll(/(?:from|import)\s*["'](\.\/[^"']+\.js)["']/g)) {
      queue.push(folder + (match[1] as string).slice(2));
    }
  }
  return seen;
}

function entryScripts(root: string): string[] {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\.?(\/[^"]+\.js)"/g)].map((match) => match[1] as string);
}

function gzipKilobytes(root: string, paths: Iterable<string>): number {
  let bytes = 0;
  for (const path of paths) {
    const file = join(root, path.replace(/^\//, ''));
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1000;
}

function allScripts(root: string): string[] {
  return readdirSync(join(root, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/assets/${name}`);
}

function formatMs(value: number): string {
  return Number.isFinite(value) ? `${Math.round(value)} ms` : '–';
}

function printBreakdown(columns: readonly [string, Breakdown][]): void {
  const rows: [string, (b: Breakdown) => string][] = [
    ['to first calendar (this start)', (b) => formatMs(b.ready)],
    ['page HTML received', (b) => formatMs(b.htmlLoaded)],
    ['main module run (DOMContentLoaded)', (b) => formatMs(b.mainModuleRun)],
    ['first React commit', (b) => formatMs(b.firstCommit)],
    ['React commits up to the calendar', (b) => String(b.commits)],
    ['lazy chunks loaded first', (b) => (b.lateScripts === 0 ? '0' : `${b.lateScripts}, last at ${formatMs(b.lateScriptsEnd)}`)],
    ['WebCrypto calls (first start to last end)', (b) => (b.cryptoCalls === 0 ? '0' : `${b.cryptoCalls} in ${formatMs(b.cryptoSpan)}`)],
    ['main thread: scripts (compile, run, GC)', (b) => formatMs(b.script)],
    ['main thread: style, layout, paint', (b) => formatMs(b.render)],
    ['main thread: HTML parsing', (b) => formatMs(b.parseHtml)],
    ['main thread: navigation, document, JS context', (b) => formatMs(b.pageSetUp)],
    ['main thread: other task work', (b) => formatMs(b.other)],
    ['main thread idle (waiting)', (b) => formatMs(b.idle)],
  ];
  printColumns(
    `Where the start-up time goes (one traced start each, CPU ${CPU_SLOWDOWN}× slower; tracing adds its own cost)`,
    ['', ...columns.map(([label]) => label)],
    rows.map(([name, cell]) => [name, ...columns.map(([, breakdown]) => cell(breakdown))]),
  );
}

export async function run(): Promise<BenchRow[]> {
  ensureAppBuild();
  ensureProductionBuild();
  await buildLeastReactPage();
  mkdirSync(TRACE_DIR, { recursive: true });
  // The e2e build seeds the records through the app's own storage code; the production build is
  // then served on the same origin (so with the same storage) and timed.
  let app = await serve(BUILD_DIR);
  const least = await serve(LEAST_REACT_DIR);
  const browser = await launchBrowser();
  try {
    const settled: E2eSeed = { settings: { onboardingCompleted: true } };
    const decadeRecords = tenYearsOfRecords();
    const cases: StartCase[] = [
      { label: 'least React 19 page', slug: 'least-react', url: least.url, ready: LEAST_REACT_READY },
      { label: 'app, empty store', slug: 'empty', url: app.url, ready: CALENDAR_READY, seed: settled },
      { label: 'app, 10 years of records', slug: 'ten-years', url: app.url, ready: CALENDAR_READY, seed: { ...settled, ...decadeRecords } },
    ];
    const appStatic = staticClosure(PRODUCTION_DIR, entryScripts(PRODUCTION_DIR));
    const leastStatic = staticClosure(LEAST_REACT_DIR, entryScripts(LEAST_REACT_DIR));
    const opened: OpenCase[] = [];
    for (const start of cases) opened.push(await openCase(browser, start));
    const port = Number(new URL(app.url).port);
    await app.close();
    app = await serve(PRODUCTION_DIR, port);
    const rounds = await startTimes(opened);
    const times = rounds.map(medianSample);
    const [leastRounds, emptyRounds, decadeRounds] = rounds as [StartSample[], StartSample[], StartSample[]];
    const emptyRatio = pairedRatio(emptyRounds, leastRounds);
    const decadeRatio = pairedRatio(decadeRounds, emptyRounds);
    const results: (StartSample & { breakdown: Breakdown })[] = [];
    for (const [index, start] of cases.entries()) {
      const breakdown = await tracedStart(
        browser,
        opened[index] as OpenCase,
        start === cases[0] ? leastStatic : appStatic,
        join(TRACE_DIR, `startup-${start.slug}.trace.json`),
      );
      results.push({ ...(times[index] as StartSample), breakdown });
    }

    // After the calendar shows, at the same slowdown: a swipe and a flow tap with ten years of records.
    const { page, url: decadeUrl } = opened[2] as OpenCase;
    await page.goto(decadeUrl);
    await page.locator(CALENDAR_READY).waitFor({ timeout: 60_000 });
    const swipe: number[] = [];
    for (let i = 0; i < INTERACTION_WARMUP + INTERACTION_SAMPLES; i += 1) {
      await page.getByRole('button', { name: 'Previous month' }).click();
      swipe.push(await inPage(page, TIME_SWIPE));
    }
    const taps = await timeFlowTaps(page, dayAfter(decadeRecords.periods.at(-1)?.startDate ?? ''), INTERACTION_WARMUP + INTERACTION_SAMPLES);
    for (const { context } of opened) await context.close();
    const swipeMs = median(swipe.slice(INTERACTION_WARMUP));
    const flowTapMs = median(taps.slice(INTERACTION_WARMUP));
    const [leastStart, empty, decade] = results as [(typeof results)[0], (typeof results)[0], (typeof results)[0]];

    printColumns(
      `Start-up at ${CPU_SLOWDOWN}× slower CPU: time to first calendar, median of ${SAMPLES} starts each (taken in turns) after ${WARMUP_STARTS} warm-up rounds; ratios: the median of the rounds' ratios`,
      ['', 'time', 'against the least React page', 'first contentful paint'],
      [
        ['least React 19 page', formatMs(leastStart.ms), '1 ×', formatMs(leastStart.paintMs)],
        ['app, empty store', formatMs(empty.ms), `${emptyRatio.toFixed(2)} ×`, formatMs(empty.paintMs)],
        [
          'app, 10 years of records',
          formatMs(decade.ms),
          `${pairedRatio(decadeRounds, leastRounds).toFixed(2)} × (${decadeRatio.toFixed(2)} × the empty start)`,
          formatMs(decade.paintMs),
        ],
      ],
    );
    printBreakdown(cases.map((start, index) => [start.label, (results[index] as (typeof results)[0]).breakdown]));

    const beforeCalendar = empty.scripts;
    const leastJs = gzipKilobytes(LEAST_REACT_DIR, allScripts(LEAST_REACT_DIR));
    const group = `start-up, CPU ${CPU_SLOWDOWN}× slower`;
    return [
      { group, name: 'least React 19 page', value: leastStart.ms, unit: 'ms', summary: true },
      { group, name: 'to calendar, empty store', value: empty.ms, unit: 'ms', summary: true },
      { group, name: 'to calendar, 10 years of records', value: decade.ms, unit: 'ms', summary: true },
      { group, name: 'first contentful paint: least React page', value: leastStart.paintMs, unit: 'ms' },
      { group, name: 'first contentful paint: empty store', value: empty.paintMs, unit: 'ms' },
      { group, name: 'first contentful paint: 10 years of records', value: decade.paintMs, unit: 'ms' },
      { group, name: 'empty start / least React page', value: emptyRatio, unit: 'x', target: 2 },
      { group, name: '10-year start / empty start', value: decadeRatio, unit: 'x', target: 1.2 },
      { group, name: 'swipe to the next month, 10 years', value: swipeMs, unit: 'ms', target: 100 },
      { group, name: 'flow tap → updated calendar, 10 years', value: flowTapMs, unit: 'ms', target: 100 },
      {
        group: 'start-up JavaScript',
        name: 'initial JavaScript, gzip (all loaded before the first calendar)',
        value: gzipKilobytes(PRODUCTION_DIR, beforeCalendar),
        unit: 'kB',
        target: 146,
      },
      { group: 'start-up JavaScript', name: 'of it in the entry and its static imports, gzip', value: gzipKilobytes(PRODUCTION_DIR, beforeCalendar.filter((path) => appStatic.has(path))), unit: 'kB' },
      { group: 'start-up JavaScript', name: 'chunks loaded before the first calendar', value: beforeCalendar.length, unit: 'count' },
      { group: 'start-up JavaScript', name: 'least React 19 page, gzip', value: leastJs, unit: 'kB' },
    ];
  } finally {
    await browser.close();
    await app.close();
    await least.close();
  }
}
