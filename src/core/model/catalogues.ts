// The mood and symptom catalogues and the one resolver that turns a typed or
// translated name into the value a day record stores. Texts themselves live in
// the locale files; this module holds ids, labels and translation keys only.
import type {
  CatalogEntry,
  CatalogLookup,
  DayLogEntry,
  Mood,
  MoodId,
  SymptomSetting,
  TagColors,
  Translator,
} from './types';

function shadowOf(hex: string): string {
  const value = hex.replace('#', '');
  const red = Number.parseInt(value.slice(0, 2), 16);
  const green = Number.parseInt(value.slice(2, 4), 16);
  const blue = Number.parseInt(value.slice(4, 6), 16);
  return `rgba(${red}, ${green}, ${blue}, 0.4)`;
}

function mood(id: MoodId, emoji: string, color: string, dark: string): Mood {
  return { id, labelKey: `log.mood_${id}`, color, dark, shadow: shadowOf(color), emoji };
}

/** The 12 moods in display order. */
export const MOODS: readonly Mood[] = Object.freeze([
  mood('energetic', '\u26A1', '#f59e0b', '#92400e'),
  mood('calm', '\u{1F60C}', '#7598a0', '#2f4b52'),
  mood('happy', '\u{1F60A}', '#34d399', '#065f46'),
  mood('confident', '\u{1F4AA}', '#a78bfa', '#4c1d95'),
  mood('focused', '\u{1F3AF}', '#60a5fa', '#1e3a5f'),
  mood('tired', '\u{1F634}', '#94a3b8', '#334155'),
  mood('foggy', '\u{1F32B}\uFE0F', '#a1a1aa', '#3f3f46'),
  mood('sad', '\u{1F614}', '#9BA4CC', '#3b4263'),
  mood('anxious', '\u{1F630}', '#f97316', '#9a3412'),
  mood('irritable', '\u{1F620}', '#fb7185', '#9f1239'),
  mood('mood_swings', '\u{1F3AD}', '#c084fc', '#6b21a8'),
  mood('sensitive', '\u{1FAF6}', '#fda4af', '#9f1239'),
]);

export const MOOD_IDS: readonly MoodId[] = Object.freeze(MOODS.map((entry) => entry.id));

/** The 17 built-in symptoms by English label, in display order. */
export const SYMPTOM_LABELS: readonly string[] = Object.freeze([
  'Cramps',
  'Headache',
  'Bloating',
  'Tenderness',
  'Fatigue',
  'Acne',
  'Backache',
  'Nausea',
  'Digestion',
  'Insomnia',
  'Cravings',
  'Joint Pain',
  'Fever',
  'Chills',
  'Dizziness',
  'Hot Flashes',
  'Loss of Appetite',
]);

/** The default symptom list of the settings: every built-in symptom, none hidden. */
export const DEFAULT_SYMPTOMS: readonly SymptomSetting[] = Object.freeze(
  SYMPTOM_LABELS.map((label) => Object.freeze({ id: label.toLowerCase(), label, isHidden: false })),
);

const SYMPTOM_CATALOG: readonly CatalogEntry[] = Object.freeze(
  DEFAULT_SYMPTOMS.map((symptom) =>
    Object.freeze({ stored: symptom.label, id: symptom.id, key: `symptom.${symptom.id}`, label: symptom.label }),
  ),
);

const MOOD_CATALOG: readonly CatalogEntry[] = Object.freeze(
  MOODS.map((entry) => Object.freeze({ stored: entry.id, id: entry.id, key: entry.labelKey })),
);

/** The colours of every custom mood or symptom chip. */
export const CUSTOM_TAG_COLORS: TagColors = Object.freeze({
  color: '#9ca3af',
  dark: '#4b5563',
  shadow: 'rgba(156, 163, 175, 0.4)',
});

const SYMPTOM_LABEL_SET: ReadonlySet<string> = new Set(SYMPTOM_LABELS);
const MOOD_ID_SET: ReadonlySet<string> = new Set(MOOD_IDS);
const MOODS_BY_ID: ReadonlyMap<string, Mood> = new Map(MOODS.map((entry) => [entry.id, entry]));

/**
 * The matching form of a symptom or mood text: trimmed and lower-cased without regard to the
 * locale, with the Turkish dotted and dotless i folded to a plain i, so that "İştahsızlık",
 * "iştahsızlık" and "BAŞ AĞRISI" match their catalogue names whatever the casing.
 */
export function normalizeTag(text: string): string {
  return text.trim().toLowerCase().replace(/i\u0307/g, 'i').replace(/ı/g, 'i');
}

function resolveIn(catalog: readonly CatalogEntry[], text: string, lookup?: CatalogLookup): string | null {
  const wanted = normalizeTag(text);
  if (wanted === '') return null;
  for (const entry of catalog) {
    const names = [entry.id, entry.label, lookup?.t?.(entry.key), lookup?.tEn?.(entry.key)];
    for (const name of names) {
      if (name && normalizeTag(name) === wanted) return entry.stored;
    }
  }
  return text.trim();
}

/** The value to store for a typed symptom: null for empty text, a built-in English label, or the trimmed text. */
export function resolveSymptom(text: string, lookup?: CatalogLookup): string | null {
  return resolveIn(SYMPTOM_CATALOG, text, lookup);
}

/** The value to store for a typed mood: null for empty text, a mood id, or the trimmed text. */
export function resolveMood(text: string, lookup?: CatalogLookup): string | null {
  return resolveIn(MOOD_CATALOG, text, lookup);
}

export function isCustomSymptom(text: string): boolean {
  const resolved = resolveSymptom(text);
  return resolved !== null && resolved === text.trim() && !SYMPTOM_LABEL_SET.has(resolved);
}

export function isCustomMood(text: string): boolean {
  const resolved = resolveMood(text);
  return resolved !== null && resolved === text.trim() && !MOOD_ID_SET.has(resolved);
}

export function isMoodId(text: string): text is MoodId {
  return MOOD_ID_SET.has(text);
}

/** The mood of a stored mood text, when it is a built-in one. */
export function findMood(text: string): Mood | undefined {
  return MOODS_BY_ID.get(text);
}

/** The name to show for a stored symptom. */
export function symptomLabel(stored: string, t: Translator): string {
  if (isCustomSymptom(stored)) return stored;
  return t(`symptom.${stored.toLowerCase()}`, { defaultValue: stored });
}

/** The name to show for a stored mood. */
export function moodLabel(stored: string, t: Translator): string {
  const entry = MOODS_BY_ID.get(stored);
  return entry ? t(entry.labelKey) : stored;
}

/** The list with the trimmed text appended, or the same list when the text is empty or already present. */
export function addUniqueTag(list: string[], text: string): string[] {
  const trimmed = text.trim();
  const wanted = normalizeTag(trimmed);
  if (wanted === '' || list.some((item) => normalizeTag(item) === wanted)) return list;
  return [...list, trimmed];
}

/**
 * How one kind of tag is tidied: `canonical` gives the stored form of a lowered text, and
 * `settled` holds the texts already in their stored form (most stored tags), which are passed
 * without lowering them first.
 */
interface TagForms {
  canonical: (lowered: string) => string | undefined;
  settled: ReadonlySet<string>;
}

function tagForms(canonical: (lowered: string) => string | undefined, candidates: Iterable<string>): TagForms {
  const settled = new Set<string>();
  for (const text of candidates) if (canonical(text.toLowerCase()) === text) settled.add(text);
  return { canonical, settled };
}

function storedForm(item: string, forms: TagForms): string {
  return forms.settled.has(item) ? item : (forms.canonical(item.toLowerCase()) ?? item);
}

function tidyTags(list: readonly unknown[], forms: TagForms): unknown[] | null {
  // Most stored lists hold one tag or none: nothing can repeat there.
  if (list.length === 0) return null;
  if (list.length === 1) {
    const [item] = list;
    if (typeof item !== 'string') return null;
    const replaced = storedForm(item, forms);
    return replaced === item ? null : [replaced];
  }
  let changed = false;
  const seen = new Set<string>();
  const result: unknown[] = [];
  for (const item of list) {
    if (typeof item !== 'string') {
      result.push(item);
      continue;
    }
    const replaced = storedForm(item, forms);
    if (replaced !== item) changed = true;
    const matching = normalizeTag(replaced);
    if (seen.has(matching)) {
      changed = true;
      continue;
    }
    seen.add(matching);
    result.push(replaced);
  }
  return changed ? result : null;
}

const SYMPTOM_BY_LOWERED: ReadonlyMap<string, string> = new Map(
  SYMPTOM_CATALOG.flatMap((entry) => [
    [entry.id, entry.stored],
    [entry.stored.toLowerCase(), entry.stored],
  ]),
);

const SYMPTOM_FORMS = tagForms((lowered) => SYMPTOM_BY_LOWERED.get(lowered), SYMPTOM_BY_LOWERED.values());
const MOOD_FORMS = tagForms((lowered) => (MOOD_ID_SET.has(lowered) ? lowered : undefined), MOOD_ID_SET);

/**
 * Tidies the tags of an entry loaded from storage, in place: built-in symptoms and
 * moods written in another case become their stored form, repeats are dropped.
 * Items that are not text are kept. Returns whether anything changed.
 */
export function normalizeEntryTags(entry: DayLogEntry): boolean {
  let changed = false;
  const record = entry as unknown as { symptoms?: unknown; mood?: unknown };
  if (Array.isArray(record.symptoms)) {
    const symptoms = tidyTags(record.symptoms, SYMPTOM_FORMS);
    if (symptoms) {
      record.symptoms = symptoms;
      changed = true;
    }
  }
  if (Array.isArray(record.mood)) {
    const moods = tidyTags(record.mood, MOOD_FORMS);
    if (moods) {
      record.mood = moods;
      changed = true;
    }
  }
  return changed;
}

/** Whether `normalizeEntryTags` would change the entry; this changes nothing. */
export function entryTagsNeedTidying(entry: DayLogEntry): boolean {
  const record = entry as unknown as { symptoms?: unknown; mood?: unknown };
  if (Array.isArray(record.symptoms) && tidyTags(record.symptoms, SYMPTOM_FORMS) !== null) return true;
  return Array.isArray(record.mood) && tidyTags(record.mood, MOOD_FORMS) !== null;
}
