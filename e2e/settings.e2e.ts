// Journeys through the settings screen, each in a fresh profile: setting a PIN and
// meeting the lock and its lockout; discrete mode and its PIN-guarded
// exits; the predictions settings moving the calendar's forecast; and the
// right-to-left languages.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { dayFromToday, enterPin, openSettings } from './appPages';
import { launchBrowser, openApp, type AppPage } from './browser';
import { CALENDAR_READY, markWhatsNewSeen, seedStore } from './harness';
import { settings as arabicSettings } from '../src/locales/ar';
import { settings as persianSettings } from '../src/locales/fa';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser stays undefined when the launch fails, so the optional call keeps the teardown
  // from adding a second error to the real one.
  await browser?.close();
});

/** A settled user whose period started ten days ago. */
async function openSettledApp(extra: Record<string, unknown> = {}): Promise<AppPage> {
  const app = await openApp(browser, inject('baseUrl'));
  await markWhatsNewSeen(app.page);
  // The start day itself counts as day 1, so a period begun ten days ago makes today day 11, the
  // number the forecast test looks for as "Day 11/28".
  const start = dayFromToday(-10);
  // Values in `extra` are spread last and so win over the seeded settings. The calendar is not
  // awaited here; each test does that itself, one of them only after another reload.
  await seedStore(app.page, {
    settings: { onboardingCompleted: true, ...extra },
    logs: { [start]: { date: start, flow: 'medium' } },
    periods: [{ id: 'seed-1', startDate: start, days: 5, isWithdrawalBleed: false, ignoreForAverages: false }],
  });
  return app;
}

/**
 * Expects the settings screen to be open already. Waiting for "Active" makes sure the PIN is in
 * force before the caller goes on to steps that must ask for it.
 */
async function setPin(app: AppPage, pin: string): Promise<void> {
  const { page } = app;
  await page.getByRole('button', { name: /PIN Lock/ }).click();
  await page.getByLabel('Enter 4-12 digit PIN').fill(pin);
  await page.getByLabel('Repeat PIN').fill(pin);
  await page.getByRole('button', { name: 'Enable PIN' }).click();
  await page.getByText('Active').waitFor();
}

it('sets a PIN, locks on reload and enforces the lockout', async () => {
  const app = await openSettledApp();
  const { page } = app;
  // The page's clock is replaced before the reload, so the app starts on it and the test can later
  // move time forward instead of sitting out the lockout.
  await page.clock.install();
  await page.reload();
  await page.locator(CALENDAR_READY).waitFor();
  await openSettings(page);

  const alerts: string[] = [];
  // With a listener registered, Playwright no longer dismisses dialogs by itself, so each one has
  // to be accepted here or the page would stay blocked.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  // Three digits, one short of the minimum, and the same in both fields, so only the length rule
  // can refuse them.
  await page.getByRole('button', { name: /PIN Lock/ }).click();
  await page.getByLabel('Enter 4-12 digit PIN').fill('123');
  await page.getByLabel('Repeat PIN').fill('123');
  await page.getByRole('button', { name: 'Enable PIN' }).click();
  await expect.poll(() => alerts).toEqual(['PIN must contain 4 to 12 digits.']);

  // Both PINs have a valid length and differ in the last digit only. This refusal appears as text
  // in the page, not as a dialog.
  await page.getByLabel('Enter 4-12 digit PIN').fill('2580');
  await page.getByLabel('Repeat PIN').fill('2581');
  await page.getByRole('button', { name: 'Enable PIN' }).click();
  await page.getByText('PINs do not match.').waitFor();
  await app.screenshot('settings-pin-mismatch');

  // Only the repeat field is filled again, so enabling works only if the first field still holds
  // 2580 after the mismatch.
  await page.getByLabel('Repeat PIN').fill('2580');
  await page.getByRole('button', { name: 'Enable PIN' }).click();
  await page.getByText('Active').waitFor();
  expect(await page.getByRole('group', { name: 'Lock After' }).getByRole('button', { name: '2 min' }).getAttribute('aria-pressed')).toBe('true');
  await app.screenshot('settings-pin-active');

  await page.reload();
  await page.getByRole('heading', { name: 'PIN Lock' }).waitFor();
  await app.screenshot('settings-pin-screen');
  // Attempts 0 to 3 wait for the field to be emptied, so the next digits are not mixed with the
  // old ones. The fifth wrong PIN brings the lockout, whose message is awaited instead.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await enterPin(page, '0000');
    if (attempt < 4) await expect.poll(() => page.getByPlaceholder('4-12 digit PIN').inputValue()).toBe('');
  }
  await page.getByText(/Too many failed attempts\. Try again in \d+s\./).waitFor();
  expect(await page.getByPlaceholder('4-12 digit PIN').isDisabled()).toBe(true);
  await app.screenshot('settings-pin-lockout');

  // Moves the page's clock 31 seconds on and fires the timers that fall due on the way, so the
  // lockout ends without a real wait.
  await page.clock.runFor(31_000);
  await page.getByText('Enter your PIN (4-12 digits)').waitFor();
  await enterPin(page, '2580');
  await page.locator(CALENDAR_READY).waitFor();
  await app.screenshot('settings-pin-unlocked');
  expect(app.problems).toEqual([]);
  await app.context.close();
});

it('turns discrete mode on and asks for the PIN at both ways out', async () => {
  const app = await openSettledApp();
  const { page } = app;
  await page.locator(CALENDAR_READY).waitFor();
  await openSettings(page);
  await setPin(app, '1357');

  await page.getByRole('switch', { name: 'Discrete Mode' }).click();
  await expect.poll(() => page.title()).toBe('My Tasks');
  expect(await page.evaluate(() => document.getElementById('favicon')?.getAttribute('href') ?? '')).toContain('📋');
  // `count()` reads the page at once without waiting, so it has to come after the title shows that
  // the mode has switched.
  expect(await page.getByRole('group', { name: 'Lab' }).count()).toBe(0);
  await app.screenshot('settings-discrete-on');

  // Switching discrete mode off here asks for the PIN, as the decoy list's hidden exit does.
  await page.getByRole('switch', { name: 'Discrete Mode' }).click();
  await page.getByText('Enter your PIN to exit discrete mode').waitFor();
  await app.screenshot('settings-discrete-off-pin');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling the PIN prompt must leave the mode on.
  expect(await page.getByRole('switch', { name: 'Discrete Mode' }).getAttribute('aria-checked')).toBe('true');

  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Calendar' }).click();
  await page.getByRole('heading', { name: 'My Tasks' }).waitFor();
  await page.getByRole('checkbox', { name: 'This is discreet mode' }).waitFor();
  await app.screenshot('settings-decoy-tasks');

  // Names match by substring unless `exact` is set, so without it other buttons containing "Add"
  // could match too.
  const plus = page.getByRole('button', { name: 'Add', exact: true });
  await plus.hover();
  // Held for two seconds, the "+" asks for the PIN while still pressed.
  await page.mouse.down();
  await page.getByText('Enter your PIN to exit discrete mode').waitFor();
  await page.mouse.up();
  await app.screenshot('settings-decoy-hold-pin');
  await enterPin(page, '1357');
  await page.locator(CALENDAR_READY).waitFor();
  await expect.poll(() => page.title()).not.toBe('My Tasks');
  expect(app.problems).toEqual([]);
  await app.context.close();
});

it('the predictions settings move the forecast on the calendar', async () => {
  const app = await openSettledApp();
  const { page } = app;
  await page.locator(CALENDAR_READY).waitFor();
  await page.getByText('Day 11/28').waitFor();
  await openSettings(page);

  await page.getByRole('button', { name: /Cycle Management/ }).click();
  const cycleLength = page.getByRole('spinbutton', { name: 'Cycle Length' });
  await cycleLength.fill('32');
  await cycleLength.press('Enter');
  await expect.poll(() => cycleLength.inputValue()).toBe('32');
  await app.screenshot('settings-predictions');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Calendar' }).click();
  // Only the length changed: the start date is the same, so the day stays 11 while 28 becomes 32.
  await page.getByText('Day 11/32').waitFor();
  await app.screenshot('settings-forecast-moved');

  await openSettings(page);
  await page.getByRole('button', { name: /Cycle Management/ }).click();
  await page.getByRole('switch', { name: 'Pause Predictions' }).click();
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Calendar' }).click();
  await page.getByText('Tracking Paused').waitFor();
  await app.screenshot('settings-predictions-paused');
  expect(app.problems).toEqual([]);
  await app.context.close();
});

it('Arabic turns the page right to left, and Persian shows Jalaali months in Persian digits', async () => {
  const app = await openSettledApp();
  const { page } = app;
  await page.locator(CALENDAR_READY).waitFor();
  await openSettings(page);

  await page.getByRole('combobox', { name: 'Language' }).selectOption('ar');
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ar');
  // The label is now translated, so the expected name comes from the app's own Arabic texts.
  await page.getByRole('combobox', { name: String(arabicSettings.language) }).waitFor();
  await app.screenshot('settings-arabic');

  // The list's name is no longer English, so it is found by its position.
  await page.getByRole('combobox').first().selectOption('fa');
  // Arabic already set this direction, so the check can pass before the switch; the wait for the
  // Persian label below is what proves it.
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await page.getByRole('combobox', { name: String(persianSettings.language) }).waitFor();
  // Navigation names are translated as well, so buttons are picked by their order.
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  // Lists all twelve months, so the test passes on whatever date it runs.
  const persianMonths = /فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند/;
  await expect.poll(() => page.locator('body').innerText()).toMatch(persianMonths);
  await expect.poll(() => page.locator('body').innerText()).toMatch(/[۰-۹]/);
  await app.screenshot('settings-persian-calendar');

  await page.getByRole('navigation').getByRole('button').last().click();
  await page.getByRole('combobox').first().selectOption('en');
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(app.problems).toEqual([]);
  await app.context.close();
});
