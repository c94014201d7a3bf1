// Page helpers for the clinical report: opening it from the settings (in any
// language, by the controls' places), making its PDF through the Share button
// while watching the frames, and reading the pages of the PDF as images.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { DayLogMap, Period } from '../src/core/model/types';
import { bottomTab } from './appPages';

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

/** Each page of the PDF as PNG bytes, through poppler's pdftoppm. */
export function pdfPagesAsPng(pdf: Buffer, dpi = 100): Buffer[] {
  const dir = mkdtempSync(join(tmpdir(), 'tulvane-pdf-'));
  try {
    writeFileSync(join(dir, 'report.pdf'), pdf);
    try {
      execFileSync('pdftoppm', ['-r', String(dpi), '-png', join(dir, 'report.pdf'), join(dir, 'page')]);
    } catch (error) {
      throw new Error(`pdftoppm failed (apt-get install -y poppler-utils): ${String(error)}`, { cause: error });
    }
    return readdirSync(dir)
      .filter((name) => name.endsWith('.png'))
      .sort()
      .map((name) => readFileSync(join(dir, name)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const FLOWS = ['heavy', 'heavy', 'medium', 'light', 'spotting'] as const;
const MOODS = ['happy', 'calm', 'tired', 'irritable', 'sad', 'anxious'];
const SYMPTOMS = ['Cramps', 'Headache', 'Bloating', 'Back Pain', 'Acne', 'Tenderness', 'Mood Swings'];

function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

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
