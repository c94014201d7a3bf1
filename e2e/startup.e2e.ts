// Journey: a first start passes the gates into the calendar, the release notes show
// once for this version, and the bottom bar and header buttons switch the views.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, type AppPage } from './browser';
import { CALENDAR_READY, SETTLED_USER, seedStore } from './harness';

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

it('starts into the calendar, shows the notes once, and switches views', async () => {
  const { page } = app;
  await seedStore(page, SETTLED_USER);

  const notes = page.getByRole('dialog', { name: "What's new" });
  await notes.waitFor();
  await expect.poll(() => page.title()).toBe('Tulvane');
  await app.screenshot('shell-whats-new');
  await notes.getByRole('button', { name: 'Close' }).click();
  await page.locator(CALENDAR_READY).waitFor();
  expect(await notes.count()).toBe(0);
  await app.screenshot('shell-calendar');

  // Once per version: a restart does not bring the notes back. The check runs as the start
  // finishes loading and would fetch the notes' module; once the network is idle they would be up.
  await page.reload();
  await page.locator(CALENDAR_READY).waitFor();
  await page.waitForLoadState('networkidle');
  expect(await notes.count()).toBe(0);

  const nav = page.getByRole('navigation', { name: 'Navigation' });
  await nav.getByRole('button', { name: 'Insights' }).click();
  await page.getByRole('heading', { name: 'Insights' }).waitFor();
  await expect.poll(() => page.title()).toBe('Cycle Trends');
  expect(await nav.getByRole('button', { name: 'Insights' }).getAttribute('aria-current')).toBe('page');
  await app.screenshot('shell-insights');

  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Settings' }).click();
  await expect.poll(() => page.title()).toBe('Settings');
  await page.getByRole('navigation', { name: 'Navigation' }).locator('button[aria-current="page"][aria-label="Settings"]').waitFor();
  await app.screenshot('shell-settings');

  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Calendar' }).click();
  await page.locator(CALENDAR_READY).waitFor();
  await expect.poll(() => page.title()).toBe('Tulvane');

  // The header's bell opens the notification settings, whose back control returns to the calendar.
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await page.getByRole('heading', { name: 'Notification Manager' }).waitFor();
  await expect.poll(() => page.title()).toBe('Tulvane');
  await app.screenshot('shell-notifications');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.locator(CALENDAR_READY).waitFor();

  const origin = new URL(inject('baseUrl')).origin;
  expect(app.requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
  expect(app.problems).toEqual([]);
});
