/*
 * Holds the English catalogue to a fixed key list and to its rules for placeholders, tags and
 * plural wording. The tree is flattened once when the module loads: leaves keeps the raw values in
 * file order for the tests of shape, and texts maps each path to a string for the tests of
 * wording. The tests only read these shared values, so they do not depend on the order they run
 * in. Adding or moving a key means editing the key list too.
 */
import { LOCALE_SECTIONS, type LocaleTree } from '../core/model/localeResources';
import * as enModule from './en';
import keyListText from './en-keys.txt?raw';

const en = enModule.default;

/** Every leaf of a tree as [dotted path, value], in the order the file keeps them. */
function leavesOf(tree: LocaleTree, prefix: string): Array<[string, unknown]> {
  // Descends into nested objects and carries the path along: { a: { b: 'x' } } with the prefix
  // "log." gives ["log.a.b", "x"]. Null counts as a leaf, so it reaches the check for empty texts
  // instead of breaking the walk.
  return Object.entries(tree).flatMap(([key, value]): Array<[string, unknown]> => {
    const path = `${prefix}${key}`;
    return typeof value === 'object' && value !== null
      ? leavesOf(value as LocaleTree, `${path}.`)
      : [[path, value]];
  });
}

/**
 * Blank lines, such as the one after a final line break, are dropped. The list needs plain line
 * feeds, since a carriage return would stay attached to the path.
 */
const expectedPaths = keyListText.split('\n').filter((line) => line.length > 0);
const leaves = LOCALE_SECTIONS.flatMap((section) => leavesOf(en[section], `${section}.`));
/**
 * Values are turned into strings here, which would hide a number or null, so the type check reads
 * leaves instead.
 */
const texts = new Map(leaves.map(([path, value]) => [path, String(value)]));

/**
 * A closed list: a misspelt placeholder would otherwise appear unfilled on screen. A new name has
 * to be entered here before a text may use it.
 */
const PLACEHOLDER_NAMES = new Set([
  'app', 'capacity', 'count', 'date', 'day', 'days', 'default', 'duration', 'folder', 'hits', 'hours', 'label',
  'length', 'lengths', 'max', 'min', 'minutes', 'ml', 'name', 'pct', 'period', 'periods', 'product', 'saturation',
  'score', 'seconds', 'share', 'spread', 'time', 'total', 'value', 'week', 'weeks', 'what',
]);

const TAGGED_KEYS: Record<string, string> = {
  'whats_new.tip': 'b',
  'dashboard.cycle_day_progress': 'hl',
  'calendar.how_to_log_period_tip': 'strong',
  'calendar.how_to_log_daily_body': 'strong',
};

describe('English catalogue shape', () => {
  it('has the 20 sections in order, and the default export is built from the named ones', () => {
    expect(Object.keys(en)).toEqual([...LOCALE_SECTIONS]);
    for (const section of LOCALE_SECTIONS) {
      // Compares identity, not content, so a section that is copied into the default export fails.
      expect(enModule[section]).toBe(en[section]);
    }
    const namedExports = Object.keys(enModule).filter((name) => name !== 'default');
    expect(namedExports.sort()).toEqual([...LOCALE_SECTIONS].sort());
  });

  it('holds exactly the key list, in its order', () => {
    expect(expectedPaths).toHaveLength(1020);
    // The set drops duplicates, so an equal size proves that no key is listed twice.
    expect(new Set(expectedPaths).size).toBe(1020);
    expect(leaves.map(([path]) => path)).toEqual(expectedPaths);
  });

  it('has a non-empty text at every leaf', () => {
    const bad = leaves.filter(([, value]) => typeof value !== 'string' || value.trim() === '');
    expect(bad).toEqual([]);
  });

  it('names the app in exactly 20 texts', () => {
    // Counts texts, not mentions; a text that names the app twice adds one.
    const naming = leaves.filter(([, value]) => String(value).includes('Tulvane'));
    expect(naming).toHaveLength(20);
    expect(texts.get('branding.title')).toBe('Tulvane');
    expect(texts.get('lab.title')).toBe('Tulvane Lab');
  });
});

describe('English catalogue conventions', () => {
  it('uses only the known placeholder names, each well formed', () => {
    const offenders = [...texts].filter(([, text]) => {
      const names = [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1] ?? '');
      // Once the well-formed placeholders are removed, any brace left over is an error. This
      // catches "{day}" and "{{ day }}", which the name search above passes over.
      const stray = /[{}]/.test(text.replace(/\{\{\w+\}\}/g, ''));
      return stray || names.some((name) => !PLACEHOLDER_NAMES.has(name));
    });
    expect(offenders).toEqual([]);
  });

  it('carries inline tags only in the four marked texts, each span closed', () => {
    for (const [path, text] of texts) {
      const tag = TAGGED_KEYS[path];
      if (tag === undefined) {
        // A soft expectation records the failure and goes on, so one run reports all the untagged
        // texts that hold a tag.
        expect.soft(text, path).not.toMatch(/<\/?[a-z]+>/);
        continue;
      }
      const opened = text.match(new RegExp(`<${tag}>`, 'g'))?.length ?? 0;
      const closed = text.match(new RegExp(`</${tag}>`, 'g'))?.length ?? 0;
      expect(opened, path).toBeGreaterThan(0);
      expect(closed, path).toBe(opened);
      // With its own tag taken out, a marked text may hold no other, so "<b>" inside a "strong"
      // text fails.
      expect(text.replace(new RegExp(`</?${tag}>`, 'g'), ''), path).not.toMatch(/<\/?[a-z]+>/);
    }
    expect(texts.get('dashboard.cycle_day_progress')).toBe('Day {{day}}/<hl>{{total}}</hl>');
    expect(texts.get('calendar.how_to_log_daily_body')?.match(/<strong>/g)).toHaveLength(2);
  });

  it.each([
    ['common.days_overdue', 'common.days_overdue_one'],
    ['dashboard.cycle_count_other', 'dashboard.cycle_count_one'],
    ['log.week_count_other', 'log.week_count_one'],
    ['log.day_count_other', 'log.day_count_one'],
    ['trends.adaptive_learning_remaining_other', 'trends.adaptive_learning_remaining_one'],
    ['trends.based_on_cycles_other', 'trends.based_on_cycles_one'],
    ['trends.based_on_periods_other', 'trends.based_on_periods_one'],
    ['lab.history.clots_small_other', 'lab.history.clots_small_one'],
    ['lab.history.clots_large_other', 'lab.history.clots_large_one'],
  ])('plural family %s / %s shows the count in both forms', (general, one) => {
    // The general form is the "_other" key, except for "common.days_overdue", where the key
    // without a suffix plays that part.
    expect(texts.get(general)).toContain('{{count}}');
    expect(texts.get(one)).toContain('{{count}}');
    expect(texts.get(general)).not.toBe(texts.get(one));
  });

  it('words every number outside the plural families so that a count of 1 reads right too', () => {
    // Without a _one form, "{{count}} days" would show "1 days"; such texts put the number after a label.
    const familyKeys = /^(common\.days_overdue|dashboard\.cycle_count|log\.(week|day)_count|trends\.(adaptive_learning_remaining|based_on_cycles|based_on_periods|heatmap_cell)|lab\.history\.clots_(small|large))(_one|_other)?$/;
    // Finds a number followed directly by a word in "s": "{{days}} days" is reported, "days
    // logged: {{days}}" is not.
    const pluralAfterNumber = /\{\{(count|days|periods|value|seconds|hours|minutes)\}\} [A-Za-z]+s\b/;
    const offenders = [...texts].filter(([path, text]) => !familyKeys.test(path) && pluralAfterNumber.test(text));
    expect(offenders).toEqual([]);
    expect(texts.get('discrete.subtitle')).toBe('Due today: {{count}}');
    expect(texts.get('settings.import_app_confirm')).toMatch(/days logged: \{\{days\}\}, periods: \{\{periods\}\}\./);
  });

  it('keeps the heatmap family without a count, on its own placeholders', () => {
    // The noun agrees with the total, not with the hits, so 1 of 5 still reads "cycles".
    expect(texts.get('trends.heatmap_cell')).toBe('Day {{day}}: {{hits}} of {{total}} cycles');
    expect(texts.get('trends.heatmap_cell_one')).toBe('Day {{day}}: {{hits}} of {{total}} cycle');
  });

  it('gives every built-in symptom and mood a text under the key the screens form', () => {
    const symptomIds = [
      'cramps', 'headache', 'bloating', 'tenderness', 'fatigue', 'acne', 'backache', 'nausea',
      'digestion', 'insomnia', 'cravings', 'joint pain', 'fever', 'chills', 'dizziness',
      'hot flashes', 'loss of appetite',
    ];
    const moodIds = [
      'energetic', 'calm', 'happy', 'confident', 'focused', 'tired', 'foggy', 'sad', 'anxious',
      'irritable', 'mood_swings', 'sensitive',
    ];
    // Ids go into the key unchanged, spaces included, as in "symptom.joint pain". The mood
    // "mood_swings" therefore gets the doubled key "log.mood_mood_swings".
    expect(symptomIds.filter((id) => !texts.has(`symptom.${id}`))).toEqual([]);
    expect(moodIds.filter((id) => !texts.has(`log.mood_${id}`))).toEqual([]);
    expect(texts.get('symptom.tenderness')).toBe('Breast tenderness');
    expect(texts.get('log.mood_mood_swings')).toBe('Mood swings');
  });
});
