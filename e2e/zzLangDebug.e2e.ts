/*
 * Prints the text and rounded size of the calendar card's parts for pairs of language and screen
 * width, to compare how the title fits on narrow screens. It asserts nothing, so it fails only
 * when a step throws. Each pair opens the app anew in one shared browser and closes its context
 * afterwards.
 */
import { it, inject } from 'vitest';
import { launchBrowser, openApp } from './browser';
import { markWhatsNewSeen, seedStore } from './harness';
it('debug', async () => {
  const browser = await launchBrowser();
  for (const [code, width] of [['ru', 390], ['ru', 360], ['de', 360], ['hu', 360], ['uk', 360], ['fr', 360], ['pt', 360], ['es', 360]] as const) {
    const app = await openApp(browser, inject('baseUrl'), { viewport: { width, height: 844 } });
    const { page } = app;
    await markWhatsNewSeen(page);
    await page.evaluate((c) => localStorage.setItem('tulvane_language', c), code);
    await seedStore(page, { settings: { onboardingCompleted: true } });
    await page.locator('.calendar-card__title').waitFor();
    console.log(code, width, await page.evaluate(() => {
      const w = (s: string) => { const e = document.querySelector(s) as HTMLElement; return `${e.textContent} ${Math.round(e.getBoundingClientRect().width)}x${Math.round(e.getBoundingClientRect().height)}`; };
      const title = document.querySelector('.calendar-card__title') as HTMLElement;
      title.style.whiteSpace = 'nowrap';
      const nat = Math.round(title.getBoundingClientRect().width);
      // The wrapping must be restored before the return below, which measures the boxes as users
      // see them; only `nat` is taken with wrapping off.
      title.style.whiteSpace = '';
      return [w('.calendar-card__top'), w('.calendar-card__guide'), w('.calendar-card__title'), w('.calendar-card__today'), 'title nowrap ' + nat].join(' | ');
    }));
    await app.context.close();
  }
  await browser.close();
});
