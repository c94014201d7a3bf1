// Journey: a new user from a fresh profile walks the first-run wizard, marks a
// period on the calendar, logs a few days (flow, moods, symptoms, a note, a pill
// time), reads the status card and its insight, sets a PIN, meets the PIN screen
// after a reload, turns discrete mode on and off, and switches the language and
// back. Throughout, the page talks to nobody but its own origin, and afterwards
// neither web storage nor the record database holds what she logged in the clear.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, SCREENSHOT_DIR, type AppPage } from './browser';
import { toPalettePng } from './pngPalette';
import { bottomTab, dayCell, dayFromToday, enterPin, openSettings, readWebStorage, showMonthOf, valuesHolding } from './appPages';
import { CALENDAR_READY, ENCRYPTED_KEYS, readAllStored, settleSaves } from './harness';
import {
  DECOY_TASKS_KEY,
  DEVICE_SALT_KEY,
  DEVICE_SECRET_KEY,
  HINT_DISMISSED_KEY,
  INSTALL_DATE_KEY,
  LANGUAGE_STORAGE_KEY,
  PICKING_FILE_KEY,
  PIN_LOCKOUT_KEY,
  WHATS_NEW_SEEN_KEY,
} from '../src/core/store/storageKeys';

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

const PIN = '3141';
const NOTE = 'Walked to the lake, slept badly';
const CUSTOM_MOOD = 'Wistful';
const CUSTOM_SYMPTOM = 'Itchy eyes';
/** Stored mood ids, symptom labels and texts that must never be readable in web storage or the record database. */
const HEALTH_WORDS = ['calm', 'focused', 'tired', 'Cramps', 'Bloating', CUSTOM_MOOD, CUSTOM_SYMPTOM, NOTE, 'lake', 'pillTakenAt', 'flow'];

/** The keys the app keeps in plain text; none of them holds a health record. */
const PLAIN_KEYS = new Set([
  INSTALL_DATE_KEY,
  HINT_DISMISSED_KEY,
  WHATS_NEW_SEEN_KEY,
  DECOY_TASKS_KEY,
  PICKING_FILE_KEY,
  LANGUAGE_STORAGE_KEY,
]);
const RECORD_KEYS = new Set<string>(Object.values(ENCRYPTED_KEYS));
/** In a browser the device secret and its salt are kept beside the records. */
const KEY_MATERIAL = new Set([DEVICE_SECRET_KEY, DEVICE_SALT_KEY]);
/** The PIN screen's count of wrong entries, kept plain beside the records: no health data. */
const PLAIN_IN_DATABASE = new Set([PIN_LOCKOUT_KEY]);

const editor = (page: Page) => page.getByRole('region', { name: 'Daily Log' });

/**
 * A screenshot for the README: always into e2e-output/, and with
 * UPDATE_DOCS_SCREENSHOTS=1 also, reduced to a palette, into docs/.
 */
async function readmePicture(name: string): Promise<void> {
  await app.screenshot(`readme-${name}`);
  if (process.env.UPDATE_DOCS_SCREENSHOTS !== '1') return;
  writeFileSync(join('docs', `${name}.png`), toPalettePng(readFileSync(join(SCREENSHOT_DIR, `readme-${name}.png`))));
}

async function walkTheWizard(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Choose your language' }).waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Start Tracking' }).click();
  await page.getByText("I don't remember").click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: /Monitor Fertility/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { name: 'Cycle Management' }).waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Skip Tutorial' }).click();
  await page.getByRole('button', { name: "Let's Go" }).click();
  await page.locator(CALENDAR_READY).waitFor();
  // A first install has nothing new: the wizard's finish marked this version's notes as seen.
  expect(await page.evaluate((key) => localStorage.getItem(key), WHATS_NEW_SEEN_KEY)).toBe('seen');
}

/** Opens the day's editor: a day with an entry opens its preview first, whose edit button leads on. */
async function openEditor(page: Page, day: string): Promise<void> {
  await showMonthOf(page, day);
  await dayCell(page, day).click();
  const tabs = editor(page).getByRole('tab', { name: 'Flow' });
  const edit = editor(page).getByRole('button', { name: /Edit/ });
  await tabs.or(edit).first().waitFor();
  if ((await tabs.count()) === 0) await edit.click();
  await tabs.waitFor();
}

async function closeEditor(page: Page): Promise<void> {
  await editor(page).getByRole('button', { name: 'Close' }).click();
}

it('takes a new user from the wizard through logging, the PIN, discrete mode and a language', async () => {
  const { page } = app;
  await walkTheWizard(page);
  await page.getByText('Log your period to start').first().waitFor();

  // A period marked on the calendar, five days ago.
  const periodStart = dayFromToday(-5);
  await page.locator('.calendar-card').getByRole('button', { name: 'Period?' }).click();
  await showMonthOf(page, periodStart);
  await dayCell(page, periodStart).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Period saved').waitFor();
  await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toMatch(/^Day 6\/28/);

  // The first day in full: flow, moods (one of her own), symptoms (one of her own) and a note.
  await openEditor(page, periodStart);
  await editor(page).getByRole('button', { name: 'Heavy' }).click();
  await editor(page).getByRole('tab', { name: 'Mood' }).click();
  await editor(page).getByRole('button', { name: 'Calm' }).click();
  await editor(page).getByRole('button', { name: 'Focused' }).click();
  await editor(page).getByRole('textbox', { name: 'Add a mood' }).fill(CUSTOM_MOOD);
  await editor(page).getByRole('textbox', { name: 'Add a mood' }).press('Enter');
  await editor(page).evaluate((region) => {
    region.scrollIntoView({ block: 'start' });
    window.scrollBy(0, -96); // below the sticky header, with the day still in sight
  });
  await readmePicture('day-log-editor');
  await editor(page).getByRole('tab', { name: 'Body' }).click();
  await editor(page).getByRole('button', { name: 'Cramps' }).click();
  await editor(page).getByRole('button', { name: 'Bloating' }).click();
  await editor(page).getByRole('textbox', { name: 'Add a symptom' }).fill(CUSTOM_SYMPTOM);
  await editor(page).getByRole('textbox', { name: 'Add a symptom' }).press('Enter');
  await editor(page).getByRole('tab', { name: 'Notes' }).click();
  await editor(page).getByRole('textbox', { name: 'Notes' }).fill(NOTE);
  await closeEditor(page);

  // A second day: lighter flow and a tired mood.
  const secondDay = dayFromToday(-4);
  await openEditor(page, secondDay);
  await editor(page).getByRole('button', { name: 'Light' }).click();
  await editor(page).getByRole('tab', { name: 'Mood' }).click();
  await editor(page).getByRole('button', { name: 'Tired' }).click();
  await closeEditor(page);

  // The status card: the cycle day and the phase insight behind its moon button.
  await page.getByText('Period 2/5').or(page.getByText(/Day 6\/28/)).first().waitFor();
  await page.evaluate(() => window.scrollTo(0, 0));
  await readmePicture('calendar');
  await page.getByRole('button', { name: 'Cycle insight' }).click();
  const insight = page.getByRole('dialog');
  await insight.waitFor();
  expect((await insight.textContent())?.length ?? 0).toBeGreaterThan(20);
  await page.keyboard.press('Escape');
  await insight.waitFor({ state: 'detached' });

  // Birth control on, so that today's pill can be logged with its time.
  await openSettings(page);
  await page.getByRole('button', { name: /Cycle Management/ }).click();
  await page.getByRole('switch', { name: 'Hormonal Birth Control' }).click();
  await expect.poll(() => page.getByRole('switch', { name: 'Hormonal Birth Control' }).getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: 'Back' }).click();
  await bottomTab(page, 'calendar').click();
  await page.locator(CALENDAR_READY).waitFor();
  const today = dayFromToday(0);
  await openEditor(page, today);
  await editor(page).getByRole('tab', { name: 'Meds' }).click();
  await editor(page).getByRole('checkbox', { name: 'Took pill' }).click();
  await editor(page).getByLabel('Pill time').fill('08:30');
  await closeEditor(page);

  // A PIN, then a reload that asks for it.
  await openSettings(page);
  await page.getByRole('button', { name: /PIN Lock/ }).click();
  await page.getByLabel('Enter 4-12 digit PIN').fill(PIN);
  await page.getByLabel('Repeat PIN').fill(PIN);
  await page.getByRole('button', { name: 'Enable PIN' }).click();
  await page.getByText('Active').waitFor();
  await page.reload();
  await page.getByRole('heading', { name: 'PIN Lock' }).waitFor();
  expect(await page.locator('nav.bottom-nav').count()).toBe(0);
  await enterPin(page, PIN);
  await page.locator(CALENDAR_READY).waitFor();

  // Everything logged came back through the reload.
  await showMonthOf(page, periodStart);
  await dayCell(page, periodStart).click();
  for (const text of ['Heavy', 'Calm', 'Focused', CUSTOM_MOOD, 'Cramps', CUSTOM_SYMPTOM, NOTE]) {
    await editor(page).getByText(text, { exact: false }).first().waitFor();
  }
  await dayCell(page, periodStart).click();
  await openEditor(page, today);
  await editor(page).getByRole('tab', { name: 'Meds' }).click();
  expect(await editor(page).getByLabel('Pill time').inputValue()).toBe('08:30');
  await closeEditor(page);

  // Discrete mode on, and off again through the PIN.
  await openSettings(page);
  await page.getByRole('switch', { name: 'Discrete Mode' }).click();
  await expect.poll(() => page.title()).toBe('My Tasks');
  await bottomTab(page, 'calendar').click();
  await page.getByRole('heading', { name: 'My Tasks' }).waitFor();
  expect(await page.locator('body').innerText()).not.toContain(NOTE);
  // Discrete mode's hidden way out: holding its "+" for two seconds asks for the PIN.
  await page.getByRole('button', { name: 'Add', exact: true }).hover();
  await page.mouse.down();
  await page.getByText('Enter your PIN to exit discrete mode').waitFor();
  await page.mouse.up();
  await enterPin(page, PIN);
  await page.locator(CALENDAR_READY).waitFor();
  await expect.poll(() => page.title()).not.toBe('My Tasks');

  // German and back to English.
  await openSettings(page);
  await page.getByRole('combobox', { name: 'Language' }).selectOption('de');
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('de');
  await page.getByRole('combobox', { name: 'Sprache' }).waitFor();
  await page.getByRole('combobox').first().selectOption('en');
  await page.getByRole('combobox', { name: 'Language' }).waitFor();
  await bottomTab(page, 'calendar').click();
  await page.locator(CALENDAR_READY).waitFor();
  await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toMatch(/^Day 6\/28/);

  // The last debounced saves land before the storage is read.
  await settleSaves(page);
  const origin = new URL(inject('baseUrl')).origin;
  expect(app.requests.filter((url) => new URL(url).origin !== origin && !url.startsWith('data:'))).toEqual([]);

  // Web storage holds only the plain entries; the records are in the database, encrypted.
  const inWebStorage = await readWebStorage(page);
  expect(inWebStorage.map((item) => item.key).filter((key) => !PLAIN_KEYS.has(key))).toEqual([]);
  expect(valuesHolding(inWebStorage, HEALTH_WORDS)).toEqual([]);
  const inDatabase = await readAllStored(page);
  expect(inDatabase.map((item) => item.key).filter((key) => !RECORD_KEYS.has(key) && !KEY_MATERIAL.has(key) && !PLAIN_IN_DATABASE.has(key))).toEqual([]);
  expect(valuesHolding(inDatabase, HEALTH_WORDS)).toEqual([]);
  for (const item of inDatabase.filter((entry) => RECORD_KEYS.has(entry.key))) {
    expect(item.value, item.key).toMatch(/^[A-Za-z0-9+/]+=*$/);
  }
  expect(inDatabase.filter((item) => RECORD_KEYS.has(item.key)).map((item) => item.key)).toEqual(
    expect.arrayContaining([ENCRYPTED_KEYS.logs, ENCRYPTED_KEYS.periods, ENCRYPTED_KEYS.settings]),
  );
  expect(app.problems).toEqual([]);
}, 120_000); // the whole journey in one test: generous on a busy machine
