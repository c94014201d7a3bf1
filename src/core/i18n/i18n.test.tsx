/*
 * Exercises the language set-up from the loader table up to texts rendered by React. The first
 * groups call the table, the backend and the language detection directly; most switching tests put
 * a fixture backend into an i18next instance of their own. The last switching test and the groups
 * after it use the app's shared i18n instance with the real language files, so they await
 * translationsReady and depend on the language that is current: a group that expects English sets
 * it beforehand, and the number tests set it back afterwards.
 */
import { render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { Trans } from 'react-i18next';
import * as enModule from '../../locales/en';
import { LANGUAGE_STORAGE_KEY } from '../store/storageKeys';
import {
  buildLocaleLoaders,
  createI18nOptions,
  createLocaleBackend,
  detectInitialLanguage,
  i18n,
  localeBackend,
  localeCodeFromPath,
  localeLoadersByCode,
  translationsReady,
  type LocaleLoader,
} from './i18n';
import { LANGUAGE_CODES, type LocaleResources } from '../model/localeResources';

// A small Persian tree: a few texts, the rest falls back to English.
const faFixture = {
  common: { save: 'ذخیره', days_overdue: '{{count}} روز تأخیر', days_overdue_one: '{{count}} روز تأخیر' },
} as unknown as LocaleResources;

/**
 * Loaders for each outcome: fa resolves and counts its loads, de rejects with an Error, ru rejects
 * with a bare string. The en loader rejects too, so a table that used it instead of the bundled
 * module would fail the test that asks for English.
 */
function fixtureLoaders(): { loaders: Record<string, LocaleLoader>; faLoads: () => number } {
  let faLoads = 0;
  return {
    loaders: {
      '../locales/fa.ts': () => {
        faLoads += 1;
        return Promise.resolve({ default: faFixture });
      },
      '../locales/de.ts': () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
      '../locales/ru.ts': () => Promise.reject('chunk gone'),
      '../locales/en.ts': () => Promise.reject(new Error('English must never be loaded')),
    },
    faLoads: () => faLoads,
  };
}

/**
 * Turns the callback of read into a promise of the [error, data] pair. It resolves for a failure
 * as well, so a test can look at both arguments instead of catching a rejection.
 */
function readOnce(
  backend: ReturnType<typeof createLocaleBackend>,
  language: string,
  namespace = 'translation',
): Promise<[unknown, unknown]> {
  return new Promise((resolve) => backend.read(language, namespace, (error, data) => resolve([error, data])));
}

describe('the loader table', () => {
  it.each([
    ['../locales/de.ts', 'de'],
    ['/src/locales/zh.ts', 'zh'],
    ['fa.ts', 'fa'],
  ])('names %s by its code', (path, code) => {
    expect(localeCodeFromPath(path)).toBe(code);
  });

  it('hands back the English module without loading anything', async () => {
    const { loaders } = fixtureLoaders();
    const byCode = buildLocaleLoaders(loaders, enModule);
    // Sorted by code although the fixture lists fa first, and en appears once: its lazy entry is
    // dropped in favour of the English module.
    expect([...byCode.keys()]).toEqual(['de', 'en', 'fa', 'ru']);
    await expect(byCode.get('en')?.()).resolves.toBe(enModule);
  });

  it('finds the English module and only language files in the source tree', async () => {
    await expect(localeLoadersByCode.get('en')?.()).resolves.toBe(enModule);
    // Holds in one direction only: a file with an unknown code fails, while an offered code
    // without a file passes.
    for (const code of localeLoadersByCode.keys()) expect(LANGUAGE_CODES).toContain(code);
  });
});

describe('localeBackend.read', () => {
  it('gives the English tree for "en"', async () => {
    expect(await readOnce(localeBackend, 'en')).toEqual([null, enModule.default]);
  });

  it('loads a language lazily, once asked, and gives the whole tree whatever the namespace', async () => {
    const { loaders, faLoads } = fixtureLoaders();
    const backend = createLocaleBackend(buildLocaleLoaders(loaders, enModule));
    expect(faLoads()).toBe(0);
    const [error, data] = await readOnce(backend, 'fa', 'anything');
    expect(error).toBeNull();
    expect(data).toBe(faFixture);
    expect(faLoads()).toBe(1);
  });

  it.each([
    ['a code without a file', 'xx'],
    ['a known language with a region', 'fa-IR'],
    ['the empty code', ''],
    ['a name of the object prototype', 'constructor'],
  ])('reports %s', async (_label, code) => {
    const { loaders } = fixtureLoaders();
    const [error, data] = await readOnce(createLocaleBackend(buildLocaleLoaders(loaders, enModule)), code);
    // The code is looked up exactly as given, so fa-IR misses although fa has a loader; under the
    // app's options i18next has already cut the region off (load: 'languageOnly'). The table is a
    // Map, so 'constructor' finds nothing, where a plain object would yield an inherited function.
    expect(error).toEqual(new Error(`No locale file for "${code}"`));
    // In i18next's callback the second argument beside an error is a retry flag: false ends the
    // loading at once.
    expect(data).toBe(false);
  });

  it.each([
    ['an error', 'de', 'Failed to fetch dynamically imported module'],
    ['a bare reason', 'ru', 'chunk gone'],
  ])('passes on a module that fails to load with %s', async (_label, code, message) => {
    const { loaders } = fixtureLoaders();
    const [error, data] = await readOnce(createLocaleBackend(buildLocaleLoaders(loaders, enModule)), code);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect(data).toBe(false);
  });
});

describe('detectInitialLanguage', () => {
  it.each([
    ['the stored choice', 'fa', ['de-DE'], 'fa'],
    ['the device language by its base', null, ['pt-BR', 'en'], 'pt'],
    ['the first device language the app speaks', null, ['nl-NL', 'sv-SE'], 'sv'],
    ['English when nothing matches', null, ['nl'], 'en'],
    ['a stored code that is no longer offered', 'xx', [], 'en'],
  ])('takes %s', (_label, stored, preferred, expected) => {
    // A stored code wins only while it is offered: fa beats de-DE, xx is passed over. Device tags
    // are cut at the first hyphen and tried in order, so nl-NL is skipped and sv-SE gives sv.
    expect(detectInitialLanguage(stored, preferred)).toBe(expected);
  });
});

describe('switching languages', () => {
  async function createFacility() {
    const { loaders, faLoads } = fixtureLoaders();
    const facility = i18next.createInstance();
    // A separate instance keeps the loaded texts and the load count apart from the app's i18n. It
    // gets no number formatter, which is why counts in these tests keep their Latin digits.
    await facility.use(createLocaleBackend(buildLocaleLoaders(loaders, enModule))).init(createI18nOptions('en'));
    return { facility, faLoads };
  }

  it('loads a language on its first use and falls back to English for its missing keys', async () => {
    const { facility, faLoads } = await createFacility();
    expect(faLoads()).toBe(0);
    await facility.changeLanguage('fa');
    expect(facility.language).toBe('fa');
    expect(facility.t('common.save')).toBe('ذخیره');
    expect(facility.t('common.cancel')).toBe('Cancel');
    // Persian plural rules put 0 in the category one, so this takes days_overdue_one.
    expect(facility.t('common.days_overdue', { count: 0 })).toBe('0 روز تأخیر');
    await facility.changeLanguage('en');
    await facility.changeLanguage('fa');
    // Going back to fa finds its texts already in the instance's store, so the loader has still
    // run once.
    expect(faLoads()).toBe(1);
  });

  it.each([
    ['a language whose file failed to load', 'de'],
    ['a language that has no file yet', 'sv'],
  ])('shows English for %s', async (_label, code) => {
    const { facility } = await createFacility();
    await facility.changeLanguage(code);
    expect(facility.t('common.save')).toBe('Save');
    expect(facility.dir(code)).toBe('ltr');
  });

  it('turns the page right to left for Arabic and Persian and back', async () => {
    await translationsReady;
    // The languageChanged listener in i18n.ts does the work checked here: it sets dir and lang on
    // the root element and stores the code when it differs from the one remembered.
    await i18n.changeLanguage('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('ar');
    await i18n.changeLanguage('fa');
    expect(document.documentElement.dir).toBe('rtl');
    await i18n.changeLanguage('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(i18n.dir('fa')).toBe('rtl');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
  });
});

describe('numbers placed into texts', () => {
  afterAll(async () => {
    // i18n is shared, so a language left at Persian would carry over into the later groups.
    await i18n.changeLanguage('en');
  });

  it.each([
    // Persian counts in Persian digits; the plural form is still chosen by the number.
    ['fa', 'log.day_x_of_y', { day: 12, total: 28 }, 'روز ۱۲ از ۲۸'],
    ['fa', 'common.days_overdue', { count: 3 }, '۳ روز تأخیر'],
    ['ar', 'log.day_x_of_y', { day: 12, total: 28 }, /12.*28/],
    ['en', 'common.days_overdue', { count: 1 }, '1 day overdue'],
    ['en', 'common.days_overdue', { count: 1234 }, '1234 days overdue'],
    // Text stays as it is, digits and all.
    ['fa', 'log.pill_taken_at', { time: '08:15' }, /08:15/],
  ])('in %s: %s', async (language, key, values, expected) => {
    await translationsReady;
    await i18n.changeLanguage(language);
    // The formatter sees each value by itself: the number 1234 becomes '1234' without grouping and
    // 12 becomes ۱۲ in Persian, while '08:15' is a string and passes untouched.
    const text = i18n.t(key, values);
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  it('shows the cycle day of the status card in Persian digits', async () => {
    await translationsReady;
    await i18n.changeLanguage('fa');
    render(
      <p data-testid="progress">
        <Trans i18nKey="dashboard.cycle_day_progress" values={{ day: 24, total: 29 }} components={{ hl: <mark /> }} />
      </p>,
    );
    expect(screen.getByTestId('progress').textContent).not.toMatch(/[0-9]/);
    expect(screen.getByText('۲۹').tagName).toBe('MARK');
  });
});

describe('English lookups', () => {
  beforeAll(async () => {
    await translationsReady;
    await i18n.changeLanguage('en');
  });
  const t = (key: string, options?: Record<string, unknown>): string => i18n.t(key, options);

  it.each([
    ['the singular of a bare-key family', 'common.days_overdue', 1, '1 day overdue'],
    ['the bare key for no days', 'common.days_overdue', 0, '0 days overdue'],
    ['the bare key for many days', 'common.days_overdue', 5, '5 days overdue'],
    ['the other form for zero', 'dashboard.cycle_count', 0, '0 cycles'],
    ['the one form', 'dashboard.cycle_count', 1, '1 cycle'],
    ['the other form', 'log.week_count', 3, '3 weeks'],
  ])('chooses %s', (_label, key, count, expected) => {
    // English puts 0 and 5 in the category other. Where a family has no such form, i18next falls
    // back to the bare key, so days_overdue serves both.
    expect(t(key, { count })).toBe(expected);
  });

  it('fills the heatmap cell in its singular and general forms', () => {
    // count picks the form; day, hits and total are only filled in. The expected text is built
    // from the catalogue, so rewording it breaks nothing, but replace fills the first occurrence
    // alone.
    expect(t('trends.heatmap_cell', { count: 1, day: 3, hits: 1, total: 1 })).toBe(
      enModule.trends.heatmap_cell_one.replace('{{day}}', '3').replace('{{hits}}', '1').replace('{{total}}', '1'),
    );
    expect(t('trends.heatmap_cell', { count: 4, day: 3, hits: 2, total: 4 })).toBe(
      enModule.trends.heatmap_cell.replace('{{day}}', '3').replace('{{hits}}', '2').replace('{{total}}', '4'),
    );
  });

  it('resolves keys with spaces, leading digits and no count where a plural name might be guessed', () => {
    expect(t('symptom.joint pain')).toBe(enModule.symptom['joint pain']);
    expect(t('trends.30d')).toBe(enModule.trends['30d']);
    expect(t('calendar.category_other')).toBe('Other');
    // With a count i18next tries a suffixed name and then the key itself, which happens to end
    // like a plural form.
    expect(t('calendar.category_other', { count: 2 })).toBe('Other');
  });

  // A colon in typed text must not be read as a namespace and cut the key.
  it('takes a symptom key built from text with a colon as a plain key', () => {
    expect(t('symptom.ache: left side')).toBe('symptom.ache: left side');
  });

  it('prefers the resource over a differing default and shows the default of a missing key', () => {
    expect(t('common.save', { defaultValue: 'Keep' })).toBe('Save');
    // Relies on the English catalogue having no star_repo_title; a text added there would win over
    // the default.
    expect(t('settings.star_repo_title', { defaultValue: 'Star the code' })).toBe('Star the code');
  });

  it('leaves interpolated values unescaped', () => {
    // React escapes text when it renders, so escaping here as well would put visible entities on
    // the screen.
    expect(t('common.more_count', { count: '<3 & co' })).toBe('<3 & co More');
  });
});

describe('texts with inline tags', () => {
  beforeAll(async () => {
    await translationsReady;
    await i18n.changeLanguage('en');
  });

  it('highlights the cycle length of the cycle day', () => {
    render(
      <p data-testid="progress">
        <Trans i18nKey="dashboard.cycle_day_progress" values={{ day: 12, total: 28 }} components={{ hl: <mark /> }} />
      </p>,
    );
    expect(screen.getByTestId('progress')).toHaveTextContent('Day 12/28');
    expect(screen.getByText('28').tagName).toBe('MARK');
  });

  it('renders the bold word of the tip and the strong spans of the guide', () => {
    const { container } = render(
      <div>
        <Trans i18nKey="whats_new.tip" components={{ b: <b className="accent" /> }} />
        <Trans i18nKey="calendar.how_to_log_daily_body" />
      </div>,
    );
    expect(container.querySelectorAll('b.accent')).toHaveLength(1);
    // strong needs no component because transKeepBasicHtmlNodesFor lists it; b is not on that list
    // and must be mapped. A tag that is neither would be printed as text, which the last check
    // catches.
    expect(container.querySelectorAll('strong')).toHaveLength(2);
    expect(container.textContent).not.toMatch(/<\/?(b|strong)>/);
  });
});
