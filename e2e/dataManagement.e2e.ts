// The data-management journey in a fresh profile: the automatic backup of the phone
// app is not offered, a plain backup downloads, a restore after the records changed
// brings them back (read out by a second export), and the wipe asks twice before it
// erases everything.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dayFromToday, openSettings } from './appPages';
import { launchBrowser, openApp } from './browser';
import { CALENDAR_READY, ENCRYPTED_KEYS, markWhatsNewSeen, readStored, seedStore, type E2eSeed } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` is still undefined when the launch failed, and the `?.` keeps this hook from adding
  // a second error.
  await browser?.close();
});

/**
 * Gives one log entry and one period that start on the same day. With `daysBack` 10 both begin ten
 * days before today and the period's id is `seed-10`, so two seeds with different arguments differ
 * in note, dates and id.
 */
function recordsWithNote(note: string, daysBack: number): E2eSeed {
  const start = dayFromToday(-daysBack);
  return {
    settings: { onboardingCompleted: true },
    logs: { [start]: { date: start, flow: 'medium', notes: note } },
    periods: [{ id: `seed-${daysBack}`, startDate: start, days: 5, isWithdrawalBleed: false, ignoreForAverages: false }],
  };
}

/**
 * Waits for the calendar first, so it can be called straight after a reload, as after a seeding or
 * a restore.
 */
async function openDataManagement(page: Page): Promise<void> {
  await page.locator(CALENDAR_READY).waitFor();
  await openSettings(page);
  await page.getByRole('group', { name: 'Data Management' }).getByRole('button').click();
  await page.getByRole('heading', { name: 'Data Management' }).waitFor();
}

/** Exports a plain backup and gives its file name and parsed content. */
async function exportPlainBackup(page: Page): Promise<{ name: string; content: { data: unknown; periods: unknown } }> {
  // The click flips the switch rather than setting it, so protection must be on beforehand; each
  // export here follows a fresh `openDataManagement`.
  await page.getByRole('switch', { name: 'Protect with Password' }).click();
  // The wait is set up before the click, so a download that starts at once is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export', exact: true }).click()]);
  const path = await download.path();
  return { name: download.suggestedFilename(), content: JSON.parse(readFileSync(path, 'utf8')) as { data: unknown; periods: unknown } };
}

it('exports a plain backup, restores it after the records changed, and wipes after two confirmations', async () => {
  const app = await openApp(browser, inject('baseUrl'));
  const { page } = app;
  // Has to precede the seeding, whose reload is the start that reads this mark.
  await markWhatsNewSeen(page);
  await seedStore(page, recordsWithNote('the original day', 10));
  await page.locator(CALENDAR_READY).waitFor();
  // A browser cannot write into a chosen folder: neither the header's backup button nor the card is offered.
  expect(await page.getByRole('button', { name: 'Automatic backup' }).count()).toBe(0);
  await openDataManagement(page);
  expect(await page.getByRole('heading', { name: 'Automatic backup' }).count()).toBe(0);
  expect(await page.getByText('not implemented on web').count()).toBe(0);
  await app.screenshot('data-management');

  const first = await exportPlainBackup(page);
  expect(first.name).toBe(`tulvane-backup-${dayFromToday(0)}.json`);
  expect(JSON.stringify(first.content.data)).toContain('the original day');

  // Without different records in between, the comparison after the restore would pass even if the
  // import did nothing.
  await seedStore(page, recordsWithNote('a later change', 3));
  await openDataManagement(page);
  const dialogs: string[] = [];
  // Playwright dismisses dialogs by itself when nothing listens, which would cancel the restore.
  // With a listener, each dialog has to be answered or the page stays blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.getByRole('checkbox', { name: 'My backup is encrypted' }).uncheck();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Import', exact: true }).click()]);
  // Listening starts before the file is handed over, because the restore ends in a reload that
  // could otherwise be over before the wait begins.
  const restored = page.waitForEvent('load');
  await chooser.setFiles({ name: first.name, mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(first.content)) });
  await restored;
  expect(dialogs).toEqual(['This will overwrite your current data with the backup. Are you sure you want to continue?']);

  await openDataManagement(page);
  const second = await exportPlainBackup(page);
  // Only the records and periods are compared, not the whole file.
  expect(second.content.data).toEqual(first.content.data);
  expect(second.content.periods).toEqual(first.content.periods);

  await page.getByRole('button', { name: /Nuke the Data!/ }).click();
  await page.getByRole('button', { name: 'Yes, continue' }).click();
  await page.getByText('⚠️ Final Warning ⚠️').waitFor();
  await app.screenshot('data-management-final-warning');
  const wiped = page.waitForEvent('load');
  await page.getByRole('button', { name: 'NUKE IT 💥' }).click();
  await wiped;
  await page.getByRole('heading', { name: 'Choose your language' }).waitFor();
  // `readStored` creates the record store if the database is gone, so this gives null whether the
  // wipe removed the record or the whole database.
  expect(await readStored(page, ENCRYPTED_KEYS.periods)).toBeNull();
  expect(app.problems).toEqual([]);
  await app.context.close();
});
