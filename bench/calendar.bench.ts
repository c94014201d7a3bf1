// The calendar in headless Chromium with ten years of records: rendering a month (the today
// button from another month), a swipe to the next month (reduced motion, so the month changes
// as the finger lifts), and a tap on a flow circle through the hand-over on close to the
// updated month. Each figure is the time from the input to the laid-out page.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { dayAfter } from '../e2e/appPages';
import { launchBrowser } from '../e2e/browser';
import { CALENDAR_READY, markWhatsNewSeen, seedStore, tenYearsOfRecords } from '../e2e/harness';
import { median, type BenchRow } from './harness';
// @ts-expect-error -- plain ES module without type declarations
import { serveStatic } from '../scripts/serve.mjs';

const BUILD_DIR = 'dist-e2e';
const SAMPLES = 15;
const TARGET_MS = 50;

function newestSourceTime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestSourceTime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/** Reuses the e2e build when it is newer than every source file, else builds it. */
function ensureBuild(): void {
  const index = join(BUILD_DIR, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs > newestSourceTime('src')) return;
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', BUILD_DIR, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The e2e build failed');
}

// The page-side measurements are plain text, so that no transpiler helper ends up in the page.
const TIME_CLICK = `async (target) => {
  const element = document.querySelector(target);
  if (!element) throw new Error('missing ' + target);
  const start = performance.now();
  element.click();
  // Updates scheduled by the click's effects render in a microtask; let them land.
  await Promise.resolve();
  await new Promise((resolve) => queueMicrotask(resolve));
  void document.body.offsetHeight;
  return performance.now() - start;
}`;

const TIME_SWIPE = `async () => {
  const grid = document.querySelector('.calendar-card__grid');
  const shownBefore = grid.querySelector('[data-day]:not([aria-hidden="true"])').dataset.day;
  function fire(type, x) {
    const touch = new Touch({ identifier: 1, target: grid, clientX: x, clientY: 300 });
    grid.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch], changedTouches: [touch], bubbles: true }));
  }
  const start = performance.now();
  fire('touchstart', 340);
  for (let step = 1; step <= 5; step += 1) fire('touchmove', 340 - step * 60);
  fire('touchend', 40);
  await Promise.resolve();
  await new Promise((resolve) => queueMicrotask(resolve));
  const now = document.querySelector('.calendar-card__grid [data-day]:not([aria-hidden="true"])').dataset.day;
  void document.body.offsetHeight;
  const elapsed = performance.now() - start;
  if (now === shownBefore) throw new Error('the swipe did not change the month');
  return elapsed;
}`;

// A tap on a flow circle (spotting and heavy flow draw different markers), then Close (which hands the entry over at once), until the day's cell changed.
const TIME_FLOW_TAP = `async ([key, label]) => {
  const cell = document.querySelector('[data-day="' + key + '"]:not([aria-hidden="true"])');
  const editor = document.querySelector('.day-log-editor');
  const circle = [...editor.querySelectorAll('.selection-circle')].find((button) => button.textContent === label);
  const close = editor.querySelector('.day-log-editor__close');
  if (!circle || !close) throw new Error('editor controls missing: ' + [...editor.querySelectorAll('.selection-circle')].map((b) => b.textContent).join(',') + ' ' + key);
  const before = cell.innerHTML;
  const start = performance.now();
  circle.click();
  close.click();
  while (cell.innerHTML === before) {
    if (performance.now() - start > 5000) throw new Error('the calendar did not change');
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  void document.body.offsetHeight;
  return performance.now() - start;
}`;

function inPage(page: Page, source: string, argument?: unknown): Promise<number> {
  return page.evaluate(`(${source})(${JSON.stringify(argument ?? null)})`) as Promise<number>;
}

async function showMonthWith(page: Page, day: string): Promise<void> {
  const cell = page.locator(`[data-day="${day}"]:not([aria-hidden="true"])`);
  for (let guard = 0; guard < 3 && (await cell.count()) === 0; guard += 1) {
    await page.getByRole('button', { name: 'Previous month' }).click();
  }
}

export async function run(): Promise<BenchRow[]> {
  ensureBuild();
  const { server, url } = (await serveStatic(BUILD_DIR)) as { server: { close: (done: () => void) => void }; url: string };
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce', hasTouch: true });
    const page = await context.newPage();
    await page.goto(url);
    await markWhatsNewSeen(page);
    const records = tenYearsOfRecords();
    await seedStore(page, { settings: { onboardingCompleted: true }, ...records });
    await page.locator(CALENDAR_READY).waitFor({ timeout: 30_000 });

    const monthRender: number[] = [];
    const swipe: number[] = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      await page.getByRole('button', { name: 'Previous month' }).click();
      monthRender.push(await inPage(page, TIME_CLICK, '.calendar-card__today'));
      swipe.push(await inPage(page, TIME_SWIPE));
      await page.locator('.calendar-card__today').click();
    }

    // The second day of the last seeded period: a logged day, so a tap opens its preview first.
    const day = dayAfter(records.periods.at(-1)?.startDate ?? '', 1);
    await showMonthWith(page, day);
    const flowTap: number[] = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      const cell = page.locator(`[data-day="${day}"]:not([aria-hidden="true"])`);
      await cell.click();
      if ((await page.locator('.day-log-editor').count()) === 0) await cell.click();
      await page.locator('.day-log-editor').waitFor();
      flowTap.push(await inPage(page, TIME_FLOW_TAP, [day, i % 2 === 0 ? 'Spot' : 'Heavy']));
    }
    await context.close();

    return [
      { group: 'calendar', name: 'render a month, 10 years of data', value: median(monthRender), unit: 'ms', target: TARGET_MS },
      { group: 'calendar', name: 'swipe to the next month', value: median(swipe), unit: 'ms', target: TARGET_MS },
      { group: 'calendar', name: 'flow tap → updated calendar (600 ms wait excluded)', value: median(flowTap), unit: 'ms', target: TARGET_MS },
    ];
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
