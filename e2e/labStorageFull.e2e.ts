// Journey: the storage is full while she logs a Lab entry. The app shows the same
// save-error notice as for her day logs, keeps the entry, and saves it once there
// is room again and the app goes to the background: nothing is lost.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { dayFromToday } from './appPages';
import { launchBrowser, openApp } from './browser';
import { CALENDAR_READY, fillStorageFor, makeRoom, markWhatsNewSeen, readStored, seedStore } from './harness';
import { LAB_STORAGE_KEY } from '../src/core/store/storageKeys';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const LAB_KEY = LAB_STORAGE_KEY;
const SAVE_FAILED = 'Could not save. Please try again.';

it('shows a failed Lab save, keeps the entry and saves it once there is room', async () => {
  const app = await openApp(browser, inject('baseUrl'));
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

  await fillStorageFor(page, LAB_KEY);
  await page.getByRole('button', { name: 'Log', exact: true }).click();
  const addDialog = page.getByRole('dialog', { name: 'Add a device' });
  await addDialog.getByRole('button', { name: /Tulvane Disc - Small/ }).click();
  await addDialog.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('heading', { name: 'Log emptying' }).waitFor();
  await page.getByRole('slider', { name: 'How full' }).fill('80');
  await page.getByRole('button', { name: 'Save' }).click();

  const notice = page.getByRole('alert').filter({ hasText: SAVE_FAILED });
  await notice.waitFor();
  await page.getByText('Timer running').waitFor();
  expect(await readStored(page, LAB_KEY)).toBeNull();
  await app.screenshot('lab-storage-full');

  // With room again, going to another page hides this one; its flush writes the kept entry.
  await makeRoom(page);
  await page.goto('about:blank');
  await page.goto(inject('baseUrl'));
  await page.locator(CALENDAR_READY).waitFor();
  await nav.getByRole('button', { name: 'Lab' }).click();
  await page.getByRole('button', { name: 'History' }).click();
  await page.getByText('80% full, about 24 mL fluid').waitFor();
  expect(await page.getByRole('alert').filter({ hasText: SAVE_FAILED }).count()).toBe(0);
  // The quota error is logged by the Lab store as it should be; nothing else went wrong.
  expect(app.problems.filter((problem) => !problem.includes('Failed to save Lab data'))).toEqual([]);
  await app.context.close();
});
