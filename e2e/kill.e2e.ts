// Journey: she writes a note, closes the editor, and the browser is killed (its
// process ended by id, as a phone ends an app). The app writes the note into web
// storage as the editor closes; the browser's own storage commits it to disk a
// little later, and from then on the kill loses nothing. The test measures both
// steps, which together are the window in which a kill could still lose the note.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, expect, inject, it } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { dayFromToday } from './appPages';
import { findChromium, SCREENSHOT_DIR } from './browser';
import { dayLogEditor, expectNote, openNotes } from './dayLog';
import { CALENDAR_READY, ENCRYPTED_KEYS, markWhatsNewSeen, seedStore, SETTLED_USER } from './harness';

mkdirSync(SCREENSHOT_DIR, { recursive: true });
const profile = mkdtempSync(resolve(SCREENSHOT_DIR, 'kill-profile-'));

afterAll(() => {
  rmSync(profile, { recursive: true, force: true });
});

function launchProfile(): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Ids of this profile's browser processes; the browser itself is the one this test process started. */
function profileProcesses(): { browser: number | undefined; all: number[] } {
  const lines = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' }).split('\n');
  const mine = lines
    .filter((line) => line.includes(`--user-data-dir=${profile}`))
    .map((line) => line.trim().split(/\s+/).slice(0, 2).map(Number) as [number, number]);
  return { browser: mine.find(([, parent]) => parent === process.pid)?.[0], all: mine.map(([pid]) => pid) };
}

function killById(pid: number): void {
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // Already gone with the browser.
  }
}

/** Whether the browser has written the text into the profile's local-storage files on disk. */
function onDisk(text: string): boolean {
  const folder = join(profile, 'Default', 'Local Storage', 'leveldb');
  if (!existsSync(folder)) return false;
  return readdirSync(folder).some((name) => readFileSync(join(folder, name)).includes(text));
}

/** Polls the condition every 20 ms (reading the profile's files is not free) until it holds. */
async function until(condition: () => boolean, timeoutMs: number): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((resolveWait) => setTimeout(resolveWait, 20));
  }
}

async function openPage(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(inject('baseUrl'));
  return page;
}

it('keeps a note written just before the browser is killed', { timeout: 240_000 }, async () => {
  let context = await launchProfile();
  let page = await openPage(context);
  await markWhatsNewSeen(page);
  await seedStore(page, SETTLED_USER);
  await page.locator(CALENDAR_READY).waitFor();

  const day = dayFromToday(-1);
  await openNotes(page, day);
  await dayLogEditor(page).getByRole('textbox', { name: 'Notes' }).fill('Written just before the kill');
  const before = await page.evaluate((key) => localStorage.getItem(key), ENCRYPTED_KEYS.logs);
  await dayLogEditor(page).getByRole('button', { name: 'Close' }).click();
  const closedAt = Date.now();

  // The app's part: the note is in web storage as the editor closes, not after a delay.
  await page.waitForFunction(([key, old]) => localStorage.getItem(key as string) !== old, [ENCRYPTED_KEYS.logs, before], { polling: 5 });
  const inWebStorageMs = Date.now() - closedAt;
  const written = (await page.evaluate((key) => localStorage.getItem(key), ENCRYPTED_KEYS.logs)) as string;

  // The browser's part: its storage commits to disk on its own schedule.
  await until(() => onDisk(written.slice(0, 48)), 200_000);
  const onDiskMs = Date.now() - closedAt;
  const { browser, all } = profileProcesses();
  expect(browser).toBeDefined();
  killById(browser as number);
  for (const pid of all) killById(pid);
  await until(() => profileProcesses().all.length === 0, 10_000);
  await context.close().catch(() => undefined);
  console.info(`kill window: in web storage ${inWebStorageMs} ms after the editor closed, on disk after ${onDiskMs} ms`);

  context = await launchProfile();
  page = await openPage(context);
  await page.locator(CALENDAR_READY).waitFor();
  await expectNote(page, day, 'Written just before the kill');
  expect(inWebStorageMs).toBeLessThan(300);
  await context.close();
});
