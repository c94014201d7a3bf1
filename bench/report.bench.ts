// The clinical report in headless Chromium: the preview's opening, and the PDF from the tap on
// Share to the finished file with the longest time without a frame meanwhile, its size, and the
// same at six times slower CPU, as on a low-end phone. For a fully logged year (the densest
// report) and for the default range (the last 365 days) over ten years of records. The figures
// with targets are medians of three, made one after another; the first PDF after opening the
// report is shown on its own.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { CALENDAR_READY, markWhatsNewSeen, seedStore, tenYearsOfRecords, type E2eSeed } from '../e2e/harness';
import { fullyLoggedDays, makeReportPdf, openReport, pdfPageCount } from '../e2e/reportPdf';
import { bottomTab } from '../e2e/appPages';
import { BUILD_DIR, ensureAppBuild, serve } from './browserBench';
import { median, type BenchRow } from './harness';

const GROUP = 'report';
const SAMPLES = 3;
const CPU_SLOWDOWN = 6;

interface PdfFigures {
  ms: number;
  longestFrameGapMs: number;
  bytes: number;
  /** The first PDF after the report was opened and read for a moment. */
  firstMs: number;
  firstFrameGapMs: number;
  pages: number;
}

/** How long she looks at the preview before the first tap on Share. */
const READING_MS = 2000;

async function seededPage(browser: Browser, baseUrl: string, seed: E2eSeed): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce', acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await markWhatsNewSeen(page);
  await seedStore(page, seed);
  await page.locator(CALENDAR_READY).waitFor({ timeout: 30_000 });
  return page;
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function pdfFigures(page: Page, samples = SAMPLES): Promise<PdfFigures> {
  await openReport(page);
  await page.waitForTimeout(READING_MS);
  const first = await makeReportPdf(page, 180_000);
  const made = [];
  for (let i = 0; i < samples; i += 1) made.push(await makeReportPdf(page, 180_000));
  return {
    ms: median(made.map((sample) => sample.ms)),
    longestFrameGapMs: median(made.map((sample) => sample.longestFrameGapMs)),
    bytes: median(made.map((sample) => sample.bytes.length)),
    firstMs: first.ms,
    firstFrameGapMs: first.longestFrameGapMs,
    pages: pdfPageCount(made[0]?.bytes ?? Buffer.alloc(0)),
  };
}

// Runs in the page: from the tap that opens the report to its page laid out and a frame drawn.
const TIME_OPEN = `async () => {
  const button = document.querySelector('.settings-dialog .settings-card__wide-button');
  const start = performance.now();
  button.click();
  while (!document.querySelector('#report-content .report-page__footer')) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  void document.getElementById('report-content').offsetHeight;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return performance.now() - start;
}`;

/** The preview's opening, from the settings, the report closed again between samples. */
async function openingMs(page: Page): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES + 1; i += 1) {
    await bottomTab(page, 'last').click();
    await page.locator('.settings-export-card').click();
    await page.locator('.settings-dialog .settings-card__wide-button').waitFor();
    samples.push((await page.evaluate(`(${TIME_OPEN})()`)) as number);
    await page.locator('.clinical-report__close').click();
  }
  // The first opening also loads the report's code: the rest are what she meets every time after.
  return median(samples.slice(1));
}

export async function run(): Promise<BenchRow[]> {
  ensureAppBuild();
  const server = await serve(BUILD_DIR);
  const { url } = server;
  const browser = await launchBrowser();
  try {
    const settled = { onboardingCompleted: true };
    const yearSeed = { settings: settled, ...fullyLoggedDays(365) };

    const decadePage = await seededPage(browser, url, { settings: settled, ...tenYearsOfRecords() });
    const decade = await pdfFigures(decadePage);
    await decadePage.context().close();

    const yearPage = await seededPage(browser, url, yearSeed);
    const opening = await openingMs(yearPage);
    const year = await pdfFigures(yearPage);
    await yearPage.context().close();

    const slowPage = await seededPage(browser, url, yearSeed);
    await slowDown(slowPage, CPU_SLOWDOWN);
    const slow = await pdfFigures(slowPage, 1);
    await slowPage.context().close();

    const kilobytes = (bytes: number) => Math.round(bytes / 1000);
    return [
      { group: GROUP, name: 'preview of a fully logged year opens', value: opening, unit: 'ms', target: 500, summary: true },
      { group: GROUP, name: 'PDF of a fully logged year', value: year.ms, unit: 'ms', target: 4000, summary: true },
      { group: GROUP, name: 'its longest frame gap', value: year.longestFrameGapMs, unit: 'ms', target: 200, summary: true },
      { group: GROUP, name: 'its size', value: kilobytes(year.bytes), unit: 'kB', target: 2500, summary: true },
      { group: GROUP, name: 'its pages', value: year.pages, unit: 'x' },
      { group: GROUP, name: 'its first PDF after opening', value: year.firstMs, unit: 'ms' },
      { group: GROUP, name: `PDF of a fully logged year at ${CPU_SLOWDOWN}x slower CPU`, value: slow.ms, unit: 'ms', target: 30_000, summary: true },
      { group: GROUP, name: 'its longest frame gap', value: slow.longestFrameGapMs, unit: 'ms' },
      { group: GROUP, name: 'PDF of the default range over 10 years', value: decade.ms, unit: 'ms', target: 1500, summary: true },
      { group: GROUP, name: 'its longest frame gap', value: decade.longestFrameGapMs, unit: 'ms', target: 200, summary: true },
      { group: GROUP, name: 'its size', value: kilobytes(decade.bytes), unit: 'kB' },
      { group: GROUP, name: 'its pages', value: decade.pages, unit: 'x' },
      { group: GROUP, name: 'its first PDF after opening', value: decade.firstMs, unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
