// Journey: with the Lab switched on during a period, she opens the Lab, adds her
// first device, logs an emptying, sees the timer and the blood estimate, and finds
// the entry again in the history after a reload.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { dayFromToday } from './appPages';
import { seriousViolations } from './axe';
import { launchBrowser, openApp, type AppPage } from './browser';
import { CALENDAR_READY, markWhatsNewSeen, seedStore, settleSaves } from './harness';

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
