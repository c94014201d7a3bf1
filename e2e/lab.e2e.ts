// Journey: with the Lab switched on during a period, she opens the Lab, adds her
// first device, logs an emptying, sees the timer and the blood estimate, and finds
// the entry again in the history after a reload. With ten years of entries the
// history opens at once and grows as she goes (its timing is in the benchmark).
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { dayFromToday } from './appPages';
import { seriousViolations } from './axe';
import { launchBrowser, openApp, type AppPage } from './browser';
import { CALENDAR_READY, markWhatsNewSeen, seedStore, settleSaves, tenYearsOfRecords } from './harness';
import { LONG_DEVICE_NAME, labRecordFor } from './labSeed';
import { lab as arLab } from '../src/locales/ar';
import { LANGUAGE_STORAGE_KEY } from '../src/core/store/storageKeys';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, inject('baseUrl'));
});
afterAll(async () => {
  await app?.context.close();
  await browser?.close();
});

it('adds a device, logs an entry and shows the timer and the estimate', async () => {
  const { page } = app;
  await markWhatsNewSeen(page);
  const start = dayFromToday(-1);
  await seedStore(page, {
    settings: { onboardingCompleted: true, labEnabled: true },
    logs: { [start]: { date: start, flow: 'medium' } },
    periods: [{ id: 'seed-1', startDate: start, days: 5, isWithdrawalBleed: false, ignoreForAverages: false }],
  });
  await page.locator(CALENDAR_READY).waitFor();

  const nav = page.getByRole('navigation', { name: 'Navigation' });
  await nav.getByRole('button', { name: 'Lab' }).click();
  await page.getByRole('heading', { name: 'Tulvane Lab' }).waitFor();
  await page.getByText('Nothing logged yet').waitFor();

  await page.getByRole('button', { name: 'Log', exact: true }).click();
  const addDialog = page.getByRole('dialog', { name: 'Add a device' });
  await addDialog.getByRole('button', { name: /Tulvane Disc - Small/ }).click();
  await addDialog.getByRole('button', { name: 'Add', exact: true }).click();

  await page.getByRole('heading', { name: 'Log emptying' }).waitFor();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => page.getByRole('alert').textContent()).toBe('Move the slider to show how full it was.');
  await page.getByRole('slider', { name: 'How full' }).fill('80');
  await page.getByText('About 24 mL of fluid').waitFor();
  await app.screenshot('lab-editor');
  const findings = await seriousViolations(page, 'Lab editor');
  await page.getByRole('button', { name: 'Save' }).click();

  await page.getByText('Timer running').waitFor();
  await page.getByText('Next check').waitFor();
  // 80 % of 30 mL is 24 mL of fluid, 36 % of it counted as blood.
  await page.getByRole('img', { name: 'Estimated blood this period: 9 mL' }).waitFor();
  await app.screenshot('lab-home-timer');
  findings.push(...(await seriousViolations(page, 'Lab home')));
  await page.getByText('Dashed line: 80 mL').scrollIntoViewIfNeeded();
  await app.screenshot('lab-home-estimate');

  // The entry is kept across a reload once its save (a second after the change) has landed.
  await settleSaves(page);
  await page.reload();
  await page.locator(CALENDAR_READY).waitFor();
  await nav.getByRole('button', { name: 'Lab' }).click();
  await page.getByRole('button', { name: 'History' }).click();
  await page.getByText('80% full, about 24 mL fluid').waitFor();
  await app.screenshot('lab-history');
  findings.push(...(await seriousViolations(page, 'Lab history')));
  expect(findings).toEqual([]);
  expect(app.problems).toEqual([]);
});

it('with ten years of entries opens the history at once, grows it as she scrolls and tabs, and keeps names and labels whole', async () => {
  const decade = await openApp(browser, inject('baseUrl'));
  try {
    const { page } = decade;
    await markWhatsNewSeen(page);
    const records = tenYearsOfRecords();
    const seed = labRecordFor(records.periods, dayFromToday(0));
    await seedStore(page, { settings: { onboardingCompleted: true, labEnabled: true }, logs: records.logs, periods: seed.periods, lab: seed.lab });
    await page.locator(CALENDAR_READY).waitFor({ timeout: 30_000 });
    const nav = page.getByRole('navigation', { name: 'Navigation' });
    await nav.getByRole('button', { name: 'Lab' }).click();

    // The whole name of a long device can be read in the change-device list.
    await page.getByRole('button', { name: 'Change device in use' }).click();
    const longName = page.getByRole('dialog', { name: 'Change device' }).getByText(LONG_DEVICE_NAME, { exact: true });
    await longName.waitFor();
    expect(
      await longName.evaluate((node) => {
        const lines = document.createRange();
        lines.selectNodeContents(node);
        return node.scrollWidth <= node.clientWidth && lines.getClientRects().length > 1;
      }),
    ).toBe(true);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'History' }).click();
    await page.getByRole('heading', { name: /^Period from/ }).first().waitFor();
    const rows = page.locator('.lab-history-row__main');
    const firstPage = await rows.count();
    expect(firstPage).toBeGreaterThan(0);
    expect(firstPage).toBeLessThan(100);
    // Drawn a page at a time: a few hundred elements, not tens of thousands.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(3000);
    // Every row's device icon keeps its size, also beside the long summaries of soaked pads.
    const iconWidths = await page.locator('.lab-history-row .lab-device-icon').evaluateAll((icons) => icons.map((icon) => icon.getBoundingClientRect().width));
    expect(new Set(iconWidths)).toEqual(new Set([26]));
    await decade.screenshot('lab-history-ten-years');
    const findings = await seriousViolations(page, 'Lab history, ten years');

    // Tab from the last drawn row runs on into the next page.
    await rows.last().focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-row]')?.getAttribute('data-row'))).toBe(String(firstPage));
    // Scrolling to the end draws more.
    const tabbed = await rows.count();
    expect(tabbed).toBeGreaterThan(firstPage);
    await page.locator('.screen-scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await expect.poll(() => rows.count()).toBeGreaterThan(tabbed);

    // A delete shows at once and hands the focus to the next row.
    const first = page.locator('.lab-history-row').first();
    const firstId = await first.getAttribute('data-entry-id');
    const nextId = await page.locator('.lab-history-row').nth(1).getAttribute('data-entry-id');
    await first.getByRole('button', { name: /^Delete entry/ }).click();
    await page.getByRole('dialog', { name: 'Delete this entry?' }).getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => page.locator(`[data-entry-id="${firstId}"]`).count()).toBe(0);
    expect(nextId).not.toBeNull();
    expect(await page.evaluate(() => document.activeElement?.closest('[data-entry-id]')?.getAttribute('data-entry-id'))).toBe(nextId);

    // In Arabic the month names under the bars of eight periods never touch.
    await page.evaluate(([key, language]) => localStorage.setItem(key as string, language as string), [LANGUAGE_STORAGE_KEY, 'ar']);
    await page.reload();
    await page.waitForFunction(() => document.documentElement.lang === 'ar');
    await page.getByRole('navigation').getByRole('button', { name: arLab.nav }).click();
    await page.getByRole('heading', { name: arLab.trends.blood_title }).scrollIntoViewIfNeeded();
    const charts = await page.locator('.lab-bar-chart').evaluateAll((svgs) =>
      svgs.map((svg) =>
        [...svg.querySelectorAll<SVGTextElement>('.lab-bar-chart__label')]
          .filter((label) => label.getAttribute('visibility') !== 'hidden')
          .map((label) => label.getBoundingClientRect())
          .map((box) => [box.left, box.right]),
      ),
    );
    expect(charts.length).toBeGreaterThan(0);
    for (const boxes of charts) {
      boxes.slice(1).forEach(([left], index) => expect(left).toBeGreaterThan(boxes[index]?.[1] ?? 0));
    }
    await decade.screenshot('lab-trends-arabic');
    expect(findings).toEqual([]);
    expect(decade.problems).toEqual([]);
  } finally {
    await decade.context.close();
  }
});
