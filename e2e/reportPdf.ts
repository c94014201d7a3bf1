// Page helpers for the clinical report: opening it from the settings (in any
// language, by the controls' places), making its PDF through the Share button
// while watching the frames, and reading the pages of the PDF as images.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { DayLogMap, Period } from '../src/core/model/types';
import { bottomTab, dayKeyOf } from './appPages';

export async function openReport(page: Page): Promise<void> {
  await bottomTab(page, 'last').click();
  await page.locator('.settings-export-card').click();
  await page.locator('.settings-dialog .settings-card__wide-button').click();
  await page.locator('#report-content').waitFor();
}

export interface MadePdf {
  bytes: Buffer;
  /** From the tap on Share to the Share button being enabled again. */
  ms: number;
  /** The longest time between two animation frames meanwhile. */
  longestFrameGapMs: number;
  /** Whether the button read differently (the busy state) at some frame while the PDF was made. */
  busyShown: boolean;
}

// Runs in the page: counts frames from before the tap until the button is enabled again.
// Plain text, so that no transpiler helper ends up in the page.
const WATCH_FRAMES = `(() => {
  const button = document.querySelector('.clinical-report__share');
  const idleText = button.textContent;
  const watch = { startedAt: 0, endedAt: 0, last: performance.now(), longest: 0, busyShown: false, done: false };
  window.__pdfWatch = watch;
  const frame = (now) => {
    if (watch.startedAt > 0) watch.longest = Math.max(watch.longest, now - watch.last);
    watch.last = now;
    if (watch.startedAt > 0 && button.disabled && button.textContent !== idleText) watch.busyShown = true;
    if (watch.startedAt > 0 && !button.disabled) {
      watch.endedAt = performance.now();
      watch.longest = Math.max(watch.longest, watch.endedAt - watch.last);
      watch.done = true;
      return;
    }
    requestAnimationFrame(frame);
  };
  button.addEventListener('click', () => { watch.startedAt = performance.now(); watch.last = watch.startedAt; }, { capture: true, once: true });
  requestAnimationFrame(frame);
})();`;

/**
 * Taps Share and waits for the PDF, which a browser downloads. Needs a context
 * that accepts downloads (Playwright's default).
 */
export async function makeReportPdf(page: Page, timeout = 60_000): Promise<MadePdf> {
  await page.evaluate(WATCH_FRAMES);
  const download = page.waitForEvent('download', { timeout });
  await page.locator('.clinical-report__share').click();
  const file = await download;
  await page.waitForFunction(() => (window as unknown as { __pdfWatch: { done: boolean } }).__pdfWatch.done, undefined, {
    timeout,
  });
  const watch = await page.evaluate(
    () =>
      (window as unknown as { __pdfWatch: { startedAt: number; endedAt: number; longest: number; busyShown: boolean } })
        .__pdfWatch,
  );
  const path = await file.path();
  return {
    bytes: readFileSync(path),
    ms: watch.endedAt - watch.startedAt,
    longestFrameGapMs: watch.longest,
    busyShown: watch.busyShown,
  };
}

/** The number of pages of a PDF, by its page objects. */
export function pdfPageCount(pdf: Buffer): number {
  return pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g)?.length ?? 0;
}

export interface GrayImage {
  width: number;
  height: number;
  /** One byte a pixel, 0 black to 255 white, row by row. */
  pixels: Buffer;
}

/** Binary PGM (P5) as poppler writes it. */
function readPgm(file: Buffer): GrayImage {
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(file.toString('latin1', 0, 64));
  if (!header) throw new Error('Not an 8-bit PGM image');
  const width = Number(header[1]);
  const height = Number(header[2]);
  return { width, height, pixels: file.subarray(header[0].length, header[0].length + width * height) };
}

/**
 * Each page of the PDF as a grey image through poppler's pdftoppm; also written
 * as PNG files into `pngFolder` when given, to look at.
 */
export function pdfPagesAsImages(pdf: Buffer, dpi = 100, pngFolder?: { dir: string; prefix: string }): GrayImage[] {
  const dir = mkdtempSync(join(tmpdir(), 'tulvane-pdf-'));
  try {
    writeFileSync(join(dir, 'report.pdf'), pdf);
    const run = (args: string[]) => {
      try {
        execFileSync('pdftoppm', args);
      } catch (error) {
        throw new Error(`pdftoppm failed (apt-get install -y poppler-utils): ${String(error)}`, { cause: error });
      }
    };
    run(['-r', String(dpi), '-gray', join(dir, 'report.pdf'), join(dir, 'page')]);
    if (pngFolder) run(['-r', String(dpi), '-png', join(dir, 'report.pdf'), join(pngFolder.dir, pngFolder.prefix)]);
    return readdirSync(dir)
      .filter((name) => name.endsWith('.pgm'))
      .sort()
      .map((name) => readPgm(readFileSync(join(dir, name))));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text layer of a PDF as poppler's pdftotext reads it. */
export function pdfText(pdf: Buffer): string {
  const dir = mkdtempSync(join(tmpdir(), 'tulvane-pdf-'));
  try {
    writeFileSync(join(dir, 'report.pdf'), pdf);
    try {
      return execFileSync('pdftotext', ['-enc', 'UTF-8', join(dir, 'report.pdf'), '-'], { encoding: 'utf8' });
    } catch (error) {
      throw new Error(`pdftotext failed (apt-get install -y poppler-utils): ${String(error)}`, { cause: error });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A text without what readers of a PDF set differently from a page: spaces and line breaks (a reader
 * joins lines and words by their places) and the marks of direction that poppler puts round
 * right-to-left lines.
 */
export function withoutLayout(text: string): string {
  return text.replace(/[\s\u200e\u200f\u202a-\u202e]/g, '');
}

/** Ink: darker than the paper, JPEG's faint ringing aside; the tables' grey rules (#c9c9c9) count. */
const INK = 232;
/** Longer than any letter's stroke, shorter than a table of a head and one row (at 100 dpi). */
const TABLE_EDGE_RUN = 30;

function isInk(image: GrayImage, x: number, y: number): boolean {
  return (image.pixels[y * image.width + x] as number) < INK;
}

/** Whether a row of pixels near `y` is a rule across the table from `left` to `right`. */
function ruleNear(image: GrayImage, y: number, left: number, right: number): boolean {
  for (let row = Math.max(0, y - 2); row <= Math.min(image.height - 1, y + 2); row += 1) {
    let inked = 0;
    for (let x = left; x <= right; x += 1) if (isInk(image, x, row)) inked += 1;
    if (inked >= 0.95 * (right - left + 1)) return true;
  }
  return false;
}

export interface TablePiece {
  top: number;
  bottom: number;
  /** Closed by a rule at its top and at its bottom: no row of it runs over the page's edge. */
  closed: boolean;
}

/**
 * The pieces of table on a page, found by their outer side borders (the long
 * vertical runs of ink furthest left and right), each with whether rules close
 * it above and below. A row cut at a page break leaves a piece open at that end.
 */
export function tablePieces(image: GrayImage): TablePiece[] {
  const runsAt = (x: number) => {
    const runs: [number, number][] = [];
    for (let y = 0; y < image.height; ) {
      if (!isInk(image, x, y)) {
        y += 1;
        continue;
      }
      const start = y;
      while (y < image.height && isInk(image, x, y)) y += 1;
      if (y - start >= TABLE_EDGE_RUN) runs.push([start, y - 1]);
    }
    return runs;
  };
  let left = -1;
  let right = -1;
  for (let x = 0; x < image.width && left < 0; x += 1) if (runsAt(x).length > 0) left = x;
  for (let x = image.width - 1; x > left && right < 0; x -= 1) if (runsAt(x).length > 0) right = x;
  if (left < 0 || right < 0) return [];
  return runsAt(left).map(([top, bottom]) => ({
    top,
    bottom,
    closed: ruleNear(image, top, left, right) && ruleNear(image, bottom, left, right),
  }));
}

/** How many pixels of two images of one size differ by more than a shade. */
export function differingPixels(a: GrayImage, b: GrayImage): number {
  if (a.width !== b.width || a.height !== b.height) return Number.POSITIVE_INFINITY;
  let count = 0;
  for (let index = 0; index < a.pixels.length; index += 1) {
    if (Math.abs((a.pixels[index] as number) - (b.pixels[index] as number)) > 40) count += 1;
  }
  return count;
}

const FLOWS = ['heavy', 'heavy', 'medium', 'light', 'spotting'] as const;
const MOODS = ['happy', 'calm', 'tired', 'irritable', 'sad', 'anxious'];
const SYMPTOMS = ['Cramps', 'Headache', 'Bloating', 'Back Pain', 'Acne', 'Tenderness', 'Mood Swings'];

/**
 * Periods every 28 days over the `days` before today, with every day logged in
 * full: flow on the period days, two moods, three symptoms, a note, sex, libido,
 * discharge, the pill and a medicine. The densest report a user can make.
 */
export function fullyLoggedDays(days: number, today: Date = new Date()): { logs: DayLogMap; periods: Period[] } {
  const logs: DayLogMap = {};
  const periods: Period[] = [];
  const dayAt = (back: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12);
  for (let back = days; back >= 1; back -= 1) {
    const offset = (days - back) % 28;
    const date = dayKeyOf(dayAt(back));
    if (offset === 0) {
      periods.push({ id: `full-${back}`, startDate: date, days: 5, isWithdrawalBleed: false, ignoreForAverages: false });
    }
    logs[date] = {
      date,
      flow: offset < 5 ? FLOWS[offset] : null,
      mood: [MOODS[back % MOODS.length] as string, MOODS[(back + 2) % MOODS.length] as string],
      symptoms: [0, 2, 4].map((step) => SYMPTOMS[(back + step) % SYMPTOMS.length] as string),
      notes: back % 3 === 0 ? 'Long walk in the evening, slept well afterwards and woke up rested.' : 'Felt fine.',
      sexType: back % 4 === 0 ? 'protected' : undefined,
      sexDrive: back % 2 === 0 ? 'high' : 'low',
      discharge: 'sticky_creamy',
      pillTakenAt: '08:15',
      meds: back % 2 === 0 ? ['Ibuprofen 400'] : [],
    };
  }
  return { logs, periods };
}
