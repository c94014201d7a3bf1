// Start-up in headless Chromium: navigation start to the first rendered calendar
// view, with an empty store and with ten years of records, and the gzip size of
// the JavaScript the page loaded before that render (lazy chunks excluded).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { CALENDAR_READY, markWhatsNewSeen, seedStore, tenYearsOfRecords, type E2eSeed } from '../e2e/harness';
import { BUILD_DIR, ensureBuild, serveBuild } from './e2eBuild';
import { median, type BenchRow } from './harness';

const SAMPLES = 9;

// Runs in the page before its scripts: notes the moment the calendar view appears.
// Plain text, so that no transpiler helper ends up in the page.
const WATCH_FOR_CALENDAR = `(() => {
  const selector = ${JSON.stringify(CALENDAR_READY)};
  const record = () => {
    if (!document.querySelector(selector)) return false;
    window.__calendarAt = performance.now();
    return true;
  };
  const observer = new MutationObserver(() => { if (record()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface StartSample {
  ms: number;
  scripts: string[];
}

async function measureStart(page: Page): Promise<StartSample> {
  await page.reload();
  await page.waitForFunction(() => typeof (window as unknown as { __calendarAt?: number }).__calendarAt === 'number', undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const at = (window as unknown as { __calendarAt: number }).__calendarAt;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= at)
      .map((entry) => new URL(entry.name).pathname);
    const main = [...document.querySelectorAll('script[type="module"]')].map((script) => new URL((script as HTMLScriptElement).src).pathname);
    return { ms: at, scripts: [...new Set([...main, ...scripts])] };
  });
}

async function startTimes(browser: Browser, baseUrl: string, seed: E2eSeed): Promise<{ ms: number; scripts: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH_FOR_CALENDAR });
  await page.goto(baseUrl);
  await markWhatsNewSeen(page);
  await seedStore(page, seed);
  await page.locator(CALENDAR_READY).waitFor({ timeout: 30_000 });
  const storedLogs = await page.evaluate(() => localStorage.getItem('tulvane_logs_enc')?.length ?? 0);
  if (seed.logs && Object.keys(seed.logs).length > 0 && storedLogs === 0) throw new Error('The seeded records were not stored');
  await measureStart(page); // warm-up: caches and the first derivation of the device key
  const samples: StartSample[] = [];
  for (let i = 0; i < SAMPLES; i += 1) samples.push(await measureStart(page));
  await context.close();
  return { ms: median(samples.map((sample) => sample.ms)), scripts: samples[0]?.scripts ?? [] };
}

/**
 * The entry chunk and every chunk it imports statically, transitively: what the
 * page must load before it can render. Lazily imported chunks (languages, the
 * Lab, the other views, the browser tests' seeding entry) are not among them.
 */
function staticClosure(entries: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const path = queue.pop() as string;
    if (seen.has(path)) continue;
    seen.add(path);
    const file = join(BUILD_DIR, path.replace(/^\//, ''));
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

function entryScripts(): string[] {
  const html = readFileSync(join(BUILD_DIR, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\.?(\/[^"]+\.js)"/g)].map((match) => match[1] as string);
}

function gzipKilobytes(paths: Iterable<string>): number {
  let bytes = 0;
  for (const path of paths) {
    const file = join(BUILD_DIR, path.replace(/^\//, ''));
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1000;
}

export async function run(): Promise<BenchRow[]> {
  ensureBuild();
  const { url, close } = await serveBuild();
  const browser = await launchBrowser();
  try {
    const empty = await startTimes(browser, url, { settings: { onboardingCompleted: true } });
    const decade = await startTimes(browser, url, { settings: { onboardingCompleted: true }, ...tenYearsOfRecords() });
    const startChunks = staticClosure(entryScripts());
    const initialJs = gzipKilobytes(empty.scripts.filter((path) => startChunks.has(path)));
    return [
      { group: 'start-up', name: 'to calendar, empty store', value: empty.ms, unit: 'ms', summary: true },
      { group: 'start-up', name: 'to calendar, 10 years of records', value: decade.ms, unit: 'ms', summary: true },
      { group: 'start-up', name: 'start 10 years / start empty', value: decade.ms / empty.ms, unit: 'x', target: 1.5 },
      { group: 'start-up', name: 'initial JavaScript, gzip', value: initialJs, unit: 'kB', target: 150 },
    ];
  } finally {
    await browser.close();
    await close();
  }
}
