/*
 * Checks how typed, translated and stored tag names are matched to the built-in moods and
 * symptoms, and what happens to names that match nothing. The resolver tests pass small lookup
 * tables in place of the locale files. The last group covers the tidying of loaded entries, which
 * edits the entry in place and reports whether it did.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SYMPTOMS,
  MOODS,
  addUniqueTag,
  isCustomMood,
  isCustomSymptom,
  moodLabel,
  normalizeEntryTags,
  resolveMood,
  resolveSymptom,
  symptomLabel,
} from './catalogues';
import type { CatalogLookup, DayLogEntry } from './types';

const GERMAN: Record<string, string> = { 'symptom.cramps': 'Krämpfe', 'log.mood_happy': 'Glücklich' };
const ENGLISH: Record<string, string> = { 'log.mood_mood_swings': 'Mood swings', 'symptom.tenderness': 'Breast tenderness' };
/**
 * Most catalogue keys are absent from both tables and give undefined, which the resolver has to
 * skip.
 */
const germanLookup: CatalogLookup = { t: (key) => GERMAN[key], tEn: (key) => ENGLISH[key] };

describe('catalogues', () => {
  it('derives each mood shadow from its colour', () => {
    expect(MOODS.map((mood) => mood.id)).toHaveLength(12);
    // The shadow is the colour in decimal: #9BA4CC splits into 9B, A4 and CC, which are 155, 164
    // and 204.
    expect(MOODS.find((mood) => mood.id === 'sad')).toMatchObject({
      labelKey: 'log.mood_sad',
      shadow: 'rgba(155, 164, 204, 0.4)',
    });
    expect(MOODS.find((mood) => mood.id === 'foggy')?.emoji).toBe('\u{1F32B}\uFE0F');
  });

  it('gives every built-in symptom a lower-case id', () => {
    expect(DEFAULT_SYMPTOMS).toHaveLength(17);
    // The id is only lower-cased, so the blank in "joint pain" stays, and it becomes part of the
    // translation key too.
    expect(DEFAULT_SYMPTOMS[11]).toEqual({ id: 'joint pain', label: 'Joint Pain', isHidden: false });
  });
});

describe('resolveSymptom and resolveMood', () => {
  it.each([
    ['a label in capitals with blanks', '  CRAMPS ', undefined, 'Cramps'],
    ['an id', 'joint pain', undefined, 'Joint Pain'],
    ['blanks only', '   ', undefined, null],
    ['a German text with a German lookup', 'krämpfe', germanLookup, 'Cramps'],
    ['an English text through tEn', 'breast TENDERNESS', germanLookup, 'Tenderness'],
    ['a custom text with a trailing blank', 'Itchy skin ', undefined, 'Itchy skin'],
  ])('symptom: %s', (_label, text, lookup, expected) => {
    expect(resolveSymptom(text, lookup)).toBe(expected);
  });

  // "Mood swings" with a blank does not match the id mood_swings, and moods carry no English label
  // in the catalogue. Without a lookup it therefore comes back as typed, like a custom mood; with
  // one, tEn supplies the English text that matches.
  it.each([
    ['an id in another case', 'Happy', undefined, 'happy'],
    ['an id in capitals', 'MOOD_SWINGS', undefined, 'mood_swings'],
    ['the English text without a lookup', 'Mood swings', undefined, 'Mood swings'],
    ['the English text with a lookup', 'Mood swings', germanLookup, 'mood_swings'],
    ['a translated text', 'glücklich', germanLookup, 'happy'],
  ])('mood: %s', (_label, text, lookup, expected) => {
    expect(resolveMood(text, lookup)).toBe(expected);
  });

  it('skips lookup texts that are missing or empty', () => {
    // Empty input gives null before any catalogue name is compared, so an empty translation cannot
    // match it.
    expect(resolveMood('', { t: () => '' })).toBeNull();
    expect(resolveMood('x', { t: () => '', tEn: () => null })).toBe('x');
  });
});

describe('custom tags and shown names', () => {
  it.each([
    ['Cramps', false],
    ['cramps', false],
    ['Itch', true],
    ['', false],
  ])('isCustomSymptom(%j) is %s', (text, expected) => {
    expect(isCustomSymptom(text)).toBe(expected);
  });

  it('tells custom moods from mood ids', () => {
    // "Happy" is not custom because it resolves to the id "happy"; the blank resolves to null,
    // which is not custom either.
    expect([isCustomMood('happy'), isCustomMood('Happy'), isCustomMood('Grumpy'), isCustomMood(' ')]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it('shows built-ins through the translator and custom tags as typed', () => {
    const t = (key: string, options?: Record<string, unknown>) => `${key}|${String(options?.defaultValue ?? '')}`;
    expect(symptomLabel('Joint Pain', t)).toBe('symptom.joint pain|Joint Pain');
    expect(symptomLabel('Itch', t)).toBe('Itch');
    expect(moodLabel('happy', t)).toBe('log.mood_happy|');
    expect(moodLabel('Grumpy', t)).toBe('Grumpy');
  });

  it('adds a tag only when it is new', () => {
    const list = ['Itch'];
    // toBe compares identity: when nothing is added, the caller gets its own list back, not a
    // copy.
    expect(addUniqueTag(list, ' itch ')).toBe(list);
    expect(addUniqueTag([], '  Rash ')).toEqual(['Rash']);
    expect(addUniqueTag(list, '   ')).toBe(list);
  });
});

describe('normalizeEntryTags', () => {
  function entry(fields: Partial<DayLogEntry>): DayLogEntry {
    return { date: '2024-05-01', ...fields };
  }

  it.each([
    ['symptoms in another case and repeated', { symptoms: ['cramps', 'Cramps', 'Itch'] }, { symptoms: ['Cramps', 'Itch'] }, true],
    ['repeated moods', { mood: ['Happy', 'happy'] }, { mood: ['happy'] }, true],
    ['custom tags repeated in another case', { symptoms: ['Itch', 'itch '] }, { symptoms: ['Itch'] }, true],
    ['an id replaced by its label', { symptoms: ['hot flashes'] }, { symptoms: ['Hot Flashes'] }, true],
    ['tidy lists', { mood: ['happy'], symptoms: ['Cramps'] }, { mood: ['happy'], symptoms: ['Cramps'] }, false],
  ])('%s', (_label, fields, expected, changed) => {
    const target = entry(fields);
    // The call changes target itself, so the next line reads the tidied lists from the same
    // object.
    expect(normalizeEntryTags(target)).toBe(changed);
    expect(target).toMatchObject(expected);
  });

  it('keeps items that are not text and leaves a list untouched when nothing changed', () => {
    const symptoms = ['Cramps', 7] as unknown as string[];
    const target = entry({ symptoms });
    expect(normalizeEntryTags(target)).toBe(false);
    // An unchanged list must stay the same array, not an equal copy.
    expect(target.symptoms).toBe(symptoms);
    const mixed = entry({ symptoms: [7, 'cramps', 7] as unknown as string[] });
    expect(normalizeEntryTags(mixed)).toBe(true);
    // Both sevens stay, since repeats are looked for among text items only.
    expect(mixed.symptoms).toEqual([7, 'Cramps', 7]);
  });
});
