// The Lab with ten years of entries in headless Chromium at 390 × 844: opening the
// history, the longest task while it opens, deleting one entry until the list shows
// it gone, going back home, and the script time of the home's minute refresh.
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { CALENDAR_READY, markWhatsNewSeen, seedStore, tenYearsOfRecords } from '../e2e/harness';
import { labRecordFor } from '../e2e/labSeed';
import { BUILD_DIR, ensureAppBuild, serve } from './browserBench';
import { median, type BenchRow } from './harness';
import { dayFromToday } from '../e2e/appPages';

/**
 * Ten years is the span of the seeded records, not of the measuring; each row's name is read
 * together with this group.
 */
const GROUP = 'lab in Chromium, 10 years';
/**
 * The median of seven rounds is the fourth value in order, so a single slow round does not move
 * it.
 */
const SAMPLES = 7;

// Installed before the app's scripts; plain text, so that no transpiler helper ends up in the page.
const BENCH_HELPERS = `(() => {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const until = (test) => new Promise((resolve) => {
    if (test()) return resolve();
    const observer = new MutationObserver(() => { if (test()) { observer.disconnect(); resolve(); } });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  window.__labBench = {
    // Runs the action, waits for the condition and the next painted frame; the time and the longest task meanwhile.
    async time(action, test) {
      const start = performance.now();
      action();
      await until(test);
      await painted();
      const end = performance.now();
      const during = longTasks.filter((task) => task.start + task.duration > start && task.start < end);
      return { ms: end - start, longestTask: Math.max(0, ...during.map((task) => task.duration)) };
    },
    painted,
  };
})();`;

/**
 * `ms` runs from just before the action to the painted frame after the condition holds.
 * `longestTask` counts a task in full even if it only partly overlaps that span. Browsers report
 * long tasks from 50 ms up, so 0 means that none was reported, not that no work ran.
 */
interface Timing {
  ms: number;
  longestTask: number;
}

/**
 * Both arguments are pasted into the script as source: `action` as statements, `test` as a single
 * expression that is evaluated again on each DOM change. `evaluate` waits for the promise that
 * `time` returns. The helper must already be installed in the page.
 */
function timed(page: Page, action: string, test: string): Promise<Timing> {
  return page.evaluate(`window.__labBench.time(() => { ${action} }, () => ${test})`) as Promise<Timing>;
}

/**
 * Page source rather than an element, looked up afresh wherever it is pasted, so it can serve both
 * as a click target and in a test against null.
 */
const HISTORY_BUTTON = `document.querySelector('button[aria-label="History"]')`;
const BACK_BUTTON = `document.querySelector('button[aria-label="Back"]')`;

/**
 * Chromium keeps ScriptDuration as a running total in seconds, hence the factor of 1000. One
 * reading means little by itself; callers take the difference of two. A missing metric reads as 0.
 */
async function scriptMs(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

export async function run(): Promise<BenchRow[]> {
  ensureAppBuild();
  const server = await serve(BUILD_DIR);
  const browser = await launchBrowser();
  try {
    // The labels matched further down, such as "History", "Back" and "Delete", are English.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce', locale: 'en-US' });
    const page = await context.newPage();
    // Has to be registered before `goto`, as init scripts run only in documents created
    // afterwards. It runs again on each later navigation, so a reload keeps the helpers.
    await page.addInitScript({ content: BENCH_HELPERS });
    await page.goto(server.url);
    await markWhatsNewSeen(page);
    const today = dayFromToday(0);
    const records = tenYearsOfRecords();
    const seed = labRecordFor(records.periods, today);
    // The periods come from the same call as the Lab record, while the daily logs come straight
    // from the ten-year records.
    await seedStore(page, { settings: { onboardingCompleted: true, labEnabled: true }, logs: records.logs, periods: seed.periods, lab: seed.lab });
    await page.locator(CALENDAR_READY).waitFor({ timeout: 30_000 });
    await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Lab' }).click();
    await page.getByRole('button', { name: 'History' }).waitFor({ timeout: 30_000 });

    const opens: Timing[] = [];
    const backs: Timing[] = [];
    const deletes: Timing[] = [];
    let nodes = 0;
    // Eight rounds, of which seven are kept. Each round opens the history, deletes one entry and
    // goes back, so it ends where the next one starts and leaves the history one entry shorter.
    for (let sample = 0; sample < SAMPLES + 1; sample += 1) {
      const open = await timed(page, `${HISTORY_BUTTON}.click();`, `document.querySelector('.lab-history-period') !== null`);
      // Counts the whole document, not just the list. Each round overwrites the figure, so the one
      // printed at the end is from the last opening, before that round's deletion.
      nodes = await page.evaluate(() => document.querySelectorAll('*').length);
      // Delete the first listed entry; the list shows one row fewer with its name.
      const label = await page.locator('button[aria-label^="Delete entry"]').first().getAttribute('aria-label');
      // `JSON.stringify` quotes and escapes the label for use as an attribute value. The selector
      // is stringified once more below, where it becomes a string inside the page's script.
      const selector = `button[aria-label=${JSON.stringify(label)}]`;
      // Several entries may share a label, so the test waits for one match fewer instead of none:
      // with 3 matches before, it waits for 2.
      const before = await page.locator(selector).count();
      await page.locator(selector).first().click();
      await page.getByRole('dialog').waitFor();
      // Opening the dialog is left out of the timing. The clock starts at the confirming click and
      // stops once the row and the dialog are both gone.
      const removal = await timed(
        page,
        `[...document.querySelectorAll('[role="dialog"] button')].find((button) => button.textContent === 'Delete').click();`,
        `document.querySelectorAll(${JSON.stringify(selector)}).length === ${before - 1} && !document.querySelector('[role="dialog"]')`,
      );
      const back = await timed(page, `${BACK_BUTTON}.click();`, `${HISTORY_BUTTON} !== null`);
      // The first round warms caches and the JIT.
      if (sample === 0) continue;
      opens.push(open);
      deletes.push(removal);
      backs.push(back);
    }

    // The home takes a new "now" every minute and whenever the page is shown again. Each
    // sample dispatches an event and waits two frames; the same with an event nobody
    // listens to gives the cost of measuring, which is taken off.
    const session = await context.newCDPSession(page);
    // The session's metrics domain must be enabled before `scriptMs` can read figures from it.
    await session.send('Performance.enable');
    // Returns the script milliseconds spent between two readings around one event. The frames
    // awaited before the first reading let earlier work finish, so that it is not charged to this
    // event.
    const scriptOf = async (eventName: string): Promise<number> => {
      await page.evaluate('window.__labBench.painted()');
      const before = await scriptMs(session);
      // The last expression is the script's value, so `evaluate` waits for its promise, two frames
      // after the dispatch.
      await page.evaluate(`document.dispatchEvent(new Event('${eventName}')); window.__labBench.painted()`);
      // Waits two more frames, so that work put off by the first ones still falls before the
      // second reading.
      await page.evaluate('window.__labBench.painted()');
      return (await scriptMs(session)) - before;
    };
    const refreshes: number[] = [];
    const idle: number[] = [];
    // The two events alternate, so a slow drift of the machine touches both series alike. That
    // gives 21 samples of each.
    for (let sample = 0; sample < SAMPLES * 3; sample += 1) {
      refreshes.push(await scriptOf('visibilitychange'));
      idle.push(await scriptOf('lab-bench-idle'));
    }
    await context.close();

    // The number seeded, not the number left after the eight deletions.
    const entries = seed.lab.events.length;
    console.log(`The open history held ${nodes} DOM elements.`);
    // Durations are medians, but the longest tasks are the worst of the seven rounds, so one long
    // block shows. The refresh row subtracts the medians, such as 3 ms less 1 ms giving 2, and
    // stops at 0 when noise makes the idle side larger.
    return [
      { group: GROUP, name: `open the history, ${entries} entries`, value: median(opens.map((t) => t.ms)), unit: 'ms', target: 200, summary: true },
      { group: GROUP, name: 'longest task while opening', value: Math.max(...opens.map((t) => t.longestTask)), unit: 'ms', target: 100 },
      { group: GROUP, name: 'delete one entry to the updated list', value: median(deletes.map((t) => t.ms)), unit: 'ms', target: 100 },
      { group: GROUP, name: 'longest task while deleting', value: Math.max(...deletes.map((t) => t.longestTask)), unit: 'ms', target: 100 },
      { group: GROUP, name: 'back to the Lab home', value: median(backs.map((t) => t.ms)), unit: 'ms', target: 200 },
      { group: GROUP, name: 'minute refresh of the home, script', value: Math.max(0, median(refreshes) - median(idle)), unit: 'ms', target: 5 },
    ];
  } finally {
    // Runs after a failed wait too, so that neither the browser nor the server outlives the
    // benchmark.
    await browser.close();
    await server.close();
  }
}
