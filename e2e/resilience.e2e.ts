// Journey: the storage fills up while she logs a day. The app tells her it could
// not save, keeps the entry on screen and saves it once there is room again; and
// an edit made just before the page is closed is there when it is opened again.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, type AppPage } from './browser';
import { dayCell, dayFromToday, showMonthOf } from './appPages';
import { CALENDAR_READY, ENCRYPTED_KEYS, fillStorageFor, makeRoom, markWhatsNewSeen, readStored, seedStore, settleSaves, SETTLED_USER } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const editor = (page: Page) => page.getByRole('region', { name: 'Daily Log' });
const SAVE_FAILED = 'Could not save. Please try again.';

async function openSettledApp(): Promise<AppPage> {
  const app = await openApp(browser, inject('baseUrl'));
  await markWhatsNewSeen(app.page);
  await seedStore(app.page, SETTLED_USER);
  await app.page.locator(CALENDAR_READY).waitFor();
  // Each start writes the loaded records back a second after loading; once that has landed, storage is settled.
  await settleSaves(app.page);
  return app;
}

/** Writes a note on the day through its editor and closes the editor, which hands the entry over at once. */
async function writeNote(page: Page, day: string, note: string): Promise<void> {
  await showMonthOf(page, day);
  await dayCell(page, day).click();
  // A day with an entry opens its preview first, whose edit button leads on.
  const notesTab = editor(page).getByRole('tab', { name: 'Notes' });
  const edit = editor(page).getByRole('button', { name: /Edit/ });
  await notesTab.or(edit).first().waitFor();
  if ((await notesTab.count()) === 0) await edit.click();
  await editor(page).getByRole('tab', { name: 'Notes' }).click();
  await editor(page).getByRole('textbox', { name: 'Notes' }).fill(note);
  await editor(page).getByRole('button', { name: 'Close' }).click();
}

async function expectNote(page: Page, day: string, note: string): Promise<void> {
  await showMonthOf(page, day);
  await dayCell(page, day).click();
  await editor(page).getByText(note).waitFor();
  await dayCell(page, day).click();
}

it('tells her when the storage is full, keeps the entry and saves it once there is room', async () => {
  const app = await openSettledApp();
  const { page } = app;
  const first = dayFromToday(-2);
  const second = dayFromToday(-1);
  const storedBefore = await readStored(page, ENCRYPTED_KEYS.logs);

  await fillStorageFor(page, ENCRYPTED_KEYS.logs);
  await writeNote(page, first, 'Written while the storage was full');
  const alert = page.getByRole('alert').filter({ hasText: SAVE_FAILED });
  await alert.waitFor();
  await app.screenshot('resilience-storage-full');
  // Nothing reached storage, and the entry is still on screen.
  expect(await readStored(page, ENCRYPTED_KEYS.logs)).toBe(storedBefore);
  await expectNote(page, first, 'Written while the storage was full');

  // The notice leaves the page usable; the next change, with room again, saves both days.
  await makeRoom(page);
  await writeNote(page, second, 'Written after making room');
  await alert.waitFor({ state: 'detached' });

  await page.reload();
  await page.locator(CALENDAR_READY).waitFor();
  await expectNote(page, first, 'Written while the storage was full');
  await expectNote(page, second, 'Written after making room');
  // The quota error is logged by the storage as it should be; nothing else went wrong.
  expect(app.problems.filter((problem) => !problem.includes('Failed to save encrypted data'))).toEqual([]);
  await app.context.close();
});

it('saves the failed entry when she taps the notice\'s button once there is room', async () => {
  const app = await openSettledApp();
  const { page } = app;
  const day = dayFromToday(-4);
  await fillStorageFor(page, ENCRYPTED_KEYS.logs);
  await writeNote(page, day, 'Saved by the button');
  const alert = page.getByRole('alert').filter({ hasText: SAVE_FAILED });
  await alert.waitFor();
  await app.screenshot('resilience-retry-button');
  const retry = alert.getByRole('button', { name: 'Try again' });
  // The button takes taps through the toast that lets the others pass.
  await retry.click({ trial: true });
  // Room and tap in one task, so the stores' own retry cannot come between them.
  await retry.evaluate((button) => {
    (window as unknown as { __storageFull: boolean }).__storageFull = false;
    (button as HTMLButtonElement).click();
  });
  await alert.waitFor({ state: 'detached' });

  await page.reload();
  await page.locator(CALENDAR_READY).waitFor();
  await expectNote(page, day, 'Saved by the button');
  expect(app.problems.filter((problem) => !problem.includes('Failed to save encrypted data'))).toEqual([]);
  await app.context.close();
});

it('saves the failed entry when the page is hidden, without another change', async () => {
  const app = await openSettledApp();
  const { page } = app;
  const day = dayFromToday(-3);
  await fillStorageFor(page, ENCRYPTED_KEYS.logs);
  await writeNote(page, day, 'Kept until the page is hidden');
  await page.getByRole('alert').filter({ hasText: SAVE_FAILED }).waitFor();
  await makeRoom(page);

  // Going to another page hides this one; its flush tries the failed save again.
  await page.goto('about:blank');
  await page.goto(inject('baseUrl'));
  await page.locator(CALENDAR_READY).waitFor();
  await expectNote(page, day, 'Kept until the page is hidden');
  expect(app.problems.filter((problem) => !problem.includes('Failed to save encrypted data'))).toEqual([]);
  await app.context.close();
});

it('keeps an edit made right before the page is closed', async () => {
  const app = await openSettledApp();
  const { page, context } = app;
  const day = dayFromToday(-1);
  await showMonthOf(page, day);
  await dayCell(page, day).click();
  await editor(page).getByRole('tab', { name: 'Notes' }).click();
  // Typed and the page closed at once: still inside the editor's and the store's delays.
  await editor(page).getByRole('textbox', { name: 'Notes' }).fill('Typed just before closing');
  await page.close({ runBeforeUnload: true });

  const reopened = await context.newPage();
  const problems: string[] = [];
  reopened.on('pageerror', (error) => problems.push(error.message));
  reopened.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await reopened.goto(inject('baseUrl'));
  await reopened.locator(CALENDAR_READY).waitFor();
  await expectNote(reopened, day, 'Typed just before closing');
  expect([...app.problems, ...problems]).toEqual([]);
  await context.close();
});
