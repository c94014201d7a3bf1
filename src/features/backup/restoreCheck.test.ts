/*
 * Tests planRestore first with fixed examples, then with generated records. The examples replace
 * one part of a valid payload and look at whether a plan comes back or null. The fast-check
 * properties tie together writing, checking and loading: what the app writes must pass the checks
 * and restore unchanged, and what a check accepts must load unchanged. They guard against a change
 * to the checks or to the load that is not matched in the other.
 */
import fc from 'fast-check';
import { MOOD_IDS, SYMPTOM_LABELS, addUniqueTag, resolveMood, resolveSymptom } from '../../core/model/catalogues';
import { MAX_PERIOD_LENGTH } from '../../core/model/cycleRules';
import { addDays, epochDayToDayKey, dayKeyToEpochDay } from '../../core/model/dayKey';
import { completePeriodFlags, periodFlagsMissing } from '../../core/model/legacyRecords';
import { DISCHARGE_TYPES, FLOW_LEVELS, SEX_DRIVES, SEX_TYPES, TEST_RESULTS } from '../../core/model/recordValues';
import { isStoredEntry, normalizeStoredEntry, normalizeStoredLogs, restorableEntry } from '../../core/model/storedDayLog';
import { isStoredPeriod, periodListProblem } from '../../core/model/storedPeriod';
import type { DayLogEntry, DayLogMap, Period } from '../../core/model/types';
import type { BackupPayload } from '../../core/model/backupFile';
import { makePeriod, makeSettings } from '../../testing/fixtures';
import { planRestore } from './restoreCheck';

/**
 * Passed in place of the real date, since the range cases count from it: 2026-06-15 is the last
 * day accepted and 2026-06-16 is refused.
 */
const TODAY = '2025-06-15';

/**
 * Valid as it stands, so a null plan comes from the override. An override replaces a whole member,
 * not single fields within it.
 */
function payload(overrides: Partial<BackupPayload> = {}): BackupPayload {
  return {
    data: { '2025-01-10': { date: '2025-01-10', flow: 'light' } },
    settings: makeSettings(),
    timestamp: '2025-06-15T10:00:00.000Z',
    periods: [makePeriod({ id: 'a', startDate: '2025-01-10', days: 5 })],
    ...overrides,
  };
}

const plan = (overrides: Partial<BackupPayload>) => planRestore(payload(overrides), makeSettings(), TODAY);
/**
 * The day is used both as map key and as date, so a refusal cannot come from the two disagreeing.
 * The cast lets a case hold values the types forbid.
 */
const entry = (fields: Record<string, unknown>, day = '2025-01-10') => ({ data: { [day]: { date: day, ...fields } } as DayLogMap });
/**
 * Each listed period starts from a valid one on 2025-01-10, and a case names only the fields that
 * matter to it.
 */
const periods = (...list: Partial<Period>[]) => ({ periods: list.map((fields) => ({ ...makePeriod({ startDate: '2025-01-10' }), ...fields })) as Period[] });

describe('planRestore', () => {
  // Several cases sit one step past a limit. A period of 5 days has offsets 0 to 4, so offset 5 is
  // outside it; 5 days from 2025-01-10 end on 01-14, the very day the overlapping period starts.
  it.each([
    // Shapes the load would repair or drop: restored, part of the file would be lost unseen.
    ['a pill time that is not HH:MM', entry({ pillTakenAt: '8am' })],
    ['a legacy period mark that is false', entry({ isPeriod: false })],
    ['a mood that is null', entry({ mood: null })],
    ['a blank symptom', entry({ symptoms: [''] })],
    ['a day before 1900', entry({ flow: 'light' }, '0001-01-01')],
    ['a day more than a year after today', entry({ flow: 'light' }, '2026-06-16')],
    ['a period on 0001-01-01', periods({ startDate: '0001-01-01' })],
    ['a period on 9999-12-27', periods({ startDate: '9999-12-27' })],
    ['a bleeding day at the offset of the period length', periods({ days: 5, activeDays: [0, 5] })],
    ['overlapping periods', periods({ id: 'a', startDate: '2025-01-10', days: 5 }, { id: 'b', startDate: '2025-01-14', days: 3 })],
    ['two periods on one start day', periods({ id: 'a', days: 5 }, { id: 'b', days: 2 })],
    ['two periods under one id', periods({ id: 'a', startDate: '2025-01-10' }, { id: 'a', startDate: '2025-03-10' })],
    ['an archive date after today', { settings: makeSettings({ historyArchivedDate: '9999-12-31' }) }],
    ['an archive date before 1900', { settings: makeSettings({ historyArchivedDate: '0001-01-01' }) }],
  ])('refuses a file with %s', (_label, overrides) => {
    expect(plan(overrides)).toBeNull();
  });

  // The accepted side of the same limits: 5 days from 2025-01-10 end on 01-14, so a start on 01-15
  // touches without overlapping.
  it.each([
    ['periods that only touch', periods({ id: 'a', startDate: '2025-01-10', days: 5 }, { id: 'b', startDate: '2025-01-15', days: 3 })],
    ['a day exactly a year after today', entry({ notes: 'planned' }, '2026-06-15')],
    ['an archive date of today', { settings: makeSettings({ historyArchivedDate: TODAY }) }],
  ])('takes a file with %s', (_label, overrides) => {
    expect(plan(overrides)).not.toBeNull();
  });

  it('writes an older entry in the shape the load keeps, and completes periods an older version wrote', () => {
    // Without an id and one flag, the period passes only because planRestore draws an id and sets
    // the flag to false before checking it.
    const { id: _id, isWithdrawalBleed: _w, ...oldPeriod } = makePeriod({ startDate: '2025-01-10', days: 4 });
    const restored = plan({ ...entry({ mood: 'Happy', symptoms: ['CRAMPS', 'cramps'] }), periods: [oldPeriod as Period] });
    // The single mood text becomes a list holding its id, and the two spellings of one symptom
    // collapse into one label.
    expect(restored?.logs).toEqual({ '2025-01-10': { date: '2025-01-10', mood: ['happy'], symptoms: ['Cramps'] } });
    // A restored log must already have the shape the load gives; otherwise the next load would
    // change it again.
    expect(normalizeStoredLogs(restored?.logs).changed).toBe(false);
    expect(restored?.periods).toEqual([expect.objectContaining({ id: expect.any(String), isWithdrawalBleed: false, ignoreForAverages: false })]);
    expect(restored?.periods?.every(isStoredPeriod)).toBe(true);
  });
});

// Entries as the app writes them: choices from the value lists, tags through the editor's own steps.
const tagList = (known: readonly string[], resolve: (text: string) => string | null) =>
  fc.array(fc.oneof(fc.constantFrom(...known), fc.string({ maxLength: 12 })), { maxLength: 5 }).map((texts) =>
    texts.reduce<string[]>((list, text) => {
      // A text the resolver turns into null is left out, and the others go through addUniqueTag,
      // so random strings become lists the editor could have produced.
      const stored = resolve(text);
      return stored === null ? list : addUniqueTag(list, stored);
    }, []),
  );

/**
 * Drawn as day numbers and then converted, so each value is a real calendar day.
 */
const dayArb = fc.integer({ min: dayKeyToEpochDay('1990-01-01'), max: dayKeyToEpochDay(TODAY) }).map(epochDayToDayKey);
const orNull = <T,>(values: readonly T[]) => fc.constantFrom<T | null>(null, ...values);
/**
 * Padding gives the HH:MM form the check asks for: hour 8 and minute 5 become 08:05.
 */
const time = fc.tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 })).map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);

/**
 * With no required keys, any field may be absent, so sparse entries are tried as well as full
 * ones; the date is added afterwards and is always there.
 */
const writtenEntry = (day: string): fc.Arbitrary<DayLogEntry> =>
  fc.record(
    {
      flow: orNull(FLOW_LEVELS),
      symptoms: tagList(SYMPTOM_LABELS, resolveSymptom),
      notes: fc.string({ maxLength: 20 }),
      mood: tagList(MOOD_IDS, resolveMood),
      discharge: orNull(DISCHARGE_TYPES),
      ovulationTest: fc.constantFrom(...TEST_RESULTS),
      pregnancyTest: fc.constantFrom(...TEST_RESULTS),
      sexDrive: orNull(SEX_DRIVES),
      sexType: orNull(SEX_TYPES),
      pillTakenAt: time,
      meds: fc.array(fc.string({ minLength: 1, maxLength: 10 }).filter((text) => text.trim() !== ''), { maxLength: 3 }),
      pregnancyStart: fc.boolean(),
      pregnancyEnd: fc.boolean(),
    },
    { requiredKeys: [] },
  ).map((fields) => ({ date: day, ...fields }));

// Periods as the app writes them: apart from each other, inside the span, both flags set.
const writtenPeriods: fc.Arbitrary<Period[]> = fc
  .array(fc.tuple(fc.integer({ min: 0, max: 30 }), fc.integer({ min: 1, max: MAX_PERIOD_LENGTH }), fc.boolean(), fc.boolean(), fc.boolean()), { maxLength: 6 })
  .map((parts) => {
    // Start of the first period; each later one begins after the previous length plus the gap. A
    // gap of 0 gives periods that touch: 5 days from 2020-01-01 put the next start on 2020-01-06.
    let start = '2020-01-01';
    return parts.map(([gap, days, listed, withdrawal, ignore], index) => {
      const period: Period = { id: `p${index}`, startDate: start, days, isWithdrawalBleed: withdrawal, ignoreForAverages: ignore };
      // Lists every second day, for example offsets 0, 2 and 4 of 5 days, which keeps them
      // ascending and below the length. Otherwise activeDays stays absent, which is valid too.
      if (listed) period.activeDays = Array.from({ length: days }, (_, offset) => offset).filter((offset) => offset % 2 === 0);
      start = addDays(start, days + gap);
      return period;
    });
  });

describe('records the app writes', () => {
  it('pass every check unchanged and restore as they are', () => {
    fc.assert(
      fc.property(dayArb.chain((day) => writtenEntry(day)), writtenPeriods, (written, list) => {
        expect(isStoredEntry(written.date, written)).toBe(true);
        // Tests identity, not just equality: restorableLogs compares by reference to decide
        // whether it can return the file's own map or must build a new one.
        expect(restorableEntry(written.date, written)).toBe(written);
        expect(list.every(isStoredPeriod)).toBe(true);
        expect(periodListProblem(list, TODAY)).toBeNull();
        const data = { [written.date]: written };
        const restored = planRestore(payload({ data, periods: list }), makeSettings(), TODAY);
        expect(restored?.logs).toEqual(data);
        expect(restored?.periods).toEqual(list);
      }),
    );
  });
});

// The reverse direction: values are drawn without regard to their field, and the claim covers just
// those records a check lets through.
describe('a record a check accepts', () => {
  // Any value of any field: right, wrong, or of an older version.
  const anyValue = fc.oneof(
    fc.constantFrom(null, true, false, '', ' ', '8am', '08:30', 'light', 'happy', 'Cramps', 'CRAMPS', 'negative', 'low', 'protected', 'dry'),
    fc.array(fc.constantFrom('', 'Cramps', 'cramps', 'happy', 'Happy', 'x', 5), { maxLength: 3 }),
    fc.integer(),
  );
  // Adds isPeriod and temperature to the fields writtenEntry draws, so entries beyond what that
  // generator produces are tried as well.
  const field = fc.constantFrom('flow', 'symptoms', 'notes', 'mood', 'discharge', 'ovulationTest', 'pregnancyTest', 'sexDrive', 'sexType', 'pillTakenAt', 'meds', 'pregnancyStart', 'pregnancyEnd', 'isPeriod', 'temperature');

  it('loads unchanged', () => {
    fc.assert(
      fc.property(fc.dictionary(field, anyValue), (fields) => {
        const raw = { date: '2025-01-10', ...fields };
        if (isStoredEntry('2025-01-10', raw)) expect(normalizeStoredEntry('2025-01-10', raw)).toEqual({ entry: raw, changed: false });
        // Tested apart from isStoredEntry because restorableEntry also accepts entries it first
        // has to convert, such as a mood given as a single text.
        const restored = restorableEntry('2025-01-10', raw);
        // The load gets a clone, so that if it altered its argument, the expected value would not
        // change along with it.
        if (restored) expect(normalizeStoredEntry('2025-01-10', structuredClone(restored))).toEqual({ entry: restored, changed: false });
      }),
    );
  });

  it('is a period the load keeps as it is', () => {
    // Mixes usable and unusable values, and any key may be missing. The combinations matter too:
    // with 5 days, activeDays [0, 4] fits and [0, 5] runs one past the end.
    const periodField = fc.record(
      {
        id: fc.constantFrom('a', '', 5),
        startDate: fc.constantFrom('2025-01-10', '2025-02-30', 7),
        days: fc.constantFrom(0, 1, 5, 15, 16, 2.5),
        activeDays: fc.constantFrom([], [0], [0, 4], [0, 5], [1, 0], [0.5]),
        isWithdrawalBleed: fc.constantFrom(true, false, null, 'yes'),
        ignoreForAverages: fc.constantFrom(true, false, null),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(periodField, (raw) => {
        // A refused period ends the run as a pass, since the property speaks only of accepted
        // ones.
        if (!isStoredPeriod(raw)) return;
        // An accepted period must have both flags already, so completing them on load has nothing
        // to add.
        expect(periodFlagsMissing(raw)).toBe(false);
        expect(completePeriodFlags(raw)).toEqual(raw);
      }),
    );
  });
});
