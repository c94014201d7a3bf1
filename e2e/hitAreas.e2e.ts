// Journey: on a phone-sized touch screen, every visible control of the calendar (with its guide,
// month picker and phase sheet), the day preview and every tab of the day log editor, the
// settings and their sub-pages, the reminders, the Lab, the decoy task list of discrete mode and
// the PIN screen has a hit area of at
// least 24 × 24 CSS px that no neighbour reaches into, and the main ones (steppers, switches,
// tabs, day cells, the PIN field and its button) of at least 44 × 44.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DayLogMap, Period } from '../src/core/model/types';
import { dayCell, dayFromToday, showMonthOf } from './appPages';
import { launchBrowser, openApp, type AppPage } from './browser';
import { CALENDAR_READY, markWhatsNewSeen, seedStore } from './harness';
import { measureHitAreas, tooSmall } from './hitAreas';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A walk over some twenty screens, each control scrolled into view and measured. */
const WALK_TIMEOUT_MS = 120_000;

const LOGGED = dayFromToday(-8);

function history(): { logs: DayLogMap; periods: Period[] } {
  const periods: Period[] = [
    { id: 'p1', startDate: dayFromToday(-38), days: 5, isWithdrawalBleed: false, ignoreForAverages: false },
    { id: 'p2', startDate: dayFromToday(-10), days: 5, isWithdrawalBleed: false, ignoreForAverages: false },
  ];
  const logs: DayLogMap = {
    [dayFromToday(-9)]: { date: dayFromToday(-9), flow: 'heavy', mood: ['Restless'], meds: ['Ibuprofen'] },
    [LOGGED]: {
      date: LOGGED,
      flow: 'medium',
      mood: ['calm', 'Wired'],
      symptoms: ['Cramps', 'Itchy eyes'],
      discharge: 'egg_white',
      sexDrive: 'high',
      pillTakenAt: '08:15',
      meds: ['Iron'],
      notes: 'A long day.',
    },
  };
  return { logs, periods };
}

function pinHashOf(pin: string): { pinHash: string; pinSalt: string } {
  const salt = randomBytes(16);
  return { pinHash: pbkdf2Sync(pin, salt, 100_000, 32, 'sha256').toString('hex'), pinSalt: salt.toString('hex') };
}

/** Collects the offenders of every screen, so one run names everything there is to mend. */
class HitReport {
  readonly offenders: string[] = [];
  readonly counted = new Map<string, number>();
  constructor(private readonly page: Page) {}

  async check(screen: string, scope = 'body'): Promise<void> {
    const areas = await measureHitAreas(this.page, scope);
    this.counted.set(screen, areas.length);
    this.offenders.push(...tooSmall(areas, screen));
  }
}

it(
  'gives every control of the calendar, the editor, the settings, the Lab and the PIN screen a hit area big enough',
  async () => {
    const app: AppPage = await openApp(browser, inject('baseUrl'));
    const { page } = app;
    const report = new HitReport(page);
    try {
      await markWhatsNewSeen(page);
      await seedStore(page, { settings: { onboardingCompleted: true, labEnabled: true }, ...history() });
      await page.locator(CALENDAR_READY).waitFor();

      // The calendar, its guide, its month picker and its phase sheet.
      await report.check('calendar');
      await page.locator('.calendar-card').getByRole('button', { name: 'Show Guide' }).click();
      await page.getByRole('heading', { name: 'Legend' }).waitFor();
      await report.check('guide', '[role="dialog"]');
      await page.getByRole('dialog').getByRole('button', { name: 'Hide Guide' }).click();
      await page.locator('.calendar-card__title').click();
      await page.locator('.month-picker').waitFor();
      await report.check('month picker', '.month-picker');
      await page.locator('.month-picker__cover').dispatchEvent('click');
      await page.getByRole('button', { name: 'Cycle insight' }).click();
      await page.getByRole('dialog').waitFor();
      await report.check('phase sheet', '[role="dialog"]');
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).last().click();

      // A logged day: its preview, then every tab of the editor (the flow tab with Advanced open).
      await showMonthOf(page, LOGGED);
      await dayCell(page, LOGGED).click();
      await page.locator('.day-preview').waitFor();
      await report.check('day preview', '.calendar-screen__content');
      await page.locator('.day-preview__edit').click();
      const editor = page.locator('.day-log-editor');
      await editor.waitFor();
      await page.locator('.editor-advanced-toggle').click();
      const tabs = editor.getByRole('tab');
      for (let index = 0; index < (await tabs.count()); index += 1) {
        await tabs.nth(index).click();
        await expect.poll(() => tabs.nth(index).getAttribute('aria-selected')).toBe('true');
        await report.check(`editor tab ${index + 1}`, '.day-log-editor');
      }
      await editor.locator('.day-log-editor__close').click();

      // The settings, their sub-pages and the reminders.
      const nav = page.getByRole('navigation', { name: 'Navigation' });
      await nav.getByRole('button', { name: 'Settings' }).click();
      await page.locator('.settings-screen').waitFor();
      await page.getByRole('button', { name: /PIN Lock/ }).click();
      await page.getByPlaceholder('Repeat PIN').waitFor();
      await report.check('settings');
      await page.locator('.setting-row--button').first().click();
      await page.locator('.predictions-settings').waitFor();
      await report.check('cycle management');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('group', { name: 'Data Management' }).getByRole('button').click();
      await page.getByRole('heading', { name: 'Data Management' }).waitFor();
      await report.check('data management');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('group', { name: 'Notifications' }).getByRole('button').click();
      await page.getByRole('heading', { name: 'Notification Manager' }).waitFor();
      await report.check('reminders');
      await page.getByRole('button', { name: 'Back' }).click();

      // The Lab: home, its device dialog and entry editor, the home with a timer, history, settings.
      await nav.getByRole('button', { name: 'Lab' }).click();
      await page.getByRole('heading', { name: 'Tulvane Lab' }).waitFor();
      await report.check('Lab home');
      await page.getByRole('button', { name: 'Log', exact: true }).click();
      const addDialog = page.getByRole('dialog', { name: 'Add a device' });
      await report.check('Lab device dialog', '[role="dialog"]');
      await addDialog.getByRole('button', { name: /Tulvane Disc - Small/ }).click();
      await addDialog.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByRole('heading', { name: 'Log emptying' }).waitFor();
      await report.check('Lab entry editor');
      await page.getByRole('slider', { name: 'How full' }).fill('80');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Timer running').waitFor();
      await report.check('Lab home with a timer');
      await page.getByRole('button', { name: 'History' }).click();
      await page.getByText('80% full, about 24 mL fluid').waitFor();
      await report.check('Lab history');
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('button', { name: 'Lab settings' }).click();
      await page.getByRole('heading', { name: 'Lab settings' }).waitFor();
      await report.check('Lab settings');

      // Discrete mode: the decoy task list with its check boxes, text fields and the "+" button.
      await seedStore(page, { settings: { onboardingCompleted: true, discreteMode: true } });
      await page.getByRole('heading', { name: 'My Tasks' }).waitFor();
      await report.check('decoy task list');

      // The PIN screen.
      await seedStore(page, { settings: { onboardingCompleted: true, ...pinHashOf('4826') } });
      await page.getByRole('heading', { name: 'PIN Lock' }).waitFor();
      await report.check('PIN screen');

      expect(report.offenders).toEqual([]);
      // Each screen was measured, not skipped.
      for (const [screen, count] of report.counted) expect(count, screen).toBeGreaterThan(0);
      expect(app.problems).toEqual([]);
    } finally {
      await app.context.close();
    }
  },
  WALK_TIMEOUT_MS,
);
