// What the browser benchmarks share: the e2e build (reused while it is newer than every
// source), its static server, and the page-side probes that time a swipe and a flow tap.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
// @ts-expect-error -- plain ES module without type declarations
import { serveStatic } from '../scripts/serve.mjs';

export const BUILD_DIR = 'dist-e2e';
/** The production build the start-up benchmark times (the e2e build only seeds its records). */
export const PRODUCTION_DIR = 'bench-output/app';

export interface StaticServer {
  url: string;
  close: () => Promise<void>;
}

/** Serves `dir` on 127.0.0.1, on `port` when given (so that a page keeps its origin, and with it its storage). */
export async function serve(dir: string, port = 0): Promise<StaticServer> {
  const { server, url } = (await serveStatic(dir, port)) as { server: { close: (done: () => void) => void }; url: string };
  return { url, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

function newestTime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestTime(join(path, entry)));
  return newest;
}

/** What a build is made from: the sources, the files copied as they are, and the build's configuration and packages. */
const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json'];

/** Whether the build in `outDir` is newer than every one of its inputs under `root`. */
export function isBuildFresh(outDir: string, root = '.'): boolean {
  const index = join(root, outDir, 'index.html');
  return existsSync(index) && statSync(index).mtimeMs > Math.max(...BUILD_INPUTS.map((input) => newestTime(join(root, input))));
}

function buildUnlessFresh(outDir: string, mode: string | undefined): void {
  if (isBuildFresh(outDir)) return;
  const modeArgs = mode ? ['--mode', mode] : [];
  const result = spawnSync('npx', ['vite', 'build', ...modeArgs, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`The build into ${outDir} failed`);
}

/** Reuses the e2e build when it is newer than every input of the build, else builds it. */
export function ensureAppBuild(): void {
  buildUnlessFresh(BUILD_DIR, 'e2e');
}

/** The same for the production build. */
export function ensureProductionBuild(): void {
  buildUnlessFresh(PRODUCTION_DIR, undefined);
}

// The page-side probes are plain text, so that no transpiler helper ends up in the page.

/** A click on `target`, until the updates it scheduled have rendered and the page is laid out. */
export const TIME_CLICK = `async (target) => {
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

/** A leftward swipe over the month grid (reduced motion: the month changes as the finger lifts), to the laid-out next month. */
export const TIME_SWIPE = `async () => {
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

/**
 * A tap on a flow circle (spotting and heavy flow draw different markers), then Close (which
 * hands the entry over at once), until the day's cell changed and the page is laid out.
 */
export const TIME_FLOW_TAP = `async ([key, label]) => {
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

export function inPage(page: Page, source: string, argument?: unknown): Promise<number> {
  return page.evaluate(`(${source})(${JSON.stringify(argument ?? null)})`) as Promise<number>;
}

function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The day after `start` (a day key): the second bleeding day of a seeded period. */
export function dayAfter(start: string): string {
  const [year, month, date] = start.split('-').map(Number) as [number, number, number];
  return dayKeyOf(new Date(year, month - 1, date + 1, 12));
}

/** Steps back month by month (at most three) until `day` is one of the shown month's days. */
export async function showMonthWith(page: Page, day: string): Promise<void> {
  const cell = page.locator(`[data-day="${day}"]:not([aria-hidden="true"])`);
  for (let guard = 0; guard < 3 && (await cell.count()) === 0; guard += 1) {
    await page.getByRole('button', { name: 'Previous month' }).click();
  }
}

/** Times `samples` flow taps on `day`, alternating spotting and heavy flow so each tap changes the cell. */
export async function timeFlowTaps(page: Page, day: string, samples: number): Promise<number[]> {
  await showMonthWith(page, day);
  const times: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    const cell = page.locator(`[data-day="${day}"]:not([aria-hidden="true"])`);
    await cell.click();
    // A logged day opens its preview first; a second tap opens the editor.
    if ((await page.locator('.day-log-editor').count()) === 0) await cell.click();
    await page.locator('.day-log-editor').waitFor();
    times.push(await inPage(page, TIME_FLOW_TAP, [day, i % 2 === 0 ? 'Spot' : 'Heavy']));
  }
  return times;
}
