// What every language file must keep in common with English, as data and small helpers for the
// contract test and the per-language tests beside it. Only tests import this module.
import i18next, { type i18n as I18nInstance } from 'i18next';
import { createI18nOptions } from '../core/i18n/i18n';
import type { LanguageCode, LocaleResources, LocaleTree } from '../core/model/localeResources';
import en from '../locales/en';

export type PluralCategory = Intl.LDMLPluralRule;

/** Every leaf of a tree as [dotted path, value], in the order the file keeps them. */
export function leafEntries(tree: LocaleTree, prefix = ''): Array<[string, unknown]> {
  return Object.entries(tree).flatMap(([key, value]): Array<[string, unknown]> => {
    const path = `${prefix}${key}`;
    const isGroup = typeof value === 'object' && value !== null && !Array.isArray(value);
    return isGroup ? leafEntries(value as LocaleTree, `${path}.`) : [[path, value]];
  });
}

/** The leaves of a whole resource tree, keyed by path. */
export function leafMap(resources: LocaleResources): Map<string, unknown> {
  return new Map(leafEntries(resources as unknown as LocaleTree));
}

/** A language's texts by key path, with lookups that fail loudly on a path the file lacks. */
export function textsOfLanguage(resources: LocaleResources) {
  const texts = new Map([...leafMap(resources)].map(([path, value]) => [path, String(value)]));
  return {
    texts,
    text(path: string): string {
      const value = texts.get(path);
      if (value === undefined) throw new Error(`no text at ${path}`);
      return value;
    },
    /** The sorted paths whose text passes `test`. */
    pathsWhere(test: (value: string, path: string) => boolean): string[] {
      return [...texts].filter(([path, value]) => test(value, path)).map(([path]) => path).sort();
    },
  };
}

/** The text without its placeholders and inline tags, so only the words remain. */
export function wordsOnly(value: string): string {
  return value.replace(/\{\{[^{}]*\}\}/g, ' ').replace(/<\/?[a-z]+>/g, ' ');
}

/** The runs of digits in a text's words, sorted. */
export function digitRuns(value: string): string[] {
  return (wordsOnly(value).match(/\d+/g) ?? []).sort();
}

/** The `{{name}}` placeholders of a text, sorted, one entry per occurrence. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^{}]*?)\s*\}\}/g)].map((match) => match[1] ?? '').sort();
}

/** The inline tags of a text in reading order ("<b>", "</b>"); "< 21" and "<18" are no tags. */
export function tagsOf(text: string): string[] {
  return [...text.matchAll(/<\/?[a-zA-Z][a-zA-Z0-9]*\s*\/?>/g)].map((match) => match[0]);
}

/** The four texts that carry inline tags, with the tags each carries in every language. */
export const TAGGED_KEYS: Readonly<Record<string, readonly string[]>> = {
  'whats_new.tip': ['<b>', '</b>'],
  'dashboard.cycle_day_progress': ['<hl>', '</hl>'],
  'calendar.how_to_log_period_tip': ['<strong>', '</strong>'],
  'calendar.how_to_log_daily_body': ['<strong>', '</strong>', '<strong>', '</strong>'],
};

/** The key families looked up with a `count`. */
export const PLURAL_FAMILIES = [
  'common.days_overdue',
  'common.day_unit',
  'dashboard.cycle_count',
  'log.week_count',
  'log.day_count',
  'trends.adaptive_learning_remaining',
  'trends.based_on_cycles',
  'trends.based_on_periods',
  'trends.heatmap_cell',
  'lab.history.clots_small',
  'lab.history.clots_large',
] as const;

const FAMILIES_WITH_OTHER = PLURAL_FAMILIES.filter(
  (family) => family !== 'common.days_overdue' && family !== 'trends.heatmap_cell',
);

function forms(families: readonly string[], suffixes: readonly string[]): string[] {
  return families.flatMap((family) => suffixes.map((suffix) => `${family}_${suffix}`));
}

const ARABIC_EXTRAS = [
  ...forms(['common.days_overdue'], ['zero', 'two', 'few', 'many', 'other']),
  ...forms(FAMILIES_WITH_OTHER, ['zero', 'two', 'few', 'many']),
  ...forms(['trends.heatmap_cell'], ['two', 'few']),
];

const EAST_SLAVIC_EXTRAS = forms(FAMILIES_WITH_OTHER, ['few', 'many']);

// Portuguese counts 0 with 1 ("0 dia"); i18next looks up a `_zero` form first for a count of 0,
// so the texts that can show zero say "0 dias" there.
const PORTUGUESE_ZERO_FORMS = forms(['common.day_unit', 'log.day_count', 'trends.based_on_cycles', 'trends.based_on_periods'], ['zero']);

/** The key paths a language holds beyond the English ones: plural forms its grammar needs. */
export const PLURAL_EXTRAS: Readonly<Record<LanguageCode, readonly string[]>> = {
  ar: ARABIC_EXTRAS,
  de: [],
  en: [],
  es: [],
  fa: [],
  fr: [],
  hu: [],
  it: [],
  pt: PORTUGUESE_ZERO_FORMS,
  ru: EAST_SLAVIC_EXTRAS,
  sv: [],
  tr: [],
  uk: EAST_SLAVIC_EXTRAS,
  zh: [],
};

const ARABIC_WORD_FORMS = [
  ...forms(['common.days_overdue', 'dashboard.cycle_count', 'trends.adaptive_learning_remaining'], ['zero', 'one', 'two']),
  ...forms(
    [
      'log.week_count',
      'log.day_count',
      'trends.based_on_cycles',
      'trends.based_on_periods',
      'lab.history.clots_small',
      'lab.history.clots_large',
    ],
    ['one', 'two'],
  ),
];

/**
 * Texts for one exact count that write the number as a word, so they leave out placeholders of
 * their English text: path → the names left out.
 */
export const PLACEHOLDER_OMISSIONS: Readonly<Partial<Record<LanguageCode, Readonly<Record<string, readonly string[]>>>>> =
  {
    ar: {
      ...Object.fromEntries(ARABIC_WORD_FORMS.map((path) => [path, ['count']])),
      'trends.heatmap_cell_two': ['total'],
      'settings.report_days_one': ['count'],
      'settings.report_days_two': ['count'],
    },
    fa: { 'dashboard.cycle_count_one': ['count'] },
  };

/** The English key paths in file order, and the paths a language must hold. */
export const ENGLISH_TEXTS: ReadonlyMap<string, unknown> = leafMap(en);

export function expectedKeyPaths(code: LanguageCode): Set<string> {
  return new Set([...ENGLISH_TEXTS.keys(), ...PLURAL_EXTRAS[code]]);
}

/** The English text whose placeholders a translated text keeps: the family's general form for added plural forms. */
export function englishReferenceFor(path: string): string | undefined {
  const own = ENGLISH_TEXTS.get(path);
  if (typeof own === 'string') return own;
  const family = PLURAL_FAMILIES.find((name) => path.startsWith(`${name}_`));
  if (!family) return undefined;
  const general = ENGLISH_TEXTS.get(`${family}_other`) ?? ENGLISH_TEXTS.get(family);
  return typeof general === 'string' ? general : undefined;
}

/** The placeholders a translated text must hold: those of its English text less the allowed omissions. */
export function expectedPlaceholders(code: LanguageCode, path: string): string[] | undefined {
  const reference = englishReferenceFor(path);
  if (reference === undefined) return undefined;
  const omitted = PLACEHOLDER_OMISSIONS[code]?.[path] ?? [];
  return placeholdersOf(reference).filter((name) => !omitted.includes(name));
}

/** Counts and the plural category each falls into, per language, as CLDR defines them. */
export const PLURAL_COUNTS: Readonly<Record<LanguageCode, ReadonlyArray<readonly [number, PluralCategory]>>> = {
  ar: [
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
  ],
  de: [[0, 'other'], [1, 'one'], [2, 'other'], [5, 'other']],
  en: [[0, 'other'], [1, 'one'], [2, 'other'], [5, 'other']],
  es: [[0, 'other'], [1, 'one'], [2, 'other'], [5, 'other']],
  fa: [[0, 'one'], [1, 'one'], [2, 'other'], [5, 'other']],
  fr: [[0, 'one'], [1, 'one'], [2, 'other'], [5, 'other']],
  hu: [[0, 'other'], [1, 'one'], [2, 'other'], [5, 'other']],
  it: [[0, 'other'], [1, 'one'], [2, 'other'], [5, 'other']],
  pt: [[0, 'one'], [1, 'one'], [2, 'other'], [5, 'other']],
  ru: [
    [0, 'many'],
    [1, 'one'],
    [2, 'few'],
    [4, 'few'],
    [5, 'many'],
    [11, 'many'],
    [14, 'many'],
    [21, 'one'],
    [22, 'few'],
    [25, 'many'],
  ],
  sv: [[0, 'other'], [1, 'one'], [2, 'other'], [5, 'other']],
  tr: [[0, 'other'], [1, 'one'], [2, 'other'], [5, 'other']],
  uk: [
    [0, 'many'],
    [1, 'one'],
    [2, 'few'],
    [4, 'few'],
    [5, 'many'],
    [11, 'many'],
    [14, 'many'],
    [21, 'one'],
    [22, 'few'],
    [25, 'many'],
  ],
  zh: [[0, 'other'], [1, 'other'], [2, 'other'], [5, 'other']],
};

/** The key a count must show: the form of its category when the tree holds it, else the bare key. */
export function expectedPluralKey(texts: ReadonlyMap<string, unknown>, family: string, category: PluralCategory): string {
  const form = `${family}_${category}`;
  return texts.has(form) ? form : family;
}

/** Replaces each `{{name}}` by its value, as a lookup does. */
export function fillPlaceholders(text: string, values: Readonly<Record<string, unknown>>): string {
  return text.replace(/\{\{\s*([^{}]*?)\s*\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/**
 * A translation facility configured as the app's, holding English and one more language, ready
 * at once: for tests of one file's lookups without the loader.
 */
export function createFacilityFor(code: string, resources: LocaleResources): I18nInstance {
  const facility = i18next.createInstance();
  void facility.init({
    ...createI18nOptions(code),
    resources: { en: { translation: en }, [code]: { translation: resources } },
  });
  return facility;
}

/** Whether a key path is one form of a plural family (the family itself or a suffixed form). */
export function isPluralForm(path: string): boolean {
  return PLURAL_FAMILIES.some((family) => path === family || path.startsWith(`${family}_`));
}

/** Texts whose placeholders carry words already counted elsewhere, not bare numbers. */
export const FILLED_WITH_COUNTED_TEXTS: ReadonlySet<string> = new Set(['log.since_last_period', 'trends.heatmap_row_top']);

/** The words that follow a number placeholder in a text, less those that read alike for one and for many. */
export function followersOfNumbers(value: string, readsForEveryCount: ReadonlySet<string>): string[] {
  return [...value.matchAll(/\{\{(?:count|days|periods|value|hours|minutes|seconds)\}\}(×|\))?\s*([^\s,;]*)/g)]
    .map((match) => match[1] ?? match[2] ?? '')
    .filter((follower) => !readsForEveryCount.has(follower.replace(/\.$/, '')));
}

/** "path: word" for every counted text outside the plural families whose number is followed by a word that does not read for every count. */
export function countedTextMisfits(texts: ReadonlyMap<string, string>, readsForEveryCount: ReadonlySet<string>): string[] {
  return [...texts]
    .filter(([path]) => !isPluralForm(path) && !FILLED_WITH_COUNTED_TEXTS.has(path))
    .flatMap(([path, value]) => followersOfNumbers(value, readsForEveryCount).map((follower) => `${path}: ${follower}`));
}

/** The day-preview chips composed as "category: value": each category with its value keys. */
export const CHIP_VALUES: readonly (readonly [string, readonly string[]])[] = [
  ['log.secretions', ['log.discharge_dry', 'log.discharge_sticky_creamy', 'log.discharge_egg_white', 'log.discharge_unusual']],
  ['log.libido', ['log.libido_low', 'log.libido_medium', 'log.libido_high']],
  ['log.sex_activity', ['log.sex_protected', 'log.sex_unprotected']],
];

/** The sync services a text names, in order: every language names the same ones as English. */
export function syncServicesNamed(value: string): string[] {
  return value.match(/\b(Drive|Dropbox|Nextcloud|iCloud|Syncthing|OneDrive)\b/g) ?? [];
}
