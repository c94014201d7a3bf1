// Journey: a new user marks two periods on the calendar, sees the forecast of the next cycle,
// logs a past day in full, finds it again after a reload, reads the history and the phase
// insight, and moves between months with a swipe and the arrows.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dayAfter, dayCell as cell, dayFromToday, showMonthOf } from './appPages';
import { launchBrowser, openApp, type AppPage } from './browser';
import { CALENDAR_READY, markWhatsNewSeen, seedStore, settleSaves, SETTLED_USER } from './harness';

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

const card = (page: Page) => page.locator('.calendar-card');

async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  await page.evaluate(
    ([startX, endX]) => {
      const grid = document.querySelector('.calendar-card__grid') as HTMLElement;
      const fire = (type: string, x: number) => {
        const touch = new Touch({ identifier: 1, target: grid, clientX: x, clientY: 300 });
        const touches = type === 'touchend' ? [] : [touch];
        grid.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [touch], bubbles: true, cancelable: true }));
      };
      fire('touchstart', startX as number);
      for (let step = 1; step <= 6; step += 1) fire('touchmove', (startX as number) + (((endX as number) - (startX as number)) * step) / 6);
      fire('touchend', endX as number);
    },
    [fromX, toX],
  );
}

it('marks periods, shows the forecast, logs a day and keeps it across a reload', async () => {
  const { page } = app;
  await markWhatsNewSeen(page);
  await seedStore(page, SETTLED_USER);
  await page.locator(CALENDAR_READY).waitFor();
  await page.getByText('Tap "Period?" below to mark your last period').waitFor();
  await app.screenshot('calendar-new-user');

  // Two periods, 28 days apart, marked in the edit mode.
  const first = dayFromToday(-38);
  const second = dayFromToday(-10);
  await card(page).getByRole('button', { name: 'Period?' }).click();
  await page.getByText('Tap days to add, remove or adjust your period days').waitFor();
  await showMonthOf(page, first);
  await cell(page, first).click();
  await app.screenshot('calendar-edit-mode');
  await showMonthOf(page, second);
  await cell(page, second).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Period saved').waitFor();
  await app.screenshot('calendar-period-saved');
  expect(await cell(page, second).getAttribute('aria-label')).toMatch(/Period$/);

  // The status card counts the cycle; the next cycle's forecast, fertile and ovulation days show.
  await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toMatch(/^Day 11\/28/);
  const ovulation = dayAfter(second, 14);
  await showMonthOf(page, ovulation);
  expect(await cell(page, ovulation).getAttribute('aria-label')).toContain('Ovulation Day');
  const fertile = dayAfter(second, 12);
  await showMonthOf(page, fertile);
  expect(await cell(page, fertile).getAttribute('aria-label')).toContain('Fertile Window');
  const forecast = dayAfter(second, 28);
  await showMonthOf(page, forecast);
  await expect.poll(() => cell(page, forecast).getAttribute('class')).toContain('day-cell--forecast');
  await app.screenshot('calendar-forecast');

  // Log a past day of the second period in full.
  const day = dayAfter(second, 1);
  await showMonthOf(page, day);
  await cell(page, day).click();
  const editor = page.getByRole('region', { name: 'Daily Log' });
  await editor.getByRole('button', { name: 'Med' }).click();
  await editor.getByRole('tab', { name: 'Mood' }).click();
  for (const mood of ['Calm', 'Happy', 'Tired', 'Focused', 'Sensitive']) await editor.getByRole('button', { name: mood }).click();
  await editor.getByRole('button', { name: 'Sad' }).click();
  expect(await editor.getByRole('button', { name: 'Sad' }).getAttribute('aria-pressed')).toBe('false');
  await app.screenshot('calendar-editor-moods');
  await editor.getByRole('tab', { name: 'Body' }).click();
  await editor.getByRole('button', { name: 'Cramps' }).click();
  await editor.getByRole('textbox', { name: 'Add a symptom' }).fill('Itchy eyes');
  await editor.getByRole('textbox', { name: 'Add a symptom' }).press('Enter');
  await editor.getByRole('tab', { name: 'Notes' }).click();
  await editor.getByRole('textbox', { name: 'Notes' }).fill('Heavier in the morning.');
  await app.screenshot('calendar-editor-notes');
  await editor.getByRole('button', { name: 'Close' }).click();

  await cell(page, day).click();
  const preview = page.getByRole('region', { name: 'Daily Log' });
  await preview.getByText('Heavier in the morning.').waitFor();
  await app.screenshot('calendar-preview');

  // Once the saves have landed a reload finds everything again.
  await settleSaves(page);
  await page.reload();
  await page.locator(CALENDAR_READY).waitFor();
  await showMonthOf(page, day);
  await cell(page, day).click();
  const restored = page.getByRole('region', { name: 'Daily Log' });
  for (const text of ['Medium', 'Calm', 'Sensitive', 'Cramps', 'Itchy eyes', 'Heavier in the morning.']) {
    await restored.getByText(text, { exact: false }).first().waitFor();
  }
  expect(await restored.getByText('Sad').count()).toBe(0);
  await app.screenshot('calendar-after-reload');
  await restored.getByRole('button', { name: 'Close' }).click();

  // The history lists the closed cycle; a row opens its first day.
  const history = page.getByRole('region', { name: 'History' });
  await history.getByRole('button').first().waitFor();
  expect(await history.getByRole('button').count()).toBe(1);
  await history.getByText('28').waitFor();
  await app.screenshot('calendar-history');

  // The phase insight opens from the moon button and closes with Escape.
  await page.getByRole('button', { name: 'Today' }).first().click();
  await page.getByRole('button', { name: 'Cycle insight' }).click();
  await page.getByRole('dialog').waitFor();
  await app.screenshot('calendar-phase-insight');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  // A swipe and the arrows change the month.
  const title = page.getByRole('button', { name: 'Jump to month' });
  const before = await title.textContent();
  await swipe(page, 340, 40);
  await expect.poll(() => title.textContent()).not.toBe(before);
  const afterSwipe = await title.textContent();
  await swipe(page, 40, 340);
  await expect.poll(() => title.textContent()).toBe(before);
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect.poll(() => title.textContent()).toBe(afterSwipe);
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect.poll(() => title.textContent()).toBe(before);
  await app.screenshot('calendar-after-swipes');

  // The guide and the month picker open and close.
  await page.getByRole('button', { name: 'Show Guide' }).click();
  await page.getByRole('dialog', { name: 'Legend' }).waitFor();
  await app.screenshot('calendar-guide');
  await page.getByRole('dialog', { name: 'Legend' }).getByRole('button', { name: 'Hide Guide' }).click();
  await title.click();
  await page.locator('.month-picker').waitFor();
  await app.screenshot('calendar-month-picker');
  // A tap beside the panel, on the transparent cover, closes the picker.
  await page.getByRole('button', { name: 'Close' }).click({ position: { x: 12, y: 12 } });
  await page.locator('.month-picker').waitFor({ state: 'detached' });

  expect(app.problems).toEqual([]);
});
