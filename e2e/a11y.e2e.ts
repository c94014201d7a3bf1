// Journey: every screen a user meets, checked with axe-core for serious and
// critical violations in the light theme, the dark theme and right to left in
// Arabic, and walked with the Tab key so that no control is out of the
// keyboard's reach; then the main tasks done with the keyboard alone.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import arabic from '../src/locales/ar';
import english from '../src/locales/en';
import { LANGUAGE_STORAGE_KEY } from '../src/core/store/storageKeys';
import { launchBrowser, openApp, type AppPage } from './browser';
import { bottomTab, dayCell, dayFromToday, showMonthOf } from './appPages';
import { controlsNotReachedByTab, seriousViolations } from './axe';
import { WHATS_NEW_SEEN_KEY } from '../src/core/store/storageKeys';
import { CALENDAR_READY, markWhatsNewSeen, seedStore } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Resources = typeof english;

/** A step that has not happened in this time will not happen; failing early keeps the run short. */
const STEP_TIMEOUT_MS = 20_000;
/** A whole walk runs some thirty axe checks; on a busy machine that takes a while. */
const WALK_TIMEOUT_MS = 150_000;

/** The text under a dotted key, as the app shows it. */
function textOf(resources: Resources, key: string): string {
  let node: unknown = resources;
  for (const part of key.split('.')) node = (node as Record<string, unknown>)[part];
  if (typeof node !== 'string') throw new Error(`no text under ${key}`);
  return node;
}

interface Setting {
  label: string;
  language: 'en' | 'ar';
  dark: boolean;
}

const SETTINGS: Setting[] = [
  { label: 'light', language: 'en', dark: false },
  { label: 'dark', language: 'en', dark: true },
  { label: 'Arabic', language: 'ar', dark: false },
];

/** Collects the findings of every screen, so one run reports them all. */
class Audit {
  readonly findings: string[] = [];
  constructor(
    private readonly page: Page,
    private readonly label: string,
  ) {}

  async check(screen: string, keyboardScope?: string): Promise<void> {
    const name = `${this.label} ${screen}`;
    this.findings.push(...(await seriousViolations(this.page, name)));
    if (keyboardScope !== undefined) {
      const missed = await controlsNotReachedByTab(this.page, keyboardScope);
      this.findings.push(...missed.map((control) => `${name}: not reachable with Tab: ${control}`));
    }
  }
}

const logged = dayFromToday(-10);
/** A view behind the bottom bar is on screen, in any language. */
const VIEW_SHOWN = 'nav.bottom-nav button[aria-current="page"]';

async function openSeeded(setting: Setting): Promise<AppPage> {
  const app = await openApp(browser, inject('baseUrl'));
  const { page } = app;
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  await markWhatsNewSeen(page);
  await page.evaluate(([key, language]) => localStorage.setItem(key as string, language as string), [LANGUAGE_STORAGE_KEY, setting.language]);
  await seedStore(page, {
    settings: { onboardingCompleted: true, darkNeumorphism: setting.dark },
    logs: {
      [logged]: { date: logged, flow: 'medium', mood: ['calm'], symptoms: ['Cramps'], notes: 'A short note' },
    },
    periods: [{ id: 'seed-1', startDate: logged, days: 5, isWithdrawalBleed: false, ignoreForAverages: false }],
  });
  await page.locator(VIEW_SHOWN).waitFor();
  await page.waitForFunction((dir) => document.documentElement.dir === dir, setting.language === 'ar' ? 'rtl' : 'ltr');
  return app;
}

// Each setting has its own profile, so the three walks run side by side.
for (const setting of SETTINGS) {
  it.concurrent(`has no serious violations on any screen (${setting.label})`, async ({ expect }) => {
    const app = await openSeeded(setting);
    const { page } = app;
    const t = (key: string) => textOf(setting.language === 'ar' ? (arabic as Resources) : english, key);
    const audit = new Audit(page, setting.label);
    const card = page.locator('.calendar-card');
    const editor = page.getByRole('region', { name: t('log.daily_log') });

    await audit.check('calendar', 'body');
    if (setting.label === 'light') await app.screenshot('a11y-calendar');

    await card.getByRole('button', { name: t('calendar.jump_to_month') }).click();
    await page.locator('.month-picker').first().waitFor();
    await audit.check('month picker');
    await page.locator('.month-picker__month--current').click();

    await card.getByRole('button', { name: t('calendar.guide.show') }).click();
    await audit.check('guide');
    // The open guide covers the page; its toggle still answers to the keyboard.
    await card.getByRole('button', { name: t('calendar.guide.hide') }).focus();
    await page.keyboard.press('Enter');
    await page.locator('.guide-backdrop').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: t('cycle_insight.title') }).click();
    await page.getByRole('dialog').waitFor();
    await audit.check('phase insight', '[role="dialog"]');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await showMonthOf(page, logged);
    await dayCell(page, logged).click();
    await editor.waitFor();
    await audit.check('day preview');
    await editor.getByRole('button', { name: t('log.tap_to_edit') }).click();
    for (const tab of ['log.flow_tab', 'log.mood', 'log.vitals_tab', 'log.notes', 'log.pill_tab']) {
      await editor.getByRole('tab', { name: t(tab) }).click();
      await audit.check(`day log editor, ${t(tab)}`, '.day-log-editor');
    }
    await editor.getByRole('tab', { name: t('log.flow_tab') }).click();
    await editor.getByRole('button', { name: t('log.advanced') }).click();
    await audit.check('day log editor, advanced');
    await editor.getByRole('button', { name: t('common.close') }).first().click();

    await card.getByRole('button', { name: t('calendar.period_question') }).click();
    await audit.check('period edit mode');
    await card.getByRole('button', { name: t('common.cancel') }).or(card.getByRole('button', { name: t('calendar.done') })).first().click();

    await page.getByRole('button', { name: t('common.notifications') }).click();
    await page.getByRole('switch').first().waitFor();
    await audit.check('notification settings', 'body');
    await page.getByRole('button', { name: t('common.back') }).first().click();

    await bottomTab(page, 'first').click();
    await audit.check('insights');

    await bottomTab(page, 'last').click();
    await page.getByRole('combobox').first().waitFor();
    await audit.check('settings', 'body');
    await page.getByRole('button', { name: new RegExp(t('settings.pin_lock')) }).click();
    await page.getByLabel(t('settings.enter_pin')).waitFor();
    await audit.check('PIN set-up');
    await page.getByLabel(t('settings.enter_pin')).fill('2580');
    await page.getByLabel(t('settings.repeat_pin')).fill('2580');
    await page.getByRole('button', { name: t('settings.enable_pin') }).click();

    await page.getByRole('button', { name: new RegExp(t('settings.cycle_mgmt_title')) }).click();
    await page.getByRole('spinbutton').first().waitFor();
    await audit.check('predictions', 'body');
    await page.getByRole('button', { name: t('common.back') }).first().click();

    await page.getByRole('switch', { name: t('settings.discrete_mode') }).click();
    await bottomTab(page, 'calendar').click();
    await page.getByRole('button', { name: t('common.add'), exact: true }).waitFor();
    await audit.check('decoy task list', 'body');

    await page.reload();
    await page.getByPlaceholder(t('settings.pin_placeholder')).waitFor();
    await audit.check('PIN screen', 'body');

    expect(audit.findings).toEqual([]);
    expect(app.problems).toEqual([]);
    await app.context.close();
  }, WALK_TIMEOUT_MS);
}

it.concurrent('has no serious violations in the first-run wizard, from its first step in English on in Arabic', async ({ expect }) => {
  const app = await openApp(browser, inject('baseUrl'));
  const { page } = app;
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const audit = new Audit(page, 'wizard');
  await page.getByRole('heading', { name: 'Choose your language' }).waitFor();
  await audit.check('language', 'body');
  await page.getByRole('button', { name: 'العربية' }).click();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await audit.check('language, Arabic');
  // Each step's main button moves on; found by its class, so in any language. The tutorial is skipped.
  for (let step = 1; step <= 8; step += 1) {
    if ((await page.locator(VIEW_SHOWN).count()) > 0) break;
    const primary = page.locator('.onboarding-primary:enabled');
    const skip = page.locator('.onboarding-link');
    const dontRemember = page.getByRole('checkbox');
    const before = await page.locator('.onboarding-step').first().innerText();
    if ((await primary.count()) === 0 && (await skip.count()) > 0) await skip.first().click();
    else {
      if ((await primary.count()) === 0 && (await dontRemember.count()) > 0) await dontRemember.first().check();
      await primary.first().click();
    }
    await page.waitForFunction(
      (text) => (document.querySelector('.onboarding-step') as HTMLElement | null)?.innerText !== text,
      before,
    );
    if ((await page.locator(VIEW_SHOWN).count()) > 0) break;
    await audit.check(`step ${step}`, 'body');
  }
  await page.locator(VIEW_SHOWN).waitFor();
  // A first install has no notes; they come after an update, as when this version's mark is missing.
  expect(await page.getByRole('dialog').count()).toBe(0);
  await page.evaluate((key) => localStorage.removeItem(key), WHATS_NEW_SEEN_KEY);
  await page.reload();
  await page.getByRole('dialog').waitFor();
  await audit.check("what's new", '[role="dialog"]');
  expect(audit.findings).toEqual([]);
  expect(app.problems).toEqual([]);
  await app.context.close();
}, WALK_TIMEOUT_MS);

it('does the main tasks with the keyboard alone', async () => {
  const app = await openSeeded(SETTINGS[0] as Setting);
  const { page } = app;
  const focusAndPress = async (locator: ReturnType<Page['locator']>, key: 'Enter' | ' ') => {
    await locator.focus();
    await page.keyboard.press(key === ' ' ? 'Space' : key);
  };

  // Open a day of the period with Enter, choose a flow with Space, change tabs and type a note.
  const day = dayFromToday(-9);
  await showMonthOf(page, day);
  await focusAndPress(dayCell(page, day), 'Enter');
  const editor = page.getByRole('region', { name: 'Daily Log' });
  await focusAndPress(editor.getByRole('button', { name: 'Light' }), ' ');
  expect(await editor.getByRole('button', { name: 'Light' }).getAttribute('aria-pressed')).toBe('true');
  await focusAndPress(editor.getByRole('tab', { name: 'Notes' }), 'Enter');
  await editor.getByRole('textbox', { name: 'Notes' }).focus();
  await page.keyboard.type('Typed with the keyboard');
  await focusAndPress(editor.getByRole('button', { name: 'Close' }), 'Enter');
  // Reopen only once the editor has gone, so the key press cannot land on the closing editor's day.
  await editor.waitFor({ state: 'detached' });
  await focusAndPress(dayCell(page, day), 'Enter');
  await editor.getByText('Typed with the keyboard').waitFor();

  // The insight sheet opens with Enter and closes with Escape.
  await focusAndPress(page.getByRole('button', { name: 'Cycle insight' }), 'Enter');
  await page.getByRole('dialog').waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  // The bottom bar and a settings switch answer to Enter and Space.
  await focusAndPress(bottomTab(page, 'last'), 'Enter');
  const theme = page.getByRole('switch', { name: 'Dark mode' });
  await focusAndPress(theme, ' ');
  await expect.poll(() => theme.getAttribute('aria-checked')).toBe('true');
  await expect.poll(() => page.evaluate(() => document.body.dataset.theme)).toBe('dark-neumorphism');
  await focusAndPress(theme, 'Enter');
  await expect.poll(() => theme.getAttribute('aria-checked')).toBe('false');
  await focusAndPress(bottomTab(page, 'calendar'), 'Enter');
  await page.locator(CALENDAR_READY).waitFor();
  expect(app.problems).toEqual([]);
  await app.context.close();
});
