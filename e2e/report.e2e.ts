// Journey: a user with four months of fully logged days opens the doctor's report
// on her phone, in English and in Persian, reads the preview to its end and makes
// the PDF. Every page of the PDF holds whole table rows, the Persian capitals
// keep their letters joined, the screen keeps drawing frames meanwhile, and the
// preview breaks no word and ends clear of the bottom bar.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { launchBrowser, openApp, SCREENSHOT_DIR, type AppPage } from './browser';
import { markWhatsNewSeen, seedStore } from './harness';
import { LANGUAGE_STORAGE_KEY } from '../src/core/store/storageKeys';
import {
  differingPixels,
  fullyLoggedDays,
  makeReportPdf,
  openReport,
  pdfPageCount,
  pdfPagesAsImages,
  tablePieces,
} from './reportPdf';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A view behind the bottom bar is on screen, in any language. */
const VIEW_SHOWN = 'nav.bottom-nav button[aria-current="page"]';
/** Spacing taken off every capitals text, for a capture to compare with. */
const NO_LETTER_SPACING = '.report-caps { letter-spacing: normal !important; }';

async function openInLanguage(code: string): Promise<AppPage> {
  const app = await openApp(browser, inject('baseUrl'));
  const { page } = app;
  page.setDefaultTimeout(20_000);
  await markWhatsNewSeen(page);
  await page.evaluate(([key, language]) => localStorage.setItem(key as string, language as string), [LANGUAGE_STORAGE_KEY, code]);
  await seedStore(page, { settings: { onboardingCompleted: true, userName: 'Sara' }, ...fullyLoggedDays(120) });
  await page.locator(VIEW_SHOWN).waitFor();
  await page.waitForFunction((language) => document.documentElement.lang === language, code);
  await openReport(page);
  return app;
}

/** The words of the preview's day tables that the layout broke over two lines. */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Words as the language's word breaker sees them: a line may end after the slash of "sticky/creamy".
    const words = new Intl.Segmenter(document.documentElement.lang, { granularity: 'word' });
    const broken: string[] = [];
    for (const cell of document.querySelectorAll('#report-content .report-table--days :is(th, td)')) {
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (const word of words.segment(node.data)) {
          if (!word.isWordLike) continue;
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word.segment.length);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(word.segment);
        }
      }
    }
    return broken;
  });
}

/** How far the bottom bar covers the report's footer once the preview is scrolled to its end (0: not at all). */
function footerCoveredBy(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const overlay = document.querySelector('.clinical-report') as HTMLElement;
    overlay.scrollTo(0, overlay.scrollHeight);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const footer = document.querySelector('#report-content .report-page__footer')!.getBoundingClientRect();
    const bar = document.querySelector('nav.bottom-nav')?.getBoundingClientRect();
    return bar ? Math.max(0, footer.bottom - bar.top) : 0;
  });
}

describe.each(['en', 'fa'])('the doctor report in %s', (code) => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openInLanguage(code);
  });
  afterAll(async () => {
    await app?.context.close();
  });

  it('shows a preview that breaks no word and ends clear of the bottom bar', async () => {
    expect(await brokenWords(app.page)).toEqual([]);
    expect(await footerCoveredBy(app.page)).toBe(0);
    await app.screenshot(`report-preview-end-${code}`);
    expect(await seriousViolations(app.page, `report preview ${code}`)).toEqual([]);
  });

  it('makes a PDF of whole rows, drawing frames while it works', async () => {
    const made = await makeReportPdf(app.page);
    expect(made.busyShown).toBe(true);
    // A loose bound, not the benchmark's: the page must never freeze for seconds as it did.
    expect(made.longestFrameGapMs).toBeLessThan(1000);

    const pages = pdfPagesAsImages(made.bytes, 100, { dir: SCREENSHOT_DIR, prefix: `report-pdf-${code}` });
    expect(pages.length).toBe(pdfPageCount(made.bytes));
    expect(pages.length).toBeGreaterThanOrEqual(5);
    const pieces = pages.map(tablePieces);
    // Every page holds table; no piece of one is left open at a page's edge by a cut row.
    expect(pieces.every((onPage) => onPage.length > 0)).toBe(true);
    const open = pieces.flatMap((onPage, index) => onPage.filter((piece) => !piece.closed).map(() => index + 1));
    expect(open, 'pages with a table row cut at their edge').toEqual([]);
    expect(app.problems).toEqual([]);
  });

  it(`draws the capitals ${code === 'fa' ? 'without' : 'with'} letter spacing, as the preview does`, async () => {
    const [spaced] = pdfPagesAsImages((await makeReportPdf(app.page)).bytes);
    const style = await app.page.addStyleTag({ content: NO_LETTER_SPACING });
    const [unspaced] = pdfPagesAsImages((await makeReportPdf(app.page)).bytes);
    await style.evaluate((element) => (element as Element).remove());
    const differing = differingPixels(spaced!, unspaced!);
    if (code === 'fa') {
      // Arabic script is never spaced, so the capture equals one made without any spacing:
      // its letters are drawn joined, word by word, not one by one.
      expect(differing).toBe(0);
    } else {
      // The comparison sees spacing where there is some.
      expect(differing).toBeGreaterThan(500);
    }
  });
});
