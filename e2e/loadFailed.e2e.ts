// Journey: a stored record that no longer decrypts shows the load-failed screen; its
// Reload runs the start again, and the record stays exactly as it was stored.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, type AppPage } from './browser';
import { CALENDAR_READY, ENCRYPTED_KEYS, markWhatsNewSeen, readStored, replaceBeforeNextStart, seedStore, settleSaves } from './harness';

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

/** The same ciphertext with one byte of the AES-GCM output changed, so its tag no longer matches. */
function tamper(base64: string): string {
  const bytes = Buffer.from(base64, 'base64');
  const last = bytes.length - 1;
  bytes[last] = (bytes[last] ?? 0) ^ 0xff;
  return bytes.toString('base64');
}

it('shows the load-failed screen for an undecryptable record and never changes it', async () => {
  const { page } = app;
  await markWhatsNewSeen(page);
  await seedStore(page, {
    settings: { onboardingCompleted: true },
    logs: { '2024-03-04': { date: '2024-03-04', flow: 'medium', notes: 'kept' } },
    periods: [{ id: 'p-1', startDate: '2024-03-04', days: 5, isWithdrawalBleed: false, ignoreForAverages: false }],
  });
  await page.locator(CALENDAR_READY).waitFor();

  const original = await readStored(page, ENCRYPTED_KEYS.logs);
  expect(original).toBeTruthy();
  const broken = tamper(original as string);

  // Damaged while the app is not running: the change lands before the next start reads storage.
  await replaceBeforeNextStart(page, ENCRYPTED_KEYS.logs, broken);
  await page.reload();
  await page.getByRole('heading', { name: 'Could not unlock your data' }).waitFor();
  await app.screenshot('shell-load-failed');

  await page.getByRole('button', { name: 'Reload' }).click();
  await page.waitForLoadState('load');
  await page.getByRole('heading', { name: 'Could not unlock your data' }).waitFor();
  // Land every save the start has pending: none may touch the record that failed.
  await settleSaves(page);
  expect(await readStored(page, ENCRYPTED_KEYS.logs)).toBe(broken);

  // With the record readable again, Reload shows the app as usual.
  await replaceBeforeNextStart(page, ENCRYPTED_KEYS.logs, original as string);
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.locator(CALENDAR_READY).waitFor();
  expect(await readStored(page, ENCRYPTED_KEYS.logs)).toBeTruthy();

  // The only console errors are the store's own fixed reports of the failed load.
  const expected = (problem: string) => /^console: \[ERROR\] [^{}]*(decrypt|Failed to load logs)/i.test(problem);
  expect(app.problems.some(expected)).toBe(true);
  expect(app.problems.filter((problem) => !expected(problem))).toEqual([]);
});
