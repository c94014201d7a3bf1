// Journey: with a PIN and discrete mode stored, the start asks for the PIN, a wrong
// entry is refused, the right one opens the decoy task list under a neutral title.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, type AppPage } from './browser';
import { markWhatsNewSeen, seedStore } from './harness';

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

/** The stored form of a PIN: PBKDF2-SHA-256, 100,000 rounds, a 16-byte salt, as hex. */
function pinHashOf(pin: string): { pinHash: string; pinSalt: string } {
  const salt = randomBytes(16);
  return { pinHash: pbkdf2Sync(pin, salt, 100_000, 32, 'sha256').toString('hex'), pinSalt: salt.toString('hex') };
}

it('locks at start and unlocks into discrete mode with the PIN', async () => {
  const { page } = app;
  await markWhatsNewSeen(page);
  await seedStore(page, { settings: { onboardingCompleted: true, discreteMode: true, ...pinHashOf('4826') } });

  const field = page.getByPlaceholder('4-12 digit PIN');
  await page.getByRole('heading', { name: 'PIN Lock' }).waitFor();
  await expect.poll(() => page.title()).toBe('My Tasks');
  await app.screenshot('shell-pin-lock');

  await field.fill('1111');
  await field.press('Enter');
  await page.getByText('Incorrect PIN.').waitFor();
  await page.getByText(/Forgot your PIN\?/).waitFor();
  await app.screenshot('shell-pin-wrong');

  await expect.poll(() => field.inputValue()).toBe('');
  await field.fill('4826');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await page.getByRole('heading', { name: 'My Tasks' }).waitFor();
  expect(await page.getByRole('navigation', { name: 'Navigation' }).count()).toBe(0);
  await app.screenshot('shell-decoy');

  expect(await page.evaluate(() => document.getElementById('favicon')?.getAttribute('href') ?? '')).toContain('📋');
  expect(app.problems).toEqual([]);
});
