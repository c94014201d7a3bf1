// Journey: a user in her first weeks, on a phone of 390 × 844, opens what a new user opens first:
// the doctor's report behind its warning, the PIN set-up, the editor's tabs, the reminders, a
// logged day and her insights. Nothing she opens hides under the bottom bar or leaves the bar
// working behind it, a browser says plainly that reminders need the installed app, the editor and
// the preview say which day they show, and the charts open at her newest data.
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { LANGUAGE_STORAGE_KEY } from '../src/core/store/storageKeys';
import type { DayLogMap, Period } from '../src/core/model/types';
import { bottomTab, dayCell, dayFromToday, openSettings, showMonthOf } from './appPages';
import { launchBrowser, openApp, type AppPage } from './browser';
import { CALENDAR_READY, markWhatsNewSeen, seedStore } from './harness';

/**
 * Each test opens its own app on one shared browser through openSettled, which seeds a year of
 * history, and closes that app's context in a finally block. Two helpers read geometry inside the
 * page: barReachable asks what a tap on the bottom bar would hit, spaceAboveBar gives the band a
 * box must sit in. settledBox supplies the box to compare with that band once scrolling has
 * stopped. Seeded days are counted from today, so the tests that open a day rely on which offsets
 * carry a log.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Thirteen periods 28 days apart, the last 10 days ago, with flows, moods and symptoms on their first days. */
function aYearOfHistory(): { logs: DayLogMap; periods: Period[] } {
  const logs: DayLogMap = {};
  const periods: Period[] = [];
  for (let index = 0; index < 13; index += 1) {
    // Index 0 starts 10 + 28 * 12 = 346 days ago and index 12 starts 10 days ago, so the list runs
    // oldest first and all thirteen starts fall within the last year.
    const back = 10 + 28 * (12 - index);
    periods.push({ id: `seed-${index}`, startDate: dayFromToday(-back), days: 5, isWithdrawalBleed: false, ignoreForAverages: false });
    // The index of the flow doubles as the day offset: heavy on the start day, medium a day later,
    // light on the third. The period itself says five days, so its last two have no log.
    (['heavy', 'medium', 'light'] as const).forEach((flow, day) => {
      const date = dayFromToday(-back + day);
      logs[date] = { date, flow, mood: day === 0 ? ['tired'] : ['calm'], symptoms: ['Cramps'] };
    });
    // Day 24 after a start is four days before the next one, since starts are 28 days apart. It
    // adds a log without flow late in the cycle.
    const late = dayFromToday(-back + 24);
    logs[late] = { date: late, mood: ['irritable'], symptoms: ['Bloating'] };
  }
  // Three days ago lies outside the last period's flow days, so this log overwrites none of them.
  // The day-name tests open exactly this day and need it to hold something.
  const noted = dayFromToday(-3);
  logs[noted] = { date: noted, mood: ['happy'], notes: 'Long walk.' };
  return { logs, periods };
}

/**
 * Gives an app past onboarding with the seeded year stored, in the given language or the default
 * one. The caller owns the returned context and must close it.
 */
async function openSettled(language?: string): Promise<AppPage> {
  const app = await openApp(browser, inject('baseUrl'));
  const { page } = app;
  await markWhatsNewSeen(page);
  // The function runs inside the page and cannot see variables of this file, so the key and the
  // code travel as its argument.
  if (language) await page.evaluate(([key, code]) => localStorage.setItem(key as string, code as string), [LANGUAGE_STORAGE_KEY, language]);
  await seedStore(page, { settings: { onboardingCompleted: true }, ...aYearOfHistory() });
  // Waits on the bar's structure instead of a label, so the same wait works in Persian and in
  // English.
  await page.locator('nav.bottom-nav button[aria-current="page"]').waitFor();
  return app;
}

/** What a tap at the middle of each bottom-bar tab would land on: true when it reaches the bar. */
async function barReachable(page: Page): Promise<{ tappable: boolean[]; inert: boolean }> {
  return page.evaluate(() => {
    const nav = document.querySelector('nav.bottom-nav') as HTMLElement;
    const tappable = [...nav.querySelectorAll('button')].map((button) => {
      const box = button.getBoundingClientRect();
      // Both calls use viewport coordinates, so the middle of the button's box can be passed
      // straight on. The result is null outside the viewport, and an overlay covering the bar
      // comes back as the hit; an icon or label inside a button still counts through contains.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && nav.contains(hit);
    });
    return { tappable, inert: nav.inert };
  });
}

/** The part of the scrolling page above the bottom bar: a box that opened must sit inside it. */
async function spaceAboveBar(opened: Locator): Promise<{ top: number; bottom: number }> {
  return opened.evaluate((element) => {
    let scroller = element.parentElement;
    // Climbs to the nearest ancestor whose computed overflow-y scrolls. If there is none, the loop
    // ends on null and the top of the viewport, 0, stands in.
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    return {
      top: scroller ? scroller.getBoundingClientRect().top : 0,
      bottom: (document.querySelector('nav.bottom-nav') as HTMLElement).getBoundingClientRect().top,
    };
  });
}

/** Waits for a scroll to come to rest, then gives the box of `target`. */
async function settledBox(target: Locator): Promise<{ top: number; bottom: number }> {
  let last = '';
  // Two equal readings 50 ms apart count as rest. The first reading can never match the empty
  // start value, so at least two are taken; after twenty rounds the latest one is returned as it
  // is. Rounding to whole pixels keeps tiny shifts from counting as movement.
  for (let round = 0; round < 20; round += 1) {
    const box = await target.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return { top: Math.round(rect.top), bottom: Math.round(rect.bottom) };
    });
    const now = JSON.stringify(box);
    if (now === last) return box;
    last = now;
    await target.page().waitForTimeout(50);
  }
  return JSON.parse(last) as { top: number; bottom: number };
}

// The tests run side by side, so each takes expect from its own context; that is how Vitest ties
// an assertion to the right concurrent test.
describe.concurrent('a user in her first weeks', () => {
  it('cannot reach the bottom bar while the privacy warning or the report is open', async ({ expect }) => {
    const app = await openSettled();
    const { page } = app;
    try {
      await openSettings(page);
      // Taken before anything opens: the tabs must be reachable here, or the false values further
      // down would prove nothing about the dialog.
      expect((await barReachable(page)).tappable.every(Boolean)).toBe(true);
      await page.getByRole('button', { name: /Export for Doctor/ }).click();
      await page.getByRole('dialog', { name: 'Medical Privacy Warning' }).waitFor();
      // The full comparison also fixes the number of tabs at three, which a check with every on an
      // empty list would let through. Inert matters besides the covering, because covering alone
      // does not stop keyboard focus.
      expect(await barReachable(page)).toEqual({ tappable: [false, false, false], inert: true });
      await app.screenshot('new-user-dialog-over-bar');

      await page.getByRole('button', { name: 'Generate Private Report' }).click();
      await page.locator('.clinical-report').waitFor();
      expect(await barReachable(page)).toEqual({ tappable: [false, false, false], inert: true });
      // Tab walks the report and never lands on the bar behind it.
      for (let press = 0; press < 12; press += 1) {
        await page.keyboard.press('Tab');
        // closest gives null when the focused element has no bar above it, so false means focus
        // stayed out.
        expect(await page.evaluate(() => document.activeElement?.closest('nav.bottom-nav') !== null)).toBe(false);
      }
      await app.screenshot('new-user-report-over-bar');
      expect(app.problems).toEqual([]);
    } finally {
      await app.context.close();
    }
  });

  it('brings the PIN fields and the editor tabs she opens into view above the bar', async ({ expect }) => {
    const app = await openSettled();
    const { page } = app;
    try {
      await openSettings(page);
      await page.getByRole('button', { name: /PIN Lock/ }).click();
      const fields = page.locator('.pin-setup');
      await fields.waitFor();
      // The band is the scroller's own edge and the bar's, which stay put while the content
      // scrolls, so it can be measured before the fields come to rest.
      const view = await spaceAboveBar(fields);
      const box = await settledBox(fields);
      expect(box.top).toBeGreaterThanOrEqual(view.top);
      expect(box.bottom).toBeLessThanOrEqual(view.bottom);
      await app.screenshot('new-user-pin-fields');

      await bottomTab(page, 'calendar').click();
      await page.locator(CALENDAR_READY).waitFor();
      // Yesterday has no seeded log, and one tap on it is enough to reach the editor. The logged
      // day in the day-name tests takes a second tap.
      const day = dayFromToday(-1);
      await showMonthOf(page, day);
      await dayCell(page, day).click();
      const editor = page.getByRole('region', { name: /^Daily Log, / });
      await editor.waitFor();
      await editor.getByRole('button', { name: 'Advanced' }).click();
      const advanced = editor.locator('.editor-advanced');
      const opened = await settledBox(advanced);
      const below = await spaceAboveBar(advanced);
      expect(opened.top, 'advanced section in view').toBeGreaterThanOrEqual(below.top);
      // Only the top of the section is bound here, with at least 80 pixels of it showing: with the
      // bar at 760, the top must lie above 680.
      expect(opened.top, 'advanced section in view').toBeLessThan(below.bottom - 80);
      await app.screenshot('new-user-editor-advanced');
      for (const tab of ['Mood', 'Body']) {
        await editor.getByRole('tab', { name: tab }).click();
        const panel = editor.getByRole('tabpanel');
        const shown = await settledBox(panel);
        const room = await spaceAboveBar(panel);
        // A panel counts as fitting only with 24 pixels to spare. With a band from 60 to 760, 700
        // high, a panel of 676 must show whole, while one of 677 only needs its top between 60 and
        // 120.
        if (shown.bottom - shown.top <= room.bottom - room.top - 24) {
          expect(shown.bottom, `${tab} tab above the bar`).toBeLessThanOrEqual(room.bottom);
          expect(shown.top, `${tab} tab below the header`).toBeGreaterThanOrEqual(room.top);
        } else {
          // Taller than the space: its top comes up first.
          expect(shown.top, `${tab} tab's top in view`).toBeGreaterThanOrEqual(room.top);
          expect(shown.top, `${tab} tab's top in view`).toBeLessThan(room.top + 60);
        }
        await app.screenshot(`new-user-editor-${tab.toLowerCase()}`);
      }
      expect(app.problems).toEqual([]);
    } finally {
      await app.context.close();
    }
  });

  it('says in a browser that reminders need the installed app, and claims no scheduled pill reminder', async ({ expect }) => {
    const app = await openSettled();
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'Notifications' }).click();
      await page.getByRole('heading', { name: 'Notification Manager' }).waitFor();
      const said: string[] = [];
      // Must be registered before the switch is clicked. Once a listener exists, Playwright leaves
      // the dialog open until it is answered, and the page stays blocked meanwhile.
      page.on('dialog', (dialog) => {
        said.push(`${dialog.type()}: ${dialog.message()}`);
        void dialog.dismiss();
      });
      const appOnly = 'Reminders work only in the installed app. A web browser cannot deliver them.';
      await page.getByText(appOnly).waitFor();
      await page.getByRole('switch', { name: 'Daily log' }).click();
      // Comparing the whole list demands exactly one dialog, of type alert, with the same sentence
      // the page already shows.
      await expect.poll(() => said).toEqual([`alert: ${appOnly}`]);
      expect(await page.getByRole('switch', { name: 'Daily log' }).getAttribute('aria-checked')).toBe('false');
      expect(await page.getByText('You have a scheduled reminder.').count()).toBe(0);
      // Without exact, the name would match as a substring, and other switches with the word in
      // their label could be picked up.
      await page.getByRole('switch', { name: 'Reminder', exact: true }).scrollIntoViewIfNeeded();
      await app.screenshot('new-user-reminders-browser');
    } finally {
      await app.context.close();
    }
  });

  // Each row holds the language code, the pattern the region's name must match and a screenshot
  // name of its own, so the two runs do not overwrite each other's picture.
  const DAY_NAMES: [string, RegExp, string][] = [
    ['en', /^Daily Log, /, 'new-user-preview-day'],
    // Persian names the day in its Jalaali month, with Persian digits.
    ['fa', /^ثبت روزانه، [۰-۹]{1,2} (فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند) [۰-۹]{4}$/, 'new-user-preview-day-fa'],
  ];
  for (const [language, name, picture] of DAY_NAMES) {
    it(`names the day the preview and the editor show (${language})`, async ({ expect }) => {
      const app = await openSettled(language);
      const { page } = app;
      try {
        const day = dayFromToday(-3);
        await showMonthOf(page, day);
        await dayCell(page, day).click();
        const preview = page.getByRole('region', { name });
        await preview.waitFor();
        const shown = (await preview.getByRole('heading', { level: 2 }).textContent()) ?? '';
        expect(await preview.getAttribute('aria-label')).toContain(shown);
        await app.screenshot(picture);
        await dayCell(page, day).click();
        // Preview and editor carry the same region name, so the tab list is what tells the editor
        // apart after the second tap.
        const editor = page.getByRole('region', { name }).filter({ has: page.getByRole('tablist') });
        await editor.waitFor();
        expect(await editor.getByRole('heading', { level: 2 }).textContent()).toBe(shown);
      } finally {
        await app.context.close();
      }
    });

  }

  it('opens the insight charts at the newest cycles and shows that they scroll', async ({ expect }) => {
    const app = await openSettled();
    const { page } = app;
    try {
      await bottomTab(page, 'first').click();
      await page.getByRole('button', { name: '1 Year' }).click();
      await page.getByRole('heading', { name: 'Cycle Regularity' }).waitFor();
      const regularity = page.locator('[data-scroll-hint]').filter({ has: page.getByRole('img', { name: /^Cycle Regularity/ }) });
      await regularity.scrollIntoViewIfNeeded();
      await expect
        .poll(() =>
          regularity.evaluate((frame) => {
            const box = frame.firstElementChild as HTMLElement;
            // scrollLeft can be fractional while the two widths are whole numbers, hence the pixel
            // of tolerance: 559.5 + 340 = 899.5 still counts as the end of 900. At that end the
            // remaining content lies to the left, which the hint must name.
            return { wider: box.scrollWidth > box.clientWidth, atEnd: box.scrollLeft + box.clientWidth >= box.scrollWidth - 1, more: frame.getAttribute('data-scroll-hint') };
          }),
        )
        .toEqual({ wider: true, atEnd: true, more: 'left' });
      await app.screenshot('new-user-insights-regularity');

      const grid = page.locator('.heatmap [data-scroll-hint]').first();
      await grid.scrollIntoViewIfNeeded();
      // The heatmap is the opposite case: its hint says that more lies to the right.
      await expect.poll(() => grid.getAttribute('data-scroll-hint')).toBe('right');
      await app.screenshot('new-user-insights-heatmap');
      expect(app.problems).toEqual([]);
    } finally {
      await app.context.close();
    }
  });
});
