// Journey: a user with half a year of regular cycles opens the insights tab and
// sees her averages, the cycle charts and the heatmaps, and switches the range.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { DayLogMap, Period } from '../src/core/model/types';
import { dayFromToday } from './appPages';
import { seriousViolations } from './axe';
import { launchBrowser, openApp, type AppPage } from './browser';
import { CALENDAR_READY, markWhatsNewSeen, seedStore } from './harness';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, inject('baseUrl'));
});
// Either variable is still undefined if the launch or the opening failed, so the optional calls
// keep the teardown from adding an error of its own.
afterAll(async () => {
  await app?.context.close();
  await browser?.close();
});

/**
 * The position is the day offset within a period, so the order puts the heaviest flow on day 1,
 * and the length has to match the `days: 4` of each period.
 */
const FLOWS = ['heavy', 'medium', 'light', 'spotting'] as const;

/** Seven periods 28 days apart, the last 8 days ago, each with flow, a mood and a symptom. */
function history(): { logs: DayLogMap; periods: Period[] } {
  const logs: DayLogMap = {};
  const periods: Period[] = [];
  for (let index = 0; index < 7; index += 1) {
    // Runs from the oldest period to the newest: index 0 starts 8 + 28 × 6 = 176 days ago, index 6
    // starts 8 days ago.
    const back = 8 + 28 * (6 - index);
    const start = dayFromToday(-back);
    periods.push({ id: `seed-${index}`, startDate: start, days: 4, isWithdrawalBleed: false, ignoreForAverages: false });
    FLOWS.forEach((flow, offset) => {
      const date = dayFromToday(-back + offset);
      logs[date] = { date, flow, symptoms: offset === 0 ? ['Cramps'] : [] };
    });
    // Offset 5 is cycle day 6, past the four flow days, so it overwrites none of their logs. For
    // the newest period it falls 3 days ago, still in the past.
    const moodDay = dayFromToday(-back + 5);
    logs[moodDay] = { date: moodDay, mood: ['happy'], symptoms: ['Headache'], pillTakenAt: '08:00' };
  }
  return { logs, periods };
}

it('shows the statistics, charts and heatmaps of the logged history', async () => {
  const { page } = app;
  await markWhatsNewSeen(page);
  await seedStore(page, { settings: { onboardingCompleted: true }, ...history() });
  await page.locator(CALENDAR_READY).waitFor();

  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Insights' }).click();
  await page.getByRole('heading', { name: 'Insights' }).waitFor();

  const tiles = page.locator('.average-tiles');
  // Reading all texts does not wait for the tiles to appear, hence the poll. 28 is the spacing of
  // the seeded starts, 4 the length of each period.
  await expect.poll(() => tiles.locator('.average-tiles__value').allTextContents()).toEqual(['28', '4']);
  await page.getByText('Based on 3 cycles').first().waitFor();
  await page.getByRole('img', { name: /^Cycle Regularity\. 28 to 28 days/ }).waitFor();
  await page.getByRole('img', { name: /^Flow Pattern\. Based on 4 periods\. Heaviest on day 1$/ }).waitFor();
  // The charts' accessible names carry the results: the mood sits at offset 5, so day 6, and
  // Cramps at offset 0, so day 1, in every seeded cycle, which gives 100%.
  await page.getByRole('img', { name: 'Happy: most often on day 6, 100%' }).waitFor();
  await page.getByRole('img', { name: /^Cramps: most often on day 1, 100%/ }).waitFor();
  await page.getByRole('heading', { name: 'Meds Timeline' }).waitFor();
  await app.screenshot('insights-three-months');
  await page.getByRole('img', { name: /^Flow Pattern/ }).evaluate((chart) => chart.scrollIntoView({ block: 'center' }));
  await app.screenshot('insights-flow');

  await page.getByRole('button', { name: '1 Year' }).click();
  expect(await page.getByRole('button', { name: '1 Year' }).getAttribute('aria-pressed')).toBe('true');
  // Seven starts enclose six whole cycles, so this count shows that the longer range takes in the
  // full history before the screenshot.
  await page.getByText('Based on 6 cycles').first().waitFor();
  await page.getByRole('heading', { name: 'Mood Timeline' }).scrollIntoViewIfNeeded();
  await app.screenshot('insights-year-heatmaps');

  expect(await seriousViolations(page, 'insights')).toEqual([]);
  expect(app.problems).toEqual([]);
});
