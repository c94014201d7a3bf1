// Page helpers for the whole-app journeys: day keys relative to today, the month
// that shows a day, the bottom bar and the settings, the PIN field and the storage
// sweep of the privacy check.
import type { Page } from 'playwright-core';

/** The day key of a date's local calendar day. */
export function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A local day key `days` from today (negative: in the past), taken at local noon. */
export function dayFromToday(days: number): string {
  const now = new Date();
  return dayKeyOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12));
}

/** The day key `days` after the day `key` (negative: before it). */
export function dayAfter(key: string, days: number): string {
  const [year, month, date] = key.split('-').map(Number) as [number, number, number];
  return dayKeyOf(new Date(year, month - 1, date + days, 12));
}

function monthIndex(key: string): number {
  return Number(key.slice(0, 4)) * 12 + Number(key.slice(5, 7)) - 1;
}

/** The day's button in the month shown (days of the neighbouring months are hidden copies). */
export function dayCell(page: Page, day: string) {
  return page.locator(`[data-day="${day}"]:not([aria-hidden="true"])`);
}

/** Steps the month calendar with its arrows (found by their place, so in any language) until the day's month shows. */
export async function showMonthOf(page: Page, day: string): Promise<void> {
  for (let guard = 0; guard < 24; guard += 1) {
    const shown = await page.locator('.calendar-card__grid [data-day]:not([aria-hidden="true"])').first().getAttribute('data-day');
    const delta = monthIndex(day) - monthIndex(shown ?? day);
    if (delta === 0) return;
    const arrows = page.locator('.calendar-card').getByRole('button', { name: delta > 0 ? 'Next month' : 'Previous month' });
    await arrows.click();
  }
  throw new Error(`could not reach the month of ${day}`);
}

/** The tabs of the bottom bar by their place: insights, calendar, settings (the Lab, when on, sits before settings). */
export function bottomTab(page: Page, place: 'first' | 'calendar' | 'last') {
  const tabs = page.locator('nav.bottom-nav button');
  if (place === 'first') return tabs.first();
  if (place === 'last') return tabs.last();
  return tabs.nth(1);
}

/** Opens the settings from the bottom bar and waits for them. */
export async function openSettings(page: Page): Promise<void> {
  await bottomTab(page, 'last').click();
  await page.locator('.settings-screen').getByRole('combobox').first().waitFor();
}

/**
 * Types the PIN into the PIN screen (the lock at start or the PIN asked to leave discrete mode)
 * and sends it with Enter; the typing waits while the field is disabled, as during a lockout.
 */
export async function enterPin(page: Page, pin: string): Promise<void> {
  const field = page.locator('.pin-screen input[type="password"]');
  await field.fill(pin);
  await field.press('Enter');
}

export interface StoredValue {
  area: 'localStorage' | 'sessionStorage';
  key: string;
  value: string;
}

export function readWebStorage(page: Page): Promise<StoredValue[]> {
  return page.evaluate(() => {
    const all: { area: 'localStorage' | 'sessionStorage'; key: string; value: string }[] = [];
    for (const [area, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index) as string;
        all.push({ area, key, value: storage.getItem(key) ?? '' });
      }
    }
    return all;
  });
}

/**
 * Each stored value that holds one of the words, in its text or, for a Base64
 * text, in the bytes it decodes to; as "key: word" lines. Case is ignored.
 */
export function valuesHolding(values: readonly Pick<StoredValue, 'key' | 'value'>[], words: readonly string[]): string[] {
  const found: string[] = [];
  for (const { key, value } of values) {
    // A Base64 value (a ciphertext) is read as the bytes it stands for: its own letters are random
    // and spell a short word now and then, while a text holding a record is never all Base64.
    const base64 = /^[A-Za-z0-9+/]+=*$/.test(value) && value.length % 4 === 0;
    const texts = [(base64 ? Buffer.from(value, 'base64').toString('latin1') : value).toLowerCase()];
    for (const word of words) {
      if (texts.some((text) => text.includes(word.toLowerCase()))) found.push(`${key}: ${word}`);
    }
  }
  return found;
}
