// The clinical report's PDF in headless Chromium: from the tap on Share to the
// finished file, and the longest time without a frame meanwhile, for the default
// range (the last 365 days) over ten years of records and for a fully logged year.
// The figures with targets are the median of three PDFs made one after another;
// the first PDF after opening the report is shown on its own.
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { CALENDAR_READY, markWhatsNewSeen, seedStore, tenYearsOfRecords, type E2eSeed } from '../e2e/harness';
import { fullyLoggedDays, makeReportPdf, openReport, pdfPageCount } from '../e2e/reportPdf';
import { BUILD_DIR, ensureAppBuild, serve } from './browserBench';
import { median, type BenchRow } from './harness';

const GROUP = 'report PDF';
const SAMPLES = 3;

interface PdfFigures {
  ms: number;
  longestFrameGapMs: number;
  /** The first PDF after the report was opened and read for a moment. */
  firstMs: number;
  firstFrameGapMs: number;
  pages: number;
}

/** How long she looks at the preview before the first tap on Share. */
const READING_MS = 2000;

async function pdfFigures(browser: Browser, baseUrl: string, seed: E2eSeed): Promise<PdfFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce', acceptDownloads: true });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl);
    await markWhatsNewSeen(page);
    await seedStore(page, seed);
    await page.locator(CALENDAR_READY).waitFor({ timeout: 30_000 });
    await openReport(page);
    await page.waitForTimeout(READING_MS);
    const first = await makeReportPdf(page);
    const samples = [];
    for (let i = 0; i < SAMPLES; i += 1) samples.push(await makeReportPdf(page));
    return {
      ms: median(samples.map((sample) => sample.ms)),
      longestFrameGapMs: median(samples.map((sample) => sample.longestFrameGapMs)),
      firstMs: first.ms,
      firstFrameGapMs: first.longestFrameGapMs,
      pages: pdfPageCount(samples[0]?.bytes ?? Buffer.alloc(0)),
    };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  ensureAppBuild();
  const server = await serve(BUILD_DIR);
  const { url } = server;
  const browser = await launchBrowser();
  try {
    const settled = { onboardingCompleted: true };
    const decade = await pdfFigures(browser, url, { settings: settled, ...tenYearsOfRecords() });
    const full = await pdfFigures(browser, url, { settings: settled, ...fullyLoggedDays(365) });
    return [
      { group: GROUP, name: 'whole PDF, default range over 10 years', value: decade.ms, unit: 'ms', target: 3000, summary: true },
      { group: GROUP, name: 'longest frame gap, default range over 10 years', value: decade.longestFrameGapMs, unit: 'ms', target: 200, summary: true },
      { group: GROUP, name: 'pages, default range over 10 years', value: decade.pages, unit: 'x' },
      { group: GROUP, name: 'first PDF after opening, default range over 10 years', value: decade.firstMs, unit: 'ms' },
      { group: GROUP, name: 'its longest frame gap', value: decade.firstFrameGapMs, unit: 'ms' },
      { group: GROUP, name: 'whole PDF, a fully logged year', value: full.ms, unit: 'ms' },
      { group: GROUP, name: 'longest frame gap, a fully logged year', value: full.longestFrameGapMs, unit: 'ms' },
      { group: GROUP, name: 'pages, a fully logged year', value: full.pages, unit: 'x' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
