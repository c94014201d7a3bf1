// Journey: a user with four months of fully logged days opens the doctor's report
// on her phone, in English and in Persian, reads the preview to its end and makes
// the PDF. Every page of the PDF holds whole table rows, the Persian capitals
// keep their letters joined, the screen keeps drawing frames meanwhile, and the
// preview breaks no word, fits a phone screen in every language and has nothing over it; the
// PDF's text layer reads as the preview in six scripts.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { launchBrowser, openApp, SCREENSHOT_DIR, type AppPage } from './browser';
import { markWhatsNewSeen, seedStore } from './harness';
import { LANGUAGE_STORAGE_KEY } from '../src/core/store/storageKeys';
import { LANGUAGE_CODES } from '../src/core/model/localeResources';
import {
  differingPixels,
  fullyLoggedDays,
  makeReportPdf,
  openReport,
  pdfPageCount,
  pdfPagesAsImages,
  pdfText,
  tablePieces,
  withoutLayout,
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

async function openInLanguage(code: string, width = 390): Promise<AppPage> {
  const app = await openApp(browser, inject('baseUrl'), { viewport: { width, height: 844 } });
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

/**
 * The words of the report's tables that the layout broke over two lines: in the preview, or in
 * the copy laid out at the printed width, as the PDF is made from.
 */
function brokenWords(page: Page, printed = false): Promise<string[]> {
  return page.evaluate((printed) => {
    let root = document.getElementById('report-content')!;
    let host: HTMLElement | null = null;
    if (printed) {
      host = document.createElement('div');
      host.className = 'report-print-host';
      root = root.cloneNode(true) as HTMLElement;
      root.removeAttribute('id');
      root.classList.add('report-page--print');
      host.append(root);
      document.body.append(host);
    }
    // Words as the language's word breaker sees them: a line may end after the slash of "sticky/creamy".
    const words = new Intl.Segmenter(document.documentElement.lang, { granularity: 'word' });
    const broken: string[] = [];
    for (const cell of root.querySelectorAll('.report-table :is(th, td)')) {
      // Heads kept for screen readers only are not laid out as text.
      if (cell.getBoundingClientRect().width <= 1) continue;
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
    host?.remove();
    return broken;
  }, printed);
}

/** How far the preview's page, or anything on it, reaches past the screen's width (0: it fits). */
function overflowOfPreview(page: Page): Promise<{ page: number; widest: string }> {
  return page.evaluate(() => {
    const report = document.getElementById('report-content')!;
    const screenWidth = document.documentElement.clientWidth;
    let widest = '';
    let most = 0;
    for (const element of report.querySelectorAll('*')) {
      // Heads kept for screen readers only are clipped away.
      const head = element.closest('thead');
      if (head && head.getBoundingClientRect().width <= 1) continue;
      const box = element.getBoundingClientRect();
      const over = Math.max(box.right - screenWidth, -box.left);
      if (over > most + 0.5) {
        most = over;
        widest = `${element.tagName.toLowerCase()}.${element.className}: ${element.textContent?.slice(0, 40)}`;
      }
    }
    return { page: Math.max(0, report.getBoundingClientRect().right - screenWidth, report.scrollWidth - report.clientWidth), widest };
  });
}

/**
 * What lies over the preview, once scrolled to its end: the elements outside the report that are
 * topmost anywhere along its left, middle and right, from the toolbar down to the screen's bottom.
 */
function coveringThePreview(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const overlay = document.querySelector('.clinical-report') as HTMLElement;
    overlay.scrollTo(0, overlay.scrollHeight);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const width = document.documentElement.clientWidth;
    const covering = new Set<string>();
    for (let y = 0; y < window.innerHeight; y += 8) {
      for (const x of [8, width / 2, width - 8]) {
        const top = document.elementFromPoint(x, y);
        if (top && !overlay.contains(top)) covering.add(`${top.tagName.toLowerCase()}.${top.className}`);
      }
    }
    return [...covering];
  });
}

/** The height of the part of the report above its sheet that stays on screen while the page scrolls. */
function stickyToolbarHeight(page: Page): Promise<{ atTop: number; scrolled: number }> {
  return page.evaluate(async () => {
    const overlay = document.querySelector('.clinical-report') as HTMLElement;
    const sheetTop = () => document.querySelector('.clinical-report__sheet')!.getBoundingClientRect().top;
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    overlay.scrollTo(0, 0);
    await frames();
    const atTop = sheetTop();
    overlay.scrollTo(0, 600);
    await frames();
    const scrolled = document.querySelector('.clinical-report__toolbar')!.getBoundingClientRect().bottom;
    overlay.scrollTo(0, 0);
    return { atTop, scrolled };
  });
}

describe.each([360, 390])('the report preview at %i px', (width) => {
  it.each([...LANGUAGE_CODES])('fits the screen in %s and breaks no word', async (code) => {
    const app = await openInLanguage(code, width);
    try {
      expect(await overflowOfPreview(app.page)).toEqual({ page: 0, widest: '' });
      expect(await brokenWords(app.page)).toEqual([]);
      if (code === 'ru' || code === 'de') await app.screenshot(`report-preview-${width}-${code}`);
    } finally {
      await app.context.close();
    }
  });
});

/**
 * Texts the preview shows, as it shows them (in capitals where its style says so), each group in
 * reading order: the summary's heads and first row; the heads of the newest cycle's day table; the
 * date of its newest day and her notes. (How a reader walks from one table column to the next is its own.)
 */
function previewTexts(page: Page): Promise<string[][]> {
  return page.evaluate(() => {
    const report = document.getElementById('report-content')!;
    const language = document.documentElement.lang;
    const shown = (element: Element | null | undefined) => (element as HTMLElement | null)?.innerText.trim() ?? '';
    const [summary, days] = report.querySelectorAll('table');
    const summaryRow = summary!.querySelector('tbody tr')!;
    const dayRow = days!.querySelector('tbody tr')!;
    const notes = [...report.querySelectorAll('.report-cell__notes')].slice(0, 6).map(shown);
    return [
      [...[...summary!.querySelectorAll('th')].map(shown), ...[...summaryRow.querySelectorAll('td')].map(shown)],
      // The day table's heads are hidden on a phone: written as the print's style writes them.
      [...days!.querySelectorAll('th')].map((head) => head.textContent!.toLocaleUpperCase(language)).filter((head) => head !== '#'),
      [shown(dayRow.children[1])],
      notes,
    ];
  });
}

/** The pieces of each group that the text does not hold in that group's order. */
function missingInOrder(text: string, groups: string[][]): string[] {
  return groups.flatMap((group) => {
    let from = 0;
    return group.map(withoutLayout).filter((piece) => {
      const at = text.indexOf(piece, from);
      if (at < 0) return true;
      from = at + piece.length;
      return false;
    });
  });
}

describe.each(['en', 'de', 'ru', 'ar', 'fa', 'zh'])('the text layer of the report in %s', (code) => {
  it('gives its dates, numbers, column heads and her notes in reading order', async () => {
    const app = await openInLanguage(code);
    try {
      // The PDF's columns fit their words too ("BLUTUNG", "КРОВОТЕЧЕНИЕ", "Липкие/кремообразные").
      expect(await brokenWords(app.page, true)).toEqual([]);
      const groups = await previewTexts(app.page);
      expect(groups.map((group) => group.length > 0)).toEqual([true, true, true, true]);
      const text = withoutLayout(pdfText((await makeReportPdf(app.page)).bytes));
      expect(missingInOrder(text, groups)).toEqual([]);
      expect(app.problems).toEqual([]);
    } finally {
      await app.context.close();
    }
  });
});

it('makes a short PDF without blank pages of a day with a note of 400,000 characters', async () => {
  const app = await openApp(browser, inject('baseUrl'));
  try {
    const { page } = app;
    page.setDefaultTimeout(20_000);
    await markWhatsNewSeen(page);
    const seed = fullyLoggedDays(20);
    const day = Object.keys(seed.logs).sort().at(-3)!;
    seed.logs[day] = { ...seed.logs[day]!, date: day, notes: 'A very long note. '.repeat(22_223) };
    await seedStore(page, { settings: { onboardingCompleted: true }, ...seed });
    await page.locator(VIEW_SHOWN).waitFor();
    await openReport(page);
    const made = await makeReportPdf(page);
    const pages = pdfPagesAsImages(made.bytes, 50);
    expect(pages.length).toBeLessThanOrEqual(4);
    const inked = (image: { pixels: Buffer }) => image.pixels.filter((value) => value < 160).length;
    expect(pages.map(inked).filter((ink) => ink < 50)).toEqual([]);
    expect(pdfText(made.bytes)).toContain(await page.evaluate(() => document.querySelector('.report-cell__cut')!.textContent!));
  } finally {
    await app.context.close();
  }
});

describe.each(['en', 'fa'])('the doctor report in %s', (code) => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openInLanguage(code);
  });
  afterAll(async () => {
    await app?.context.close();
  });

  it('shows a preview that breaks no word under a compact toolbar, with nothing over the sheet', async () => {
    expect(await brokenWords(app.page)).toEqual([]);
    const toolbar = await stickyToolbarHeight(app.page);
    // On a 844 px phone screen the choices take less than a quarter of it, the bar that stays less than a tenth.
    expect(toolbar.atTop).toBeLessThan(844 / 4);
    expect(toolbar.scrolled).toBeLessThan(844 / 10);
    expect(await coveringThePreview(app.page)).toEqual([]);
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
    // Every page holds table (the last may hold only the footer); no piece of one is left open at a page's edge by a cut row.
    expect(pieces.slice(0, -1).every((onPage) => onPage.length > 0)).toBe(true);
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
