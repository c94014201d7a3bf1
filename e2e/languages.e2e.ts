// Journey: a settled user with some history opens the calendar, a past day's log and the settings
// in each language whose texts run long or read right to left, at a phone's width (and at the
// narrowest common width for the languages with long compound words). Nothing may be cut off or
// spill out of its box, Arabic and Persian read right to left, and Persian counts its days in
// Jalaali months with Persian digits.
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LANGUAGE_STORAGE_KEY } from '../src/core/store/storageKeys';
import type { DayLogMap, Period } from '../src/core/model/types';
import { join } from 'node:path';
import { launchBrowser, openApp, SCREENSHOT_DIR, type AppPage } from './browser';
import { bottomTab, dayCell, dayFromToday, showMonthOf } from './appPages';
import { markWhatsNewSeen, seedStore } from './harness';
import { findClippedText } from './textFit';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A step that has not happened in this time will not happen; failing early keeps the run short. */
const STEP_TIMEOUT_MS = 10_000;

/** A view behind the bottom bar is on screen, in any language. */
const VIEW_SHOWN = 'nav.bottom-nav button[aria-current="page"]';

type Width = 390 | 360;

interface LanguageRun {
  code: string;
  width: Width;
}

const PHONE: Width = 390;
const NARROW: Width = 360;

const RUNS: LanguageRun[] = [
  ...['ar', 'fa', 'ru', 'zh', 'de', 'hu', 'tr'].map((code) => ({ code, width: PHONE })),
  // Long compound words break layouts first on the narrowest phones.
  ...['de', 'hu'].map((code) => ({ code, width: NARROW })),
];

/** Three closed cycles before today, with moods, symptoms and a note between the periods. */
function someHistory(): { logs: DayLogMap; periods: Period[] } {
  const logs: DayLogMap = {};
  const periods: Period[] = [];
  const flows = ['heavy', 'medium', 'medium', 'light', 'light'] as const;
  [-66, -38, -10].forEach((startOffset, index) => {
    const startDate = dayFromToday(startOffset);
    periods.push({ id: `seed-${index}`, startDate, days: 5, isWithdrawalBleed: false, ignoreForAverages: false });
    flows.forEach((flow, day) => {
      const date = dayFromToday(startOffset + day);
      logs[date] = { date, flow, symptoms: day < 2 ? ['Cramps', 'Backache'] : [] };
    });
  });
  for (const [offset, mood, symptoms] of [
    [-52, ['calm', 'happy'], ['Headache']],
    [-24, ['irritable', 'tired'], ['Bloating', 'Acne']],
    [-3, ['sensitive', 'focused', 'tired'], ['Headache', 'Tenderness', 'Loss of Appetite']],
  ] as const) {
    const date = dayFromToday(offset);
    logs[date] = { date, mood: [...mood], symptoms: [...symptoms], notes: 'Long walk, felt good.' };
  }
  return { logs, periods };
}

/** The past day whose log is opened: it has moods, symptoms and a note, so the preview shows them all. */
const OPENED_DAY = dayFromToday(-3);

async function openInLanguage(run: LanguageRun): Promise<AppPage> {
  const app = await openApp(browser, inject('baseUrl'), { viewport: { width: run.width, height: 844 } });
  const { page } = app;
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  await markWhatsNewSeen(page);
  // The choice is kept where the language set-up reads it at start, as the settings' select leaves it.
  await page.evaluate(([key, code]) => localStorage.setItem(key as string, code as string), [LANGUAGE_STORAGE_KEY, run.code]);
  await seedStore(page, { settings: { onboardingCompleted: true }, ...someHistory() });
  await page.locator(VIEW_SHOWN).waitFor();
  await page.waitForFunction((code) => document.documentElement.lang === code, run.code);
  return app;
}

/** Lets layout and any entry transition settle before measuring or taking a picture. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Collects the offenders of every screen, so one run says everything there is to fix. */
class FitReport {
  readonly offenders: string[] = [];
  constructor(
    private readonly page: Page,
    private readonly label: string,
  ) {}

  async check(screen: string): Promise<void> {
    await settle(this.page);
    const found = await findClippedText(this.page);
    this.offenders.push(...found.map((line) => `${this.label} ${screen}: ${line}`));
  }
}

async function screenshotScrolled(app: AppPage, name: string): Promise<void> {
  const { page } = app;
  const pages = await page.evaluate(() => {
    const scroller = document.querySelector('.screen-scroll');
    return scroller ? Math.ceil(scroller.scrollHeight / scroller.clientHeight) : 1;
  });
  for (let index = 0; index < pages; index += 1) {
    await page.evaluate((step) => {
      const scroller = document.querySelector('.screen-scroll');
      if (scroller) scroller.scrollTop = step * scroller.clientHeight;
    }, index);
    await settle(page);
    await app.screenshot(index === 0 ? name : `${name}-${index + 1}`);
  }
  await page.evaluate(() => document.querySelector('.screen-scroll')?.scrollTo(0, 0));
}

const FIT_FIXTURE = `
  <style>
    body { font: 16px sans-serif; }
    .box { width: 80px; margin: 8px; }
  </style>
  <button class="box cut" style="overflow: hidden; white-space: nowrap">Kerékpártároló-szabály</button>
  <div style="display: contents"><span class="box ellipsis" style="display: block; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Geburtenkontrolle</span></div>
  <p class="box clamp" style="overflow: hidden; display: -webkit-box; -webkit-line-clamp: 1; -webkit-box-orient: vertical">two short lines here</p>
  <div class="box spill" style="white-space: nowrap">Schwangerschaftstest</div>
  <div class="box frame" style="overflow: hidden"><span class="inner" style="white-space: nowrap">Menstruationstasse</span></div>
  <div class="box tall" style="height: 20px">one two three four five six</div>
  <p class="box fits">short words wrap well inside</p>
  <span class="sr-only" style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)">Only for screen readers</span>
  <div class="box" style="overflow-x: auto"><span class="scrolled" style="white-space: nowrap">Scrolls sideways on purpose</span></div>
  <p class="box broken" style="width: 60px; overflow-wrap: anywhere">Energiegeladen</p>
  <p class="box hyphen" style="width: 60px">Energie-geladen</p>
  <input class="narrow" style="width: 80px" placeholder="Medikament oder Nahrungsergänzung hinzufügen">
  <input class="wide" style="width: 300px" placeholder="Add a mood">
`;

it('the fit check names each cut-off or spilling text and nothing that fits', async ({ expect }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.setContent(FIT_FIXTURE);
    const found = await findClippedText(page);
    // Where a word breaks depends on the font; the bar that marks it is left out here.
    expect(found.map((line) => line.replace(/ \(.*\)/, '').replace('|', ''))).toEqual([
      'cut off at the side: "Kerékpártároló-szabály" at button.box.cut',
      'cut by an ellipsis: "Geburtenkontrolle" at div > span.box.ellipsis',
      'cut off below: "two short lines here" at p.box.clamp',
      'spills out of its box at the side: "Schwangerschaftstest" at div.box.spill',
      'cut off by div.box.frame: "Menstruationstasse" at div.box.frame > span.inner',
      'spills out of its box below: "one two three four five six" at div.box.tall',
      'a word broken without a hyphen: "Energiegeladen" at p.box.broken',
      'placeholder cut: "Medikament oder Nahrungsergänzung hinzufügen" at input.narrow',
    ]);
  } finally {
    await context.close();
  }
});

describe.concurrent('the translated interface', () => {
  for (const run of RUNS) {
    const label = `${run.code} at ${run.width} px`;
    const prefix = run.width === PHONE ? `lang-${run.code}` : `lang-${run.code}-${run.width}`;

    it(`fits every text in its box on the calendar, the day log, the settings and the cycle management (${label})`, async ({ expect }) => {
      const app = await openInLanguage(run);
      const { page } = app;
      const report = new FitReport(page, label);
      try {
        // Calendar with a period, forecasts and logged days in view.
        await page.locator('.calendar-card__grid [data-day]').first().waitFor();
        await report.check('calendar');
        await app.screenshot(`${prefix}-calendar`);

        // A past day: its preview first, then the editor and its tabs.
        await showMonthOf(page, OPENED_DAY);
        await dayCell(page, OPENED_DAY).click();
        await page.locator('.day-preview').waitFor();
        await page.locator('.day-preview').scrollIntoViewIfNeeded();
        await report.check('day preview');
        await app.screenshot(`${prefix}-preview`);
        await page.locator('.day-preview__edit').click();
        const editor = page.locator('.day-log-editor');
        await editor.waitFor();
        await page.locator('.editor-advanced-toggle').click();
        await editor.scrollIntoViewIfNeeded();
        await report.check('day log editor, flow');
        await app.screenshot(`${prefix}-editor`);
        const tabs = editor.locator('[role="tab"]');
        const tabCount = await tabs.count();
        // The tabs stay on one row, every one of them in view, and in the language's own hyphenation.
        const row = await editor.getByRole('tablist').evaluate((list) => ({
          tops: [...list.querySelectorAll('[role="tab"]')].map((tab) => Math.round(tab.getBoundingClientRect().top)),
          scrolls: list.scrollWidth > list.clientWidth + 1,
          lang: list.getAttribute('lang'),
        }));
        expect(new Set(row.tops).size, 'tabs on one row').toBe(1);
        expect(row.scrolls, 'tabs all in view').toBe(false);
        expect(row.lang).toBe(run.code);
        for (let index = 1; index < tabCount; index += 1) {
          await tabs.nth(index).click();
          await expect.poll(() => tabs.nth(index).getAttribute('aria-selected')).toBe('true');
          await editor.scrollIntoViewIfNeeded();
          await report.check(`day log editor, tab ${index + 1}`);
          await app.screenshot(`${prefix}-editor-${index + 1}`);
          if (index === 1) {
            expect(await editor.locator('.selection-circle__mood-label').first().getAttribute('lang')).toBe(run.code);
            await editor.locator('.editor-circles--moods').scrollIntoViewIfNeeded();
            await app.screenshot(`${prefix}-moods`);
          }
        }
        await editor.locator('.day-log-editor__close').click();

        // Settings, top to bottom.
        await bottomTab(page, 'last').click();
        await page.locator('.settings-screen').waitFor();
        await report.check('settings');
        await screenshotScrolled(app, `${prefix}-settings`);

        // Its first entry, the cycle management with its steppers and notes.
        await page.locator('.setting-row--button').first().click();
        await page.locator('.predictions-settings').waitFor();
        await report.check('cycle management');
        await screenshotScrolled(app, `${prefix}-cycle`);

        expect(report.offenders, 'texts cut off or spilling out of their boxes').toEqual([]);
        expect(app.problems).toEqual([]);
      } finally {
        await app.context.close();
      }
    });
  }

  it('reads Arabic right to left with Latin digits on the calendar and a mirrored header', async ({ expect }) => {
    const app = await openInLanguage({ code: 'ar', width: PHONE });
    try {
      const { page } = app;
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      // The logo stands at the start, on the right; the buttons at the end, on the left.
      const logo = await page.locator('.app-header__logo').boundingBox();
      const buttons = await page.locator('.app-header__actions').boundingBox();
      expect(logo && buttons && logo.x > buttons.x + buttons.width).toBe(true);
      // The bottom bar reads from the right too: the insights tab first, the settings tab last.
      const insights = await bottomTab(page, 'first').boundingBox();
      const settings = await bottomTab(page, 'last').boundingBox();
      expect(insights && settings && insights.x > settings.x).toBe(true);
      await page.screenshot({ path: join(SCREENSHOT_DIR, 'lang-ar-header.png'), clip: { x: 0, y: 0, width: PHONE, height: 120 } });
      const numbers = await page.locator('.calendar-card__grid .day-cell__face').allTextContents();
      expect(numbers.length).toBeGreaterThanOrEqual(28);
      for (const number of numbers) expect(number).toMatch(/^[0-9]{1,2}$/);
    } finally {
      await app.context.close();
    }
  });

  it('reads Persian right to left, in Jalaali months with Persian digits on the calendar', async ({ expect }) => {
    const app = await openInLanguage({ code: 'fa', width: PHONE });
    try {
      const { page } = app;
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      const title = await page.locator('.calendar-card__title').textContent();
      expect(title).toMatch(/فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند/);
      expect(title).toMatch(/^[^0-9]*[۰-۹]{4}[^0-9]*$/);
      const numbers = await page.locator('.calendar-card__grid .day-cell__face').allTextContents();
      expect(numbers.length).toBeGreaterThanOrEqual(29);
      for (const number of numbers) expect(number).toMatch(/^[۰-۹]{1,2}$/);
      // Every Jalaali month begins between the 19th and the 23rd of a Gregorian month.
      const firstShown = page.locator('.calendar-card__grid [data-day]:not([aria-hidden="true"])').first();
      expect(await firstShown.locator('.day-cell__face').textContent()).toBe('۱');
      expect(Number((await firstShown.getAttribute('data-day'))?.slice(8))).toBeGreaterThanOrEqual(19);
      // The status card counts in the same digits: the cycle day, the cycle length, the period progress.
      const card = page.locator('.status-card');
      const status = (await card.textContent()) ?? '';
      expect(status).toMatch(/[۰-۹]/);
      expect(status).not.toMatch(/[0-9]/);
      await card.screenshot({ path: join(SCREENSHOT_DIR, 'lang-fa-status-card.png') });
    } finally {
      await app.context.close();
    }
  });
});
