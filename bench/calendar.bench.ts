// The calendar in headless Chromium with ten years of records: rendering a month (the today
// button from another month), a swipe to the next month (reduced motion, so the month changes
// as the finger lifts), and a tap on a flow circle through the hand-over on close to the
// updated month. Each figure is the time from the input to the laid-out page.
import { launchBrowser } from '../e2e/browser';
import { CALENDAR_READY, markWhatsNewSeen, seedStore, tenYearsOfRecords } from '../e2e/harness';
import { dayAfter, ensureAppBuild, inPage, serve, TIME_CLICK, TIME_SWIPE, timeFlowTaps } from './browserBench';
import { median, type BenchRow } from './harness';

const SAMPLES = 15;
const TARGET_MS = 50;

export async function run(): Promise<BenchRow[]> {
  ensureAppBuild();
  const { url, close } = await serve('dist-e2e');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce', hasTouch: true });
    const page = await context.newPage();
    await page.goto(url);
    await markWhatsNewSeen(page);
    // The fresh page writes its empty records back 1 s after loading (and on the reload's page
    // hide); seeding after that keeps them from overwriting the seed.
    await page.locator(CALENDAR_READY).or(page.getByRole('button', { name: /Get started|Continue/ })).first().waitFor();
    await page.waitForTimeout(1500);
    const records = tenYearsOfRecords();
    await seedStore(page, { settings: { onboardingCompleted: true }, ...records });
    await page.locator(CALENDAR_READY).waitFor({ timeout: 30_000 });

    const monthRender: number[] = [];
    const swipe: number[] = [];
    for (let i = 0; i < SAMPLES; i += 1) {
      await page.getByRole('button', { name: 'Previous month' }).click();
      monthRender.push(await inPage(page, TIME_CLICK, '.calendar-card__today'));
      swipe.push(await inPage(page, TIME_SWIPE));
      await page.locator('.calendar-card__today').click();
    }

    // The second day of the last seeded period: a logged day, so a tap opens its preview first.
    const flowTap = await timeFlowTaps(page, dayAfter(records.periods.at(-1)?.startDate ?? ''), SAMPLES);
    await context.close();

    return [
      { group: 'calendar', name: 'render a month, 10 years of data', value: median(monthRender), unit: 'ms', target: TARGET_MS },
      { group: 'calendar', name: 'swipe to the next month', value: median(swipe), unit: 'ms', target: TARGET_MS },
      { group: 'calendar', name: 'flow tap → updated calendar (600 ms wait excluded)', value: median(flowTap), unit: 'ms', target: TARGET_MS },
    ];
  } finally {
    await browser.close();
    await close();
  }
}
