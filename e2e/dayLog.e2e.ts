// Journey: a user with a logged history taps days on a phone-sized screen. The day she opens,
// in the preview or the editor, comes into view above the bottom bar without her scrolling;
// and every chip, bubble and circle she picks in the editor shows it is chosen, to the eye by
// a look that stands out 3:1 from the unchosen ones, and to assistive technology, in the
// light and the dark theme.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { DayLogMap, Period } from '../src/core/model/types';
import { dayCell, dayFromToday, showMonthOf } from './appPages';
import { launchBrowser, openApp, type AppPage } from './browser';
import { chosenLooks, weakChosenLooks } from './chosenLook';
import { CALENDAR_READY, markWhatsNewSeen, seedStore } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The day logged in full, inside the last period, and the day before it with other own entries. */
const LOGGED = dayFromToday(-8);
const DAY_BEFORE = dayFromToday(-9);

function history(): { logs: DayLogMap; periods: Period[] } {
  const periods: Period[] = [
    { id: 'p1', startDate: dayFromToday(-38), days: 5, isWithdrawalBleed: false, ignoreForAverages: false },
    { id: 'p2', startDate: dayFromToday(-10), days: 5, isWithdrawalBleed: false, ignoreForAverages: false },
  ];
  const logs: DayLogMap = {
    [DAY_BEFORE]: { date: DAY_BEFORE, flow: 'heavy', mood: ['Restless'], symptoms: ['Sore feet'], meds: ['Ibuprofen'] },
    [LOGGED]: {
      date: LOGGED,
      flow: 'medium',
      mood: ['calm', 'happy', 'Wired'],
      symptoms: ['Cramps', 'Itchy eyes'],
      discharge: 'egg_white',
      ovulationTest: 'positive',
      pregnancyTest: 'negative',
      sexDrive: 'high',
      sexType: 'protected',
      meds: ['Iron'],
      notes: 'A long day.',
    },
  };
  return { logs, periods };
}

async function openSeeded(dark = false): Promise<AppPage> {
  const app = await openApp(browser, inject('baseUrl'), { colorScheme: dark ? 'dark' : 'light' });
  await markWhatsNewSeen(app.page);
  await seedStore(app.page, { settings: { onboardingCompleted: true, darkNeumorphism: dark }, ...history() });
  await app.page.locator(CALENDAR_READY).waitFor();
  return app;
}

/** Where a box stands against the view: the header above it and the floating bar below. */
async function placeInView(page: Page, target: Locator): Promise<{ top: number; bottom: number; viewTop: number; barTop: number }> {
  const box = await target.boundingBox();
  const bar = await page.locator('nav.bottom-nav').boundingBox();
  const header = await page.locator('header.app-header').boundingBox();
  if (!box || !bar || !header) throw new Error('the panel, the bar or the header is not on screen');
  return { top: box.y, bottom: box.y + box.height, viewTop: header.y + header.height, barTop: bar.y };
}

/**
 * Resolves once the column that scrolls `target` into view has come to rest: its scroll ended
 * (`scrollend`), or no scroll is under way and its position held for a few frames. Frames, not a
 * clock, so a smooth scroll that a busy machine draws slowly is waited for to its end.
 */
async function scrollSettled(target: Locator): Promise<void> {
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let scroller: HTMLElement | null = element.parentElement;
        while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
        const column = scroller ?? document.documentElement;
        const STILL_FRAMES = 3;
        let last = column.scrollTop;
        let still = 0;
        let done = false;
        const finish = () => {
          done = true;
          resolve();
        };
        column.addEventListener('scrollend', finish, { once: true });
        const frame = () => {
          if (done) return;
          still = column.scrollTop === last ? still + 1 : 0;
          last = column.scrollTop;
          if (still >= STILL_FRAMES) finish();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** The box stands between the header and the bar once the scroll that brings it there has ended. */
async function expectInView(page: Page, target: Locator, whole: boolean): Promise<void> {
  await scrollSettled(target);
  const place = await placeInView(page, target);
  expect(place.top, 'top below the header').toBeGreaterThanOrEqual(place.viewTop);
  if (whole) expect(place.bottom, 'bottom above the bar').toBeLessThanOrEqual(place.barTop);
}

describe('the day she opens', () => {
  it.each([
    ['at once with reduced motion', 'reduce'],
    ['smoothly otherwise', 'no-preference'],
  ] as const)('comes into view above the bottom bar, %s', async (_label, reducedMotion) => {
    const app = await openApp(browser, inject('baseUrl'), { reducedMotion });
    const { page } = app;
    try {
      await markWhatsNewSeen(page);
      await seedStore(page, { settings: { onboardingCompleted: true }, ...history() });
      await page.locator(CALENDAR_READY).waitFor();

      // A logged day opens its preview: the whole of it, its edit button last, stands above the bar.
      await showMonthOf(page, LOGGED);
      await dayCell(page, LOGGED).click();
      const preview = page.locator('.day-preview');
      await preview.waitFor();
      await expectInView(page, preview, true);
      if (reducedMotion === 'reduce') await app.screenshot('day-preview-in-view');

      // Its edit button opens the editor, which comes up whole, tabs first, above the bar.
      await page.locator('.day-preview__edit').click();
      const editor = page.locator('.day-log-editor');
      await editor.waitFor();
      await expectInView(page, editor, true);
      if (reducedMotion === 'reduce') await app.screenshot('day-editor-in-view');

      // A day without an entry opens the editor straight away, in view as well.
      await editor.locator('.day-log-editor__close').click();
      const empty = dayFromToday(-2);
      await showMonthOf(page, empty);
      await dayCell(page, empty).click();
      await editor.waitFor();
      await expectInView(page, editor, true);

      // A row of the history, far down the page, opens its first day's preview in view too.
      await editor.locator('.day-log-editor__close').click();
      const row = page.getByRole('region', { name: 'History' }).getByRole('button').last();
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await preview.waitFor();
      await expectInView(page, preview, true);
      expect(app.problems).toEqual([]);
    } finally {
      await app.context.close();
    }
  });
});

describe('a chosen chip, bubble or circle', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('stands out from the unchosen ones in the %s theme', async (theme, dark) => {
    const app = await openSeeded(dark);
    const { page } = app;
    const weak: string[] = [];
    const kinds = new Set<string>();
    const measure = async (scope: string, label: string) => {
      const looks = await chosenLooks(page, scope);
      for (const look of looks) kinds.add(look.kind);
      weak.push(...weakChosenLooks(looks, `${theme} ${label}`));
    };
    try {
      await showMonthOf(page, LOGGED);
      await dayCell(page, LOGGED).click();
      await page.locator('.day-preview__edit').click();
      const editor = page.locator('.day-log-editor');
      await editor.waitFor();
      const tabs = editor.getByRole('tab');
      for (let index = 0; index < (await tabs.count()); index += 1) {
        await tabs.nth(index).click();
        await expect.poll(() => tabs.nth(index).getAttribute('aria-selected')).toBe('true');
        await editor.scrollIntoViewIfNeeded();
        await measure('.day-log-editor', `editor tab ${index + 1}`);
        if (index === 2) {
          await editor.getByRole('button', { name: 'Cramps' }).scrollIntoViewIfNeeded();
          await app.screenshot(`chosen-body-${theme}`);
        }
        if (index === 1) await app.screenshot(`chosen-moods-${theme}`);
      }

      // The chosen entries are told to assistive technology as pressed.
      await tabs.nth(2).click();
      for (const name of ['Cramps', 'Itchy eyes', 'Egg White', 'High Drive', 'Protected']) {
        expect(await editor.getByRole('button', { name, exact: true }).first().getAttribute('aria-pressed'), name).toBe('true');
      }
      expect(await editor.getByRole('button', { name: 'Bloating', exact: true }).getAttribute('aria-pressed')).toBe('false');

      // The month picker and the week start of the settings.
      await page.locator('.calendar-card__title').click();
      await page.locator('.month-picker').waitFor();
      await measure('.month-picker', 'month picker');
      await page.locator('.month-picker__cover').dispatchEvent('click');
      await page.locator('nav.bottom-nav button').last().click();
      await page.locator('.settings-screen').waitFor();
      await measure('.settings-screen', 'settings');

      expect(weak).toEqual([]);
      // Every kind was seen in both states, so none escaped the measure.
      expect([...kinds].sort()).toEqual(
        [
          'editor-segment',
          'entry-picker__chip',
          'month-picker__year',
          'option-chip',
          'selection-circle',
          'settings-segmented__option',
          'symptom-chip',
        ].sort(),
      );
      expect(app.problems).toEqual([]);
    } finally {
      await app.context.close();
    }
  });
});
