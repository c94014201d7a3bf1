// Journey: on the narrowest common phone, a user who logs long symptom and medicine
// names, typed in different cases, opens the insights. Every heatmap row shows its
// whole name, one medicine typed two ways is one row, and a phase tile without
// moods says so at the size of the body text.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { DayLogMap, Period } from '../src/core/model/types';
import { dayFromToday } from './appPages';
import { launchBrowser, openApp, type AppPage } from './browser';
import { CALENDAR_READY, markWhatsNewSeen, seedStore } from './harness';
import { findClippedText } from './textFit';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, inject('baseUrl'), { viewport: { width: 360, height: 780 } });
});
afterAll(async () => {
  await app?.context.close();
  await browser?.close();
});

/** Seven periods 28 days apart, the last 8 days ago; moods only on period days, so three phase tiles stay empty. */
function history(): { logs: DayLogMap; periods: Period[] } {
  const logs: DayLogMap = {};
  const periods: Period[] = [];
  for (let index = 0; index < 7; index += 1) {
    const back = 8 + 28 * (6 - index);
    periods.push({ id: `seed-${index}`, startDate: dayFromToday(-back), days: 4, isWithdrawalBleed: false, ignoreForAverages: false });
    const first = dayFromToday(-back);
    logs[first] = { date: first, flow: 'heavy', mood: ['sad'], symptoms: ['Tenderness', 'Loss of Appetite'], meds: ['Ibuprofen 400 mg'] };
    const second = dayFromToday(-back + 1);
    logs[second] = {
      date: second,
      flow: 'medium',
      symptoms: ['Hot Flashes', 'Lower back pain after running'],
      meds: [index % 2 === 0 ? 'ibuprofen 400 mg' : 'IBUPROFEN 400 MG'],
    };
  }
  return { logs, periods };
}

it('shows whole names, one row per medicine whatever its case, and a readable empty phase', async () => {
  const { page } = app;
  await markWhatsNewSeen(page);
  await seedStore(page, { settings: { onboardingCompleted: true }, ...history() });
  await page.locator(CALENDAR_READY).waitFor();
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Insights' }).click();
  await page.getByRole('heading', { name: 'Meds Timeline' }).waitFor();

  const cut: string[] = [];
  for (const heatmap of await page.locator('.heatmap .heatmap__label').all()) {
    if (((await heatmap.textContent()) ?? '').trim() === '') continue;
    const box = await heatmap.evaluate((label) => ({ fits: label.scrollWidth <= label.clientWidth + 1 && label.scrollHeight <= label.clientHeight + 1 }));
    if (!box.fits) cut.push((await heatmap.textContent()) ?? '');
  }
  expect(cut).toEqual([]);
  expect(await findClippedText(page, '.trends')).toEqual([]);

  await expect.poll(() => page.getByRole('img', { name: /^Ibuprofen 400 mg: / }).count()).toBe(1);
  await page.getByRole('img', { name: /^Ibuprofen 400 mg: most often on day 1, 100%; day 2, 100%$/ }).waitFor();

  const empty = page.locator('.mood-phases__tile').filter({ hasText: 'Not enough data in this range.' });
  await expect.poll(() => empty.count()).toBe(3);
  const sizes = await empty.first().evaluate((tile) => {
    const text = [...tile.querySelectorAll<HTMLElement>('*')].find((element) => element.textContent === 'Not enough data in this range.');
    const rendered = text ? text.getBoundingClientRect().height : 0;
    return {
      text: text ? Number.parseFloat(getComputedStyle(text).fontSize) : 0,
      body: Number.parseFloat(getComputedStyle(document.body).fontSize),
      // A transform would shrink the glyphs whatever the font size says; the text's box shows what is drawn.
      lineHeight: rendered,
    };
  });
  expect(sizes.text).toBeGreaterThanOrEqual(sizes.body);
  expect(sizes.lineHeight).toBeGreaterThanOrEqual(sizes.body);
  await page.locator('.mood-phases').scrollIntoViewIfNeeded();
  await app.screenshot('insights-labels-narrow');
  await page.getByRole('heading', { name: 'Symptom Timeline' }).scrollIntoViewIfNeeded();
  await app.screenshot('insights-labels-heatmaps');
  expect(app.problems).toEqual([]);
});
