// Journey: from the calendar's bell into the notification manager in a browser;
// switches, times and a contraception schedule are stored and survive a restart,
// and nothing native is asked for.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { dayFromToday } from './appPages';
import { launchBrowser, openApp, type AppPage } from './browser';
import { CALENDAR_READY, SETTLED_USER, markWhatsNewSeen, seedStore } from './harness';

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

it('stores reminder switches, times and a patch schedule from the notification manager', async () => {
  const { page } = app;
  await markWhatsNewSeen(page);
  await seedStore(page, SETTLED_USER);
  await page.locator(CALENDAR_READY).waitFor();

  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await page.getByRole('heading', { name: 'Notification Manager' }).waitFor();
  await app.screenshot('reminders-fresh');

  // In a browser a switch turns on without any permission dialog.
  const dailyLog = page.getByRole('switch', { name: 'Daily log' });
  await dailyLog.click();
  await expect.poll(() => dailyLog.getAttribute('aria-checked')).toBe('true');
  const dailyTime = page.getByLabel('Daily log Remind at');
  expect(await dailyTime.inputValue()).toBe('20:30');
  await dailyTime.fill('21:15');

  await page.getByRole('switch', { name: 'Period starts' }).click();
  expect(await page.getByLabel('Period starts Remind at').inputValue()).toBe('08:00');

  // A patch needs its first day before the reminder can turn on.
  await page.getByLabel('Method').selectOption('patch');
  await page.getByRole('alert').filter({ hasText: 'Enter a valid reminder date before enabling this reminder.' }).waitFor();
  const contraceptionSwitch = page.getByRole('switch', { name: 'Reminder', exact: true });
  await contraceptionSwitch.click();
  expect(await contraceptionSwitch.getAttribute('aria-checked')).toBe('false');
  await page.getByLabel('First patch day').fill(dayFromToday(-3));
  await expect.poll(() => page.getByRole('alert').count()).toBe(0);
  await contraceptionSwitch.click();
  await expect.poll(() => contraceptionSwitch.getAttribute('aria-checked')).toBe('true');

  await page.getByRole('switch', { name: 'Discreet notifications' }).click();
  await page.getByText('Check-in: Any new tasks to log?').waitFor();
  await app.screenshot('reminders-set');
  await page.getByRole('switch', { name: 'Period starts' }).scrollIntoViewIfNeeded();
  await app.screenshot('reminders-contraception');

  // Everything was stored at once: a restart shows the same screen state.
  await page.reload();
  await page.locator(CALENDAR_READY).waitFor();
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await page.getByRole('heading', { name: 'Notification Manager' }).waitFor();
  expect(await page.getByRole('switch', { name: 'Daily log' }).getAttribute('aria-checked')).toBe('true');
  expect(await page.getByLabel('Daily log Remind at').inputValue()).toBe('21:15');
  expect(await page.getByLabel('Method').inputValue()).toBe('patch');
  expect(await page.getByLabel('First patch day').inputValue()).toBe(dayFromToday(-3));
  expect(await page.getByRole('switch', { name: 'Reminder', exact: true }).getAttribute('aria-checked')).toBe('true');
  expect(await page.getByRole('switch', { name: 'Discreet notifications' }).getAttribute('aria-checked')).toBe('true');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator(CALENDAR_READY).waitFor();

  const origin = new URL(inject('baseUrl')).origin;
  expect(app.requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
  expect(app.problems).toEqual([]);
});
