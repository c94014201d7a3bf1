// Start-up on a slow phone: headless Chromium with the CPU slowed six times
// (Emulation.setCPUThrottlingRate), navigation start to the first rendered calendar view with an
// empty store and with ten years of records, against the least React 19 page (one component,
// built in this run). Each start begins from a blank page, in two kinds: the everyday start, with
// the scripts in the browser's HTTP and code caches, and the first start after an install or an
// update, in a new tab with the cache off, so every script is fetched and compiled afresh.
// Medians of several starts after a warm-up, and the ratios (each the median of one round's
// ratios: the cases of a round are started one after the other, so a change in the machine's load
// between rounds weighs on both sides); a swipe and a flow tap at the same slowdown on a page
// that carries no probe; the JavaScript the start loads; and one traced start of each case and
// kind that tells where the time went.
import { resolve } from 'node:path';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { CALENDAR_READY, ENCRYPTED_KEYS, markWhatsNewSeen, readStored, seedStore, tenYearsOfRecords, type E2eSeed } from '../e2e/harness';
import { BUILD_DIR, dayAfter, ensureAppBuild, ensureProductionBuild, inPage, PRODUCTION_DIR, serve, TIME_SWIPE, timeFlowTaps } from './browserBench';
import { allScripts, entryScripts, gzipKilobytes, staticClosure } from './bundleScripts';
import { median, printColumns, type BenchRow } from './harness';
import { formatMs, INSTRUMENT, printBreakdown, tracedStart, type Breakdown } from './startupTrace';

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
const START_TARGET = 1.5;
const DECADE_TARGET = 1.2;
const INTERACTION_TARGET_MS = 100;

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

interface StartCase {
  label: string;
  /** Names the case's trace files. */
  slug: string;
  url: string;
  ready: string;
  seed?: E2eSeed;
}

/** A case's browser context (its storage holds the case's records) and its page for everyday starts. */
interface OpenCase {
  start: StartCase;
  context: BrowserContext;
  page: Page;
}

type StartKind = 'everyday' | 'first';

interface PageOptions {
  /** The selector whose first match ends a start, watched for from the page's first script on. */
  watch?: string;
  instrument?: boolean;
  /** No HTTP cache, so no code cache either: every script fetched and compiled afresh. */
  uncached?: boolean;
}

/** A new page of `context` at the bench's CPU slowdown. */
async function slowPage(context: BrowserContext, { watch, instrument = false, uncached = false }: PageOptions): Promise<Page> {
  const page = await context.newPage();
  if (watch) await page.addInitScript({ content: watchFor(watch) });
  if (instrument) await page.addInitScript({ content: INSTRUMENT });
  // The slowdown holds for the page's renderer, so for every navigation that follows.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (uncached) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  return page;
}

async function openCase(browser: Browser, start: StartCase): Promise<OpenCase> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce', hasTouch: true });
  if (start.seed) {
    const seeding = await context.newPage();
    await seeding.goto(start.url);
    await markWhatsNewSeen(seeding);
    await seedStore(seeding, start.seed);
    await seeding.locator(start.ready).waitFor({ timeout: 30_000 });
    if (start.seed.logs && Object.keys(start.seed.logs).length > 0) {
      if (!(await readStored(seeding, ENCRYPTED_KEYS.logs))) throw new Error('The seeded records were not stored');
    }
    await seeding.close();
  }
  return { start, context, page: await slowPage(context, { watch: start.ready }) };
}

/** A first start: a new tab of the case's context, uncached, closed after it. */
async function firstStart(open: OpenCase, options: { instrument?: boolean } = {}): Promise<StartSample> {
  const page = await slowPage(open.context, { watch: open.start.ready, uncached: true, ...options });
  try {
    return await startOnce(page, open.start.url);
  } finally {
    await page.close();
  }
}

function startOf(open: OpenCase, kind: StartKind): Promise<StartSample> {
  return kind === 'everyday' ? startOnce(open.page, open.start.url) : firstStart(open);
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

const KINDS: readonly StartKind[] = ['everyday', 'first'];

/**
 * Starts every case of every kind in turn, round after round, so that a change in the machine's
 * load (other work on it) weighs on every case alike and the ratios stay fair.
 */
async function startTimes(opened: readonly OpenCase[]): Promise<Record<StartKind, StartSample[][]>> {
  const samples: Record<StartKind, StartSample[][]> = { everyday: opened.map(() => []), first: opened.map(() => []) };
  for (let round = 0; round < WARMUP_STARTS + SAMPLES; round += 1) {
    for (const kind of KINDS) {
      for (const [index, open] of opened.entries()) {
        const sample = await startOf(open, kind);
        if (round >= WARMUP_STARTS) samples[kind][index]?.push(sample);
      }
    }
  }
  return samples;
}

/** One traced start of `kind` of the case, on an instrumented page. */
async function traceStart(browser: Browser, open: OpenCase, kind: StartKind, staticChunks: ReadonlySet<string>): Promise<Breakdown> {
  const file = join(TRACE_DIR, `startup-${open.start.slug}-${kind}.trace.json`);
  const page = await slowPage(open.context, { watch: open.start.ready, instrument: true, uncached: kind === 'first' });
  try {
    // An everyday start's caches are those of the timed starts once the page has started once.
    if (kind === 'everyday') await startOnce(page, open.start.url);
    return await tracedStart(browser, page, () => startOnce(page, open.start.url, { stay: true }), READY_MARK, staticChunks, file);
  } finally {
    await page.close();
  }
}

/** After the calendar shows, at the same slowdown: a swipe and a flow tap with ten years of records, on a page without probes. */
async function timeInteractions(open: OpenCase, day: string): Promise<{ swipeMs: number; flowTapMs: number }> {
  const page = await slowPage(open.context, {});
  try {
    await page.goto(open.start.url);
    await page.locator(CALENDAR_READY).waitFor({ timeout: 60_000 });
    const swipe: number[] = [];
    for (let i = 0; i < INTERACTION_WARMUP + INTERACTION_SAMPLES; i += 1) {
      await page.getByRole('button', { name: 'Previous month' }).click();
      swipe.push(await inPage(page, TIME_SWIPE));
    }
    const taps = await timeFlowTaps(page, day, INTERACTION_WARMUP + INTERACTION_SAMPLES);
    return { swipeMs: median(swipe.slice(INTERACTION_WARMUP)), flowTapMs: median(taps.slice(INTERACTION_WARMUP)) };
  } finally {
    await page.close();
  }
}

const KIND_TITLES: Record<StartKind, string> = {
  everyday: 'everyday start (HTTP and code cache)',
  first: 'first start after an install (no cache: fetched and compiled afresh)',
};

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
    const breakdowns: Record<StartKind, Breakdown[]> = { everyday: [], first: [] };
    for (const kind of KINDS) {
      for (const [index, open] of opened.entries()) breakdowns[kind].push(await traceStart(browser, open, kind, index === 0 ? leastStatic : appStatic));
    }
    const { swipeMs, flowTapMs } = await timeInteractions(opened[2] as OpenCase, dayAfter(decadeRecords.periods.at(-1)?.startDate ?? ''));
    for (const { context } of opened) await context.close();

    const group = `start-up, CPU ${CPU_SLOWDOWN}× slower`;
    const rows: BenchRow[] = [];
    for (const kind of KINDS) {
      const [leastRounds, emptyRounds, decadeRounds] = rounds[kind] as [StartSample[], StartSample[], StartSample[]];
      const [leastStart, empty, decade] = rounds[kind].map(medianSample) as [StartSample, StartSample, StartSample];
      const emptyRatio = pairedRatio(emptyRounds, leastRounds);
      const decadeRatio = pairedRatio(decadeRounds, emptyRounds);
      printColumns(
        `Start-up at ${CPU_SLOWDOWN}× slower CPU, ${KIND_TITLES[kind]}: time to first calendar, median of ${SAMPLES} starts each (taken in turns) after ${WARMUP_STARTS} warm-up rounds; ratios: the median of the rounds' ratios`,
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
      printBreakdown(
        `Where the start-up time goes, ${KIND_TITLES[kind]} (one traced start each, CPU ${CPU_SLOWDOWN}× slower; tracing adds its own cost)`,
        cases.map((start, index) => [start.label, breakdowns[kind][index] as Breakdown]),
      );
      rows.push(
        { group, name: `least React 19 page, ${kind} start`, value: leastStart.ms, unit: 'ms', summary: true },
        { group, name: `to calendar, empty store, ${kind} start`, value: empty.ms, unit: 'ms', summary: true },
        { group, name: `to calendar, 10 years of records, ${kind} start`, value: decade.ms, unit: 'ms', summary: true },
        { group, name: `first contentful paint: least React page, ${kind} start`, value: leastStart.paintMs, unit: 'ms' },
        { group, name: `first contentful paint: empty store, ${kind} start`, value: empty.paintMs, unit: 'ms' },
        { group, name: `first contentful paint: 10 years of records, ${kind} start`, value: decade.paintMs, unit: 'ms' },
        { group, name: `empty start / least React page, ${kind} start`, value: emptyRatio, unit: 'x', target: START_TARGET },
        { group, name: `10-year start / empty start, ${kind} start`, value: decadeRatio, unit: 'x', target: DECADE_TARGET },
      );
    }

    const beforeCalendar = medianSample(rounds.everyday[1] as StartSample[]).scripts;
    return [
      ...rows,
      { group, name: 'swipe to the next month, 10 years', value: swipeMs, unit: 'ms', target: INTERACTION_TARGET_MS },
      { group, name: 'flow tap → updated calendar, 10 years', value: flowTapMs, unit: 'ms', target: INTERACTION_TARGET_MS },
      {
        group: 'start-up JavaScript',
        name: 'initial JavaScript, gzip (all loaded before the first calendar)',
        value: gzipKilobytes(PRODUCTION_DIR, beforeCalendar),
        unit: 'kB',
        target: 146,
      },
      { group: 'start-up JavaScript', name: 'of it in the entry and its static imports, gzip', value: gzipKilobytes(PRODUCTION_DIR, beforeCalendar.filter((path) => appStatic.has(path))), unit: 'kB' },
      { group: 'start-up JavaScript', name: 'chunks loaded before the first calendar', value: beforeCalendar.length, unit: 'count' },
      { group: 'start-up JavaScript', name: 'least React 19 page, gzip', value: gzipKilobytes(LEAST_REACT_DIR, allScripts(LEAST_REACT_DIR)), unit: 'kB' },
    ];
  } finally {
    await browser.close();
    await app.close();
    await least.close();
  }
}
