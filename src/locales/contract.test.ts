// One contract over every language file in this folder: a file that lands later is checked
// without touching this test.
import { LANGUAGE_CODES, LOCALE_SECTIONS, isLanguageCode, type LanguageCode, type LocaleResources } from '../core/model/localeResources';
import { localeCodeFromPath } from '../core/i18n/i18n';
import {
  PLACEHOLDER_OMISSIONS,
  PLURAL_COUNTS,
  PLURAL_EXTRAS,
  PLURAL_FAMILIES,
  TAGGED_KEYS,
  createFacilityFor,
  expectedKeyPaths,
  expectedPlaceholders,
  expectedPluralKey,
  fillPlaceholders,
  ENGLISH_TEXTS,
  leafMap,
  placeholdersOf,
  tagsOf,
} from '../testing/localeContract';

const modules = import.meta.glob<Record<string, unknown>>('./[a-z][a-z].ts', { eager: true });
const files = Object.entries(modules).map(([path, module]) => [localeCodeFromPath(path), module] as const);

// Values for every placeholder a plural family uses.
const PLURAL_VALUES = { day: 9, hits: 2, total: 7 } as const;

/** Whether a text is looked up with a count: a plural family, or an English text that shows `{{count}}`. */
function isCountedText(path: string): boolean {
  if ((PLURAL_FAMILIES as readonly string[]).includes(path)) return true;
  const english = ENGLISH_TEXTS.get(path);
  return typeof english === 'string' && placeholdersOf(english).includes('count');
}

/**
 * The counted text a key path is a plural form of in this language, if it is one: each counted
 * text may hold a form for every plural category the language has, and for no other.
 */
function countedTextOfForm(code: string, path: string): string | undefined {
  const cut = path.lastIndexOf('_');
  if (cut < 0) return undefined;
  const [base, category] = [path.slice(0, cut), path.slice(cut + 1)];
  const categories: readonly string[] = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
  return categories.includes(category) && isCountedText(base) ? base : undefined;
}

it('finds the English file among the language files', () => {
  expect(files.map(([code]) => code)).toContain('en');
});

it('knows the plural extras of Arabic, Russian and Ukrainian', () => {
  const counts = Object.fromEntries(LANGUAGE_CODES.map((code) => [code, PLURAL_EXTRAS[code].length]));
  expect(counts).toMatchObject({ ar: 43, ru: 18, uk: 18, fa: 0, zh: 0, de: 0, en: 0 });
});

describe.each(files)('the %s resource file', (code, module) => {
  if (!isLanguageCode(code)) {
    it('is named by one of the interface languages', () => {
      expect(LANGUAGE_CODES).toContain(code);
    });
    return;
  }
  if (typeof module.default !== 'object' || module.default === null) {
    // Fail this language alone instead of aborting the whole contract.
    it('has the whole tree as its default export', () => {
      expect(module.default).toBeTypeOf('object');
    });
    return;
  }
  const resources = module.default as LocaleResources;
  const texts = leafMap(resources);

  it('holds the 20 sections in order as its default export', () => {
    expect(Object.keys(resources)).toEqual([...LOCALE_SECTIONS]);
  });

  it('exports each section under its name as the same object', () => {
    expect(Object.keys(module).sort()).toEqual([...LOCALE_SECTIONS, 'default'].sort());
    for (const section of LOCALE_SECTIONS) expect(module[section], section).toBe(resources[section]);
  });

  it('holds exactly the English key paths and its plural extras, plus plural forms of its counted texts', () => {
    const expected = expectedKeyPaths(code);
    const missing = [...expected].filter((path) => !texts.has(path));
    const extra = [...texts.keys()].filter((path) => !expected.has(path) && countedTextOfForm(code, path) === undefined);
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it('writes no "#" as a number sign unless English, whose sign it is', () => {
    if (code === 'en') return;
    expect([...texts].filter(([, value]) => typeof value === 'string' && /#\s*\{\{/.test(value)).map(([path]) => path)).toEqual([]);
  });

  it('holds a non-empty text in every leaf', () => {
    const bad = [...texts].filter(([, value]) => typeof value !== 'string' || value.trim() === '');
    expect(bad.map(([path]) => path)).toEqual([]);
  });

  it('keeps the placeholders of the English text of each key', () => {
    const differing = [...texts].flatMap(([path, value]) => {
      const base = countedTextOfForm(code, path);
      // A form for one exact count may write the number as a word.
      const omitted = PLACEHOLDER_OMISSIONS[code as LanguageCode]?.[path] ?? [];
      const expected =
        expectedPlaceholders(code, path) ??
        (base === undefined ? undefined : placeholdersOf(String(ENGLISH_TEXTS.get(base))).filter((name) => !omitted.includes(name)));
      if (expected === undefined || typeof value !== 'string') return [];
      const actual = placeholdersOf(value);
      return actual.join() === expected.join() ? [] : [{ path, expected, actual }];
    });
    expect(differing).toEqual([]);
  });

  it('carries inline tags in the four tagged keys only', () => {
    const differing = [...texts].flatMap(([path, value]) => {
      const actual = typeof value === 'string' ? tagsOf(value) : [];
      const expected = TAGGED_KEYS[path] ?? [];
      return actual.join() === expected.join() ? [] : [{ path, expected, actual }];
    });
    expect(differing).toEqual([]);
    expect(texts.get('dashboard.cycle_day_progress')).toContain('<hl>{{total}}</hl>');
  });

  describe.each(PLURAL_COUNTS[code])('with a count of %i', (count, category) => {
    const facility = createFacilityFor(code, resources);
    const withForms = [...texts.keys()].flatMap((path) => countedTextOfForm(code, path) ?? []);
    const counted = [...new Set([...PLURAL_FAMILIES, ...withForms])];

    it(`shows the ${category} form of each plural family and counted text`, () => {
      expect(new Intl.PluralRules(code).select(count)).toBe(category);
      for (const family of counted) {
        // A count of 0 takes a family's `_zero` form where the language has one, whatever its category.
        const key = count === 0 && texts.has(`${family}_zero`) ? `${family}_zero` : expectedPluralKey(texts, family, category);
        const values = { ...PLURAL_VALUES, count };
        expect(facility.t(family, values), `${family} with ${count}`).toBe(
          fillPlaceholders(String(texts.get(key)), values),
        );
      }
    });
  });
});
