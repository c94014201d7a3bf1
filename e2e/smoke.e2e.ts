/*
 * Loads the app once, waits until the page has a title, then checks that the recorded requests
 * went to the app's own origin or to data URLs and that no problems were recorded.
 */
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('serves the app from its own origin without errors', async () => {
  const app = await openApp(browser, inject('baseUrl'));
  await expect.poll(() => app.page.title()).not.toBe('');
  const origin = new URL(inject('baseUrl')).origin;
  expect(app.requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
  expect(app.problems).toEqual([]);
  await app.context.close();
});
