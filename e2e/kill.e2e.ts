// Journey: she writes a note, closes the editor, and the browser is killed (its
// process ended by id, as a phone ends an app) 50 ms after the save. The app
// writes the note as the editor closes, in a transaction that is on disk when it
// completes, so the next start finds it, every time.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, expect, inject, it } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { dayFromToday } from './appPages';
import { findChromium, SCREENSHOT_DIR } from './browser';
import { dayLogEditor, expectNote, openNotes } from './dayLog';
import { CALENDAR_READY, ENCRYPTED_KEYS, markWhatsNewSeen, readStored, seedStore, SETTLED_USER } from './harness';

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

/** Polls the condition every 20 ms until it holds. */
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

const ROUNDS = 10;

/** Kills the browser and every process of its profile, and waits until they are gone. */
async function killBrowser(context: BrowserContext): Promise<void> {
  const { browser, all } = profileProcesses();
  expect(browser).toBeDefined();
  killById(browser as number);
  for (const pid of all) killById(pid);
  await until(() => profileProcesses().all.length === 0, 10_000);
  await context.close().catch(() => undefined);
}

it(`keeps a note saved 50 ms before the browser is killed, ${ROUNDS} times of ${ROUNDS}`, { timeout: 600_000 }, async () => {
  let context = await launchProfile();
  let page = await openPage(context);
  await markWhatsNewSeen(page);
  await seedStore(page, SETTLED_USER);
  await page.locator(CALENDAR_READY).waitFor();

  const day = dayFromToday(-1);
  const kept: boolean[] = [];
  const savedAfterMs: number[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    const note = `Written just before kill ${round}`;
    await openNotes(page, day);
    await dayLogEditor(page).getByRole('textbox', { name: 'Notes' }).fill(note);
    const before = await readStored(page, ENCRYPTED_KEYS.logs);
    await dayLogEditor(page).getByRole('button', { name: 'Close' }).click();
    const closedAt = Date.now();
    // The save is done once the new text is in the database.
    while ((await readStored(page, ENCRYPTED_KEYS.logs)) === before) await new Promise((wait) => setTimeout(wait, 2));
    savedAfterMs.push(Date.now() - closedAt);
    await new Promise((wait) => setTimeout(wait, 50));
    await killBrowser(context);

    context = await launchProfile();
    page = await openPage(context);
    // The what's-new mark is a plain web-storage entry, which a kill may take back: it shows once more, nothing worse.
    await markWhatsNewSeen(page);
    await page.reload();
    await page.locator(CALENDAR_READY).waitFor();
    await openNotes(page, day);
    kept.push((await dayLogEditor(page).getByRole('textbox', { name: 'Notes' }).inputValue()) === note);
    await dayLogEditor(page).getByRole('button', { name: 'Close' }).click();
  }
  console.info(`kill 50 ms after the save: ${kept.filter(Boolean).length} of ${ROUNDS} kept; saved ${savedAfterMs.join(', ')} ms after the editor closed`);
  expect(kept).toEqual(Array.from({ length: ROUNDS }, () => true));
  await expectNote(page, day, `Written just before kill ${ROUNDS}`);
  await context.close();
});
