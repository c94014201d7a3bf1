// Journeys over records that were damaged behind the app's back: a day entry
// with fields of the wrong type (as a restore could bring) opens and can be
// edited, and a removed settings record beside stored day records gives the
// load-failed screen instead of an app without its PIN and disguise.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { dayCell, dayFromToday, showMonthOf } from './appPages';
import { launchBrowser, openApp } from './browser';
import { dayLogEditor, expectNote, writeNote } from './dayLog';
import { CALENDAR_READY, ENCRYPTED_KEYS, markWhatsNewSeen, readStored, seedStore, settleSaves, writeStored } from './harness';
import type { DayLogMap } from '../src/core/model/types';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('opens a day whose entry has fields of the wrong type, shows what is sound and lets her edit it', async () => {
  const app = await openApp(browser, inject('baseUrl'));
  const { page } = app;
  const day = dayFromToday(-2);
  await markWhatsNewSeen(page);
  const damaged = { [day]: { date: day, meds: 'Ibuprofen', symptoms: [{}, 5, 'Headache'], mood: 7, notes: 'Kept despite the rest' } };
  await seedStore(page, { settings: { onboardingCompleted: true }, logs: damaged as unknown as DayLogMap });
  await page.locator(CALENDAR_READY).waitFor();

  await showMonthOf(page, day);
  await dayCell(page, day).click();
  await dayLogEditor(page).getByText('Kept despite the rest').waitFor();
  await dayLogEditor(page).getByText('Ibuprofen').waitFor();
  await dayLogEditor(page).getByText('Headache').waitFor();
  await dayCell(page, day).click();

  await writeNote(page, day, 'Edited after the repair');
  // The close hands the entry over at once; the encrypted write lands a moment later.
  await settleSaves(page);
  await page.reload();
  await page.locator(CALENDAR_READY).waitFor();
  await expectNote(page, day, 'Edited after the repair');
  expect(await page.getByText('Something went wrong').count()).toBe(0);
  expect(app.problems).toEqual([]);
  await app.context.close();
});

/** The stored form of a PIN: PBKDF2-SHA-256, 100,000 rounds, a 16-byte salt, as hex. */
function pinHashOf(pin: string): { pinHash: string; pinSalt: string } {
  const salt = randomBytes(16);
  return { pinHash: pbkdf2Sync(pin, salt, 100_000, 32, 'sha256').toString('hex'), pinSalt: salt.toString('hex') };
}

it('shows the load-failed screen, and overwrites nothing, when the settings record is gone but day records are stored', async () => {
  const app = await openApp(browser, inject('baseUrl'));
  const { page } = app;
  const day = dayFromToday(-4);
  await markWhatsNewSeen(page);
  await seedStore(page, {
    settings: { onboardingCompleted: true, discreteMode: true, ...pinHashOf('4826') },
    logs: { [day]: { date: day, flow: 'medium', notes: 'Behind the PIN' } },
    periods: [{ id: 'p-1', startDate: day, days: 5, isWithdrawalBleed: false, ignoreForAverages: false }],
  });
  await page.getByRole('heading', { name: 'PIN Lock' }).waitFor();
  const logs = await readStored(page, ENCRYPTED_KEYS.logs);
  const periods = await readStored(page, ENCRYPTED_KEYS.periods);

  await writeStored(page, ENCRYPTED_KEYS.settings, null);
  await page.reload();
  await page.getByRole('heading', { name: 'Could not unlock your data' }).waitFor();
  expect(await page.locator(CALENDAR_READY).count()).toBe(0);

  // Reload runs the start again: still the same screen, and every record exactly as it was.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await page.getByRole('heading', { name: 'Could not unlock your data' }).waitFor();
  expect(await readStored(page, ENCRYPTED_KEYS.settings)).toBeNull();
  expect(await readStored(page, ENCRYPTED_KEYS.logs)).toBe(logs);
  expect(await readStored(page, ENCRYPTED_KEYS.periods)).toBe(periods);
  await app.context.close();
});
