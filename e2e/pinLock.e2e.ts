// Journey: with a PIN and discrete mode stored, the start asks for the PIN, a wrong
// entry is refused and says so until she types again, the right one opens the decoy
// task list under a neutral title; a lockout begun in one tab holds in another.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, type AppPage } from './browser';
import { markWhatsNewSeen, readStored, seedStore, writeStored } from './harness';
import { PIN_LOCKOUT_KEY } from '../src/core/store/storageKeys';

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
  await page.getByText(/Forgot your PIN\?/).waitFor();
  // The field empties, and the message stays to be read.
  await expect.poll(() => field.inputValue()).toBe('');
  expect(await page.getByRole('alert').textContent()).toBe('Incorrect PIN.');
  await app.screenshot('shell-pin-wrong');

  await field.fill('4826');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await page.getByRole('heading', { name: 'My Tasks' }).waitFor();
  expect(await page.getByRole('navigation', { name: 'Navigation' }).count()).toBe(0);
  await app.screenshot('shell-decoy');

  expect(await page.evaluate(() => document.getElementById('favicon')?.getAttribute('href') ?? '')).toContain('📋');
  expect(app.problems).toEqual([]);
});

async function enterWrong(page: Page, pin: string): Promise<void> {
  const field = page.getByPlaceholder('4-12 digit PIN');
  await field.fill(pin);
  await field.press('Enter');
  // Each wrong entry announces itself anew; wait for it before the next.
  await page.getByRole('alert').filter({ hasText: 'Incorrect PIN.' }).waitFor();
  await expect.poll(() => field.inputValue()).toBe('');
}

it('holds a lockout begun in one tab in a second tab opened before it', async () => {
  const { page: first } = app;
  await markWhatsNewSeen(first);
  await seedStore(first, { settings: { onboardingCompleted: true, ...pinHashOf('4826') } });
  await first.getByRole('heading', { name: 'PIN Lock' }).waitFor();
  const second = await app.context.newPage();
  await second.goto(first.url());
  await second.getByRole('heading', { name: 'PIN Lock' }).waitFor();

  // Two wrong entries in the second tab count toward the same lockout as three in the first.
  for (const pin of ['1111', '2222']) await enterWrong(second, pin);
  for (const pin of ['3333', '4444']) await enterWrong(first, pin);
  const field = first.getByPlaceholder('4-12 digit PIN');
  await field.fill('5555');
  await field.press('Enter');
  await first.getByText(/Too many failed attempts/).waitFor();

  await second.getByText(/Too many failed attempts/).waitFor();
  expect(await second.getByPlaceholder('4-12 digit PIN').isDisabled()).toBe(true);
  const stored = await storedLockout(second);
  expect(stored.attempts).toBe(0);
  expect(stored.lockedUntil).toBeGreaterThan(Date.now());
  expect(app.problems).toEqual([]);
  await second.close();
});

async function storedLockout(page: Page): Promise<{ attempts: number; lockedUntil: number }> {
  return JSON.parse((await readStored(page, PIN_LOCKOUT_KEY)) ?? '{}') as { attempts: number; lockedUntil: number };
}

it('locks out after five wrong entries in all when two tabs enter them at the same time', async () => {
  const { page: first } = app;
  // The lockout of the journey before is over for this one.
  await writeStored(first, PIN_LOCKOUT_KEY, null);
  await first.reload();
  await first.getByRole('heading', { name: 'PIN Lock' }).waitFor();
  await expect.poll(() => first.getByPlaceholder('4-12 digit PIN').isDisabled()).toBe(false);
  const second = await app.context.newPage();
  await second.goto(first.url());
  await second.getByRole('heading', { name: 'PIN Lock' }).waitFor();

  // Two pairs of entries submitted together: each tab counts on top of the other's.
  for (const round of [0, 1]) {
    await Promise.all([enterWrong(first, `111${round}`), enterWrong(second, `222${round}`)]);
  }
  expect(await storedLockout(first)).toEqual({ attempts: 4, lockedUntil: 0 });
  const field = second.getByPlaceholder('4-12 digit PIN');
  await field.fill('3333');
  await field.press('Enter');
  for (const page of [first, second]) await page.getByText(/Too many failed attempts/).waitFor();
  const stored = await storedLockout(first);
  expect(stored.attempts).toBe(0);
  expect(stored.lockedUntil).toBeGreaterThan(Date.now());
  expect(app.problems).toEqual([]);
  await second.close();
});
