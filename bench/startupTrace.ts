// The traced start of the start-up benchmark: where one start's time went, from a Chromium trace
// of the page's main thread and from what the page logged (its WebCrypto calls, React's commits,
// the scripts it loaded), printed as one column per case.
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { printColumns } from './harness';
import { findMainThread, mainThreadTime, markTime, type MainThreadTime, type TraceEvent } from './mainThread';

// For the traced start only: the times of the WebCrypto calls and of React's commits (through
// the hook React offers its developer tools, which production builds call as well).
export const INSTRUMENT = `(() => {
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
  // Lazy compilation of functions as they first run, on the main thread.
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
];

export interface Breakdown extends MainThreadTime {
  ready: number;
  htmlLoaded: number;
  mainModuleRun: number;
  firstCommit: number;
  commits: number;
  lateScripts: number;
  lateScriptsEnd: number;
  cryptoCalls: number;
  cryptoSpan: number;
  /** Scripts parsed and compiled by the page's process off its main thread, up to the calendar. */
  backgroundParse: number;
}

interface PageLog {
  ready: number;
  htmlLoaded: number;
  domContentLoaded: number;
  scripts: { path: string; start: number; end: number }[];
  crypto: { start: number; end: number }[];
  commits: number[];
}

/**
 * One start, run by `start` on `page` (which carries `INSTRUMENT` and stays on the started page),
 * with the main thread traced and the crypto calls and React commits logged; the page goes back
 * to the blank page after it.
 */
export async function tracedStart(
  browser: Browser,
  page: Page,
  start: () => Promise<unknown>,
  readyMark: string,
  staticChunks: ReadonlySet<string>,
  traceFile: string,
): Promise<Breakdown> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await start();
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
  const thread = findMainThread(events, readyMark);
  const readyTs = markTime(events, readyMark);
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
    backgroundParse: backgroundParseTime(events, thread, origin, readyTs),
    ...time,
  };
}

/** The time the renderer's other threads spent parsing and compiling scripts between `from` and `to` (trace clock, µs), in milliseconds. */
function backgroundParseTime(events: readonly TraceEvent[], main: { pid: number; tid: number }, from: number, to: number): number {
  let micros = 0;
  for (const event of events) {
    if (event.pid !== main.pid || event.tid === main.tid || event.name !== 'v8.parseOnBackground' || typeof event.dur !== 'number') continue;
    micros += Math.max(0, Math.min(event.ts + event.dur, to) - Math.max(event.ts, from));
  }
  return micros / 1000;
}

export function formatMs(value: number): string {
  return Number.isFinite(value) ? `${Math.round(value)} ms` : '–';
}

export function printBreakdown(title: string, columns: readonly [string, Breakdown][]): void {
  const rows: [string, (b: Breakdown) => string][] = [
    ['to first calendar (this start)', (b) => formatMs(b.ready)],
    ['page HTML received', (b) => formatMs(b.htmlLoaded)],
    ['main module run (DOMContentLoaded)', (b) => formatMs(b.mainModuleRun)],
    ['first React commit', (b) => formatMs(b.firstCommit)],
    ['React commits up to the calendar', (b) => String(b.commits)],
    ['lazy chunks loaded first', (b) => (b.lateScripts === 0 ? '0' : `${b.lateScripts}, last at ${formatMs(b.lateScriptsEnd)}`)],
    ['WebCrypto calls (first start to last end)', (b) => (b.cryptoCalls === 0 ? '0' : `${b.cryptoCalls} in ${formatMs(b.cryptoSpan)}`)],
    ['main thread: compiling JavaScript', (b) => formatMs(b.compile)],
    ['main thread: running JavaScript, GC', (b) => formatMs(b.script)],
    ['other threads: parsing and compiling scripts', (b) => formatMs(b.backgroundParse)],
    ['main thread: style, layout, paint', (b) => formatMs(b.render)],
    ['main thread: HTML parsing', (b) => formatMs(b.parseHtml)],
    ['main thread: navigation, document, JS context', (b) => formatMs(b.pageSetUp)],
    ['main thread: other task work', (b) => formatMs(b.other)],
    ['main thread idle (waiting)', (b) => formatMs(b.idle)],
  ];
  printColumns(
    title,
    ['', ...columns.map(([label]) => label)],
    rows.map(([name, cell]) => [name, ...columns.map(([, breakdown]) => cell(breakdown))]),
  );
}
