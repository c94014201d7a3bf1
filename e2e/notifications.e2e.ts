// Journey: from the calendar's bell into the notification manager in a browser, where no
// reminder can ever come: a reminder switch says so and stays off, while the neutral wording
// and a contraception schedule are stored and survive a restart, and nothing native is asked for.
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

it('keeps every reminder switch off in a browser and stores the wording and a patch schedule', async () => {
  const { page } = app;
  await markWhatsNewSeen(page);
  await seedStore(page, SETTLED_USER);
  await page.locator(CALENDAR_READY).waitFor();

  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await page.getByRole('heading', { name: 'Notification Manager' }).waitFor();
  await app.screenshot('reminders-fresh');

  // A browser never has the permission: the switch takes the refused path and shows off.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  const dailyLog = page.getByRole('switch', { name: 'Daily log' });
  await dailyLog.click();
  await expect.poll(() => dialogs).toEqual(['Notifications are disabled. Please enable them in your device settings to receive reminders.']);
  expect(await dailyLog.getAttribute('aria-checked')).toBe('false');
  expect(await page.getByLabel('Daily log: remind at').count()).toBe(0);

  // A patch needs its first day before the reminder can even ask.
  await page.getByLabel('Method').selectOption('patch');
  await page.getByRole('alert').filter({ hasText: 'Enter a valid reminder date before enabling this reminder.' }).waitFor();
  const contraceptionSwitch = page.getByRole('switch', { name: 'Reminder', exact: true });
  await contraceptionSwitch.click();
  expect(dialogs).toHaveLength(1);
  await page.getByLabel('First patch day').fill(dayFromToday(-3));
  await expect.poll(() => page.getByRole('alert').count()).toBe(0);
  await contraceptionSwitch.click();
  await expect.poll(() => dialogs).toHaveLength(2);
  expect(await contraceptionSwitch.getAttribute('aria-checked')).toBe('false');

  await page.getByRole('switch', { name: 'Discreet notifications' }).click();
  await page.getByText('Check-in: any new tasks to log?').waitFor();
  await app.screenshot('reminders-set');
  await page.getByRole('switch', { name: 'Period starts' }).scrollIntoViewIfNeeded();
  await app.screenshot('reminders-contraception');

  // Everything was stored at once: a restart shows the same screen state.
  await page.reload();
  await page.locator(CALENDAR_READY).waitFor();
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await page.getByRole('heading', { name: 'Notification Manager' }).waitFor();
  expect(await page.getByRole('switch', { name: 'Daily log' }).getAttribute('aria-checked')).toBe('false');
  expect(await page.getByLabel('Method').inputValue()).toBe('patch');
  expect(await page.getByLabel('First patch day').inputValue()).toBe(dayFromToday(-3));
  expect(await page.getByRole('switch', { name: 'Reminder', exact: true }).getAttribute('aria-checked')).toBe('false');
  expect(await page.getByRole('switch', { name: 'Discreet notifications' }).getAttribute('aria-checked')).toBe('true');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator(CALENDAR_READY).waitFor();

  const origin = new URL(inject('baseUrl')).origin;
  expect(app.requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
  expect(app.problems).toEqual([]);
});
