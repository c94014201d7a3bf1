// Journeys with the app open in two or three tabs of one profile: notes written in
// each tab all stay, also when the tabs close their editors at the same moment
// (each tab takes in the others' changes before it saves), and a
// wipe in one tab makes the other reload without saving, so no record is ever
// written under key material that the wipe removed.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dayCell, dayFromToday } from './appPages';
import { launchBrowser, openApp, type AppPage } from './browser';
import { dayLogEditor, expectNote, openNotes, writeNote } from './dayLog';
import { CALENDAR_READY, ENCRYPTED_KEYS, markWhatsNewSeen, readStored, seedStore, settleSaves, SETTLED_USER } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Tabs {
  app: AppPage;
  first: Page;
  second: Page;
  /** Page errors and console errors of the second tab. */
  problems: string[];
}

/** A settled user, then a second tab of the same profile showing the calendar too. */
async function openTwoTabs(): Promise<Tabs> {
  const { app, pages, problems } = await openTabs(2);
  return { app, first: pages[0] as Page, second: pages[1] as Page, problems };
}

/** A settled user in `count` tabs of one profile, each showing the calendar. */
async function openTabs(count: number): Promise<{ app: AppPage; pages: Page[]; problems: string[] }> {
  const app = await openApp(browser, inject('baseUrl'));
  await markWhatsNewSeen(app.page);
  await seedStore(app.page, SETTLED_USER);
  await app.page.locator(CALENDAR_READY).waitFor();
  const problems: string[] = [];
  const pages = [app.page];
  for (let index = 1; index < count; index += 1) {
    const page = await app.context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console: ${message.text()}`);
    });
    await page.goto(inject('baseUrl'));
    await page.locator(CALENDAR_READY).waitFor();
    pages.push(page);
  }
  return { app, pages, problems };
}

it('keeps the notes written in both tabs, and each tab shows the other one\'s', async () => {
  const { app, first, second, problems } = await openTwoTabs();
  const firstDay = dayFromToday(-3);
  const secondDay = dayFromToday(-2);

  await writeNote(first, firstDay, 'Written in the first tab');
  await writeNote(second, secondDay, 'Written in the second tab');
  await expectNote(second, firstDay, 'Written in the first tab');
  await expectNote(first, secondDay, 'Written in the second tab');

  // A later edit of the first tab's day in the second tab reaches the first tab too.
  await writeNote(second, firstDay, 'Changed in the second tab');
  await expectNote(first, firstDay, 'Changed in the second tab');

  // A fresh start reads what storage holds: every change of both tabs.
  await first.reload();
  await first.locator(CALENDAR_READY).waitFor();
  await expectNote(first, firstDay, 'Changed in the second tab');
  await expectNote(first, secondDay, 'Written in the second tab');
  expect([...app.problems, ...problems]).toEqual([]);
  await app.context.close();
});

it('keeps the note another tab wrote on a day whose editor is open here, beside the flow tapped here', async () => {
  const { app, first, second, problems } = await openTwoTabs();
  const day = dayFromToday(-2);
  await openNotes(second, day);

  await writeNote(first, day, 'Written in the first tab');
  await settleSaves(first);
  // The note has reached the second tab's records while its editor stays open on the day.
  await dayCell(second, day).locator('.day-cell__marker--notes').waitFor();

  await dayLogEditor(second).getByRole('tab', { name: 'Flow' }).click();
  await dayLogEditor(second).getByRole('button', { name: /Spot/ }).click();
  await dayLogEditor(second).getByRole('button', { name: 'Close' }).click();
  await settleSaves(second);

  const stored = await first.evaluate(async () => (await window.__tulvaneStoredLogs?.()) ?? {});
  expect(stored[day]).toMatchObject({ notes: 'Written in the first tab', flow: 'spotting' });
  expect([...app.problems, ...problems]).toEqual([]);
  await app.context.close();
});

const NOTES = 60;

it.each([2, 3])('loses none of %i tabs\' notes when their editors close at the same moment', { timeout: 600_000 }, async (count) => {
  const { app, pages, problems } = await openTabs(count);
  const written = new Map<string, string>();
  for (let round = 0; round < NOTES / count; round += 1) {
    // Each tab writes its own day; the days of a round lie side by side.
    const days = pages.map((_page, tab) => dayFromToday(-1 - round * count - tab));
    await Promise.all(
      pages.map(async (page, tab) => {
        await openNotes(page, days[tab] as string);
        await dayLogEditor(page).getByRole('textbox', { name: 'Notes' }).fill(`Round ${round}, tab ${tab}`);
      }),
    );
    await Promise.all(pages.map((page) => dayLogEditor(page).getByRole('button', { name: 'Close' }).click()));
    pages.forEach((_page, tab) => written.set(days[tab] as string, `Round ${round}, tab ${tab}`));
  }
  for (const page of pages) await settleSaves(page);
  const stored = await pages[0]?.evaluate(async () => (await window.__tulvaneStoredLogs?.()) ?? {});
  const kept = [...written].filter(([day, note]) => stored?.[day]?.notes === note).length;
  console.info(`${count} tabs closing editors at once: ${kept} of ${written.size} notes kept`);
  expect(kept).toBe(NOTES);
  expect([...app.problems, ...problems]).toEqual([]);
  await app.context.close();
});

it('makes the other tab reload without saving when one tab wipes the data, and both start cleanly after', async () => {
  const { app, first, second, problems } = await openTwoTabs();
  const day = dayFromToday(-1);
  // The second tab holds an edit in its open editor, not yet handed over.
  await openNotes(second, day);
  await dayLogEditor(second).getByRole('textbox', { name: 'Notes' }).fill('Typed in the other tab');

  await first.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Settings' }).click();
  await first.getByRole('group', { name: 'Data Management' }).getByRole('button').click();
  await first.getByRole('button', { name: /Nuke the Data!/ }).click();
  await first.getByRole('button', { name: 'Yes, continue' }).click();
  const secondReloaded = second.waitForEvent('load');
  const firstReloaded = first.waitForEvent('load');
  await first.getByRole('button', { name: 'NUKE IT 💥' }).click();
  await Promise.all([firstReloaded, secondReloaded]);

  for (const page of [first, second]) await page.getByRole('heading', { name: 'Choose your language' }).waitFor();
  // Nothing of the old records came back: no tab wrote its copy under the wiped key.
  for (const key of Object.values(ENCRYPTED_KEYS)) expect(await readStored(first, key)).toBeNull();

  // The first tab starts over with new key material; the second tab then starts on it as usual.
  await seedStore(first, SETTLED_USER);
  await first.locator(CALENDAR_READY).waitFor();
  await second.reload();
  await second.locator(CALENDAR_READY).waitFor();
  await writeNote(second, day, 'Written after the wipe');
  await settleSaves(second);
  await first.reload();
  await first.locator(CALENDAR_READY).waitFor();
  await expectNote(first, day, 'Written after the wipe');
  expect([...app.problems, ...problems]).toEqual([]);
  await app.context.close();
});
