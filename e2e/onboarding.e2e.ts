// Journey: a new user walks the first-run wizard in English, step by step, and
// lands on a calendar that forecasts her next period; a second new user does not
// remember her last period and starts fresh.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dayFromToday } from './appPages';
import { launchBrowser, openApp, type AppPage } from './browser';
import { chosenLooks, weakChosenLooks } from './chosenLook';
import { WHATS_NEW_SEEN_KEY } from '../src/core/store/storageKeys';
import { CALENDAR_READY } from './harness';

/**
 * Both tests walk the first-run wizard from an unseeded app and share the opening steps in
 * passLanguageAndTrust. The first picks a start date ten days back, and that one offset decides
 * the cycle day and the forecast checked on the calendar. The second gives no date, skips the
 * tutorial and must reach a calendar that asks for a period, also after a reload. Both end by
 * checking that no release notes appeared and that the app reported no problems.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Expects the wizard's first step and leaves the page on the step that asks for the last period,
 * where the two journeys part.
 */
async function passLanguageAndTrust(app: AppPage): Promise<void> {
  const { page } = app;
  await page.getByRole('heading', { name: 'Choose your language' }).waitFor();
  // English is never clicked: it must already be chosen when the wizard opens.
  expect(await page.getByRole('button', { name: 'English' }).getAttribute('aria-pressed')).toBe('true');
  // The chosen language and week start stand out 3:1 from the others.
  const looks = await chosenLooks(page, 'body');
  // Exactly one look of this kind must be found first, so the empty list of weak looks below
  // speaks about something that was really measured.
  expect(looks.map((look) => look.kind)).toEqual(['onboarding-choice']);
  expect(weakChosenLooks(looks, 'language step')).toEqual([]);
  await app.screenshot('onboarding-language');
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByRole('heading', { name: 'Your Body. Your Data. Your Device.' }).waitFor();
  await app.screenshot('onboarding-trust');
  await page.getByRole('button', { name: 'Start Tracking' }).click();
  await page.getByRole('heading', { name: "Let's get to know your cycle." }).waitFor();
}

/** Holds the tutorial's "+" for two seconds and lets go. */
async function holdPlus(page: Page): Promise<void> {
  const plus = page.getByRole('button', { name: '+' });
  // Mouse presses land wherever the pointer is, so it has to be over the button before the press.
  // The release then waits for the success text, not for a fixed time.
  await plus.hover();
  await page.mouse.down();
  await page.getByText('You got it!').waitFor();
  await page.mouse.up();
}

/** A first install has nothing new: the release notes never greet a new user. */
async function expectNoWhatsNew(page: Page): Promise<void> {
  // Neither test marks the notes as seen through the harness, so the value has to be there without
  // that step.
  expect(await page.evaluate((key) => localStorage.getItem(key), WHATS_NEW_SEEN_KEY)).toBe('seen');
  expect(await page.getByRole('dialog').count()).toBe(0);
}

it('walks the whole wizard into a calendar with a forecast', async () => {
  const app = await openApp(browser, inject('baseUrl'));
  const { page } = app;
  await passLanguageAndTrust(app);

  // Ten days ago makes today day 11, counting the start itself as day 1.
  const lastStart = dayFromToday(-10);
  await page.locator(`[data-day="${lastStart}"]`).click();
  expect(await page.locator(`[data-day="${lastStart}"]`).getAttribute('aria-pressed')).toBe('true');
  await app.screenshot('onboarding-calibration');
  await page.getByRole('button', { name: 'Next' }).click();

  await page.getByRole('heading', { name: 'What would you like help with?' }).waitFor();
  await page.getByRole('button', { name: /Monitor Fertility/ }).click();
  expect(weakChosenLooks(await chosenLooks(page, 'body'), 'goal step')).toEqual([]);
  await app.screenshot('onboarding-goal');
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByRole('heading', { name: 'Cycle Management' }).waitFor();
  // The switch is not touched here; it must already be on after the fertility goal was picked.
  expect(await page.getByRole('switch', { name: 'Show Fertile Window' }).getAttribute('aria-checked')).toBe('true');
  await app.screenshot('onboarding-cycle-management');
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByRole('heading', { name: 'Discrete Mode' }).waitFor();
  // The tutorial cannot be completed before the hold. Afterwards the way on is a button named
  // Continue.
  expect(await page.getByRole('button', { name: 'Complete Tutorial' }).isDisabled()).toBe(true);
  await app.screenshot('onboarding-tutorial');
  await holdPlus(page);
  await app.screenshot('onboarding-tutorial-done');
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByRole('heading', { name: "Here's how to get started" }).waitFor();
  await app.screenshot('onboarding-get-started');
  await page.getByRole('button', { name: "Let's Go" }).click();

  await page.locator(CALENDAR_READY).waitFor();
  // Day 11 of a 28-day cycle, inside the fertile window; the next period is forecast 28 days after the first.
  await page.getByText('Day 11/28').waitFor();
  await page.getByText(/Fertile Window/).first().waitFor();
  expect(await page.getByRole('button', { name: /Fertile Window/ }).count()).toBeGreaterThan(0);
  await app.screenshot('onboarding-calendar');
  // The next start is 28 days after the last one, and 10 of those have passed, which leaves 18
  // days from today.
  const forecastDay = dayFromToday(28 - 10);
  // Cells hidden from assistive technology are left out, so a count of zero means the month on
  // screen does not offer this day.
  const forecastCell = page.locator(`button[data-day="${forecastDay}"]:not([aria-hidden="true"])`);
  // One step is enough, as 18 days is shorter than any month: from the 5th the forecast stays in
  // the same month, from the 20th it falls in the next.
  if ((await forecastCell.count()) === 0) await page.getByRole('button', { name: 'Next month' }).click();
  await expect.poll(() => forecastCell.getAttribute('class')).toContain('forecast');
  await app.screenshot('onboarding-calendar-forecast');
  await expectNoWhatsNew(page);
  expect(app.problems).toEqual([]);
  await app.context.close();
});

it('starts fresh when she does not remember her last period', async () => {
  const app = await openApp(browser, inject('baseUrl'));
  const { page } = app;
  await passLanguageAndTrust(app);

  await page.getByText("I don't remember").click();
  await page.getByText('Starting fresh from today').waitFor();
  await app.screenshot('onboarding-dont-remember');
  // Next works here without a day being picked, because the choice above takes the place of a
  // date.
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: /Track Cycle/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // The first Continue leaves the goal step, this one leaves cycle management with its settings
  // untouched.
  await page.getByRole('button', { name: 'Continue' }).click();
  // Skipping needs no hold on the plus button and leads to the same last step.
  await page.getByRole('button', { name: 'Skip Tutorial' }).click();
  await page.getByRole('button', { name: "Let's Go" }).click();

  await page.locator(CALENDAR_READY).waitFor();
  await page.getByText('Log your period to start').first().waitFor();
  await app.screenshot('onboarding-fresh-calendar');
  await expectNoWhatsNew(page);
  // No first entry: a reload starts on the calendar, not the wizard, and still has no period.
  await page.reload();
  await page.locator(CALENDAR_READY).waitFor();
  await page.getByText('Log your period to start').first().waitFor();
  expect(app.problems).toEqual([]);
  await app.context.close();
});
