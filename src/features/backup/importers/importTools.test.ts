/*
 * Runs the import helpers on small literal inputs and compares whole results, so order and dropped
 * values count as much as content. The period tests build day logs or periods by hand, pass them
 * through the rebuild or the fold, and compare start, length and active-day offsets, which count
 * from 0 at the period's own start. No case touches storage or files.
 */
import { sequentialIds } from '../../../testing/fixtures';
import type { DayLogMap, Period } from '../../../core/model/types';
import { mergeOverlappingPeriods, periodsFromLogs } from './importPeriods';
import { addMoodTag, addSymptomTag, clueOptions, emptyLogEntry, humanizeKey, intDateToKey, splitCommaList } from './importTools';
import { parseCsv } from './parseCsv';

const flows = (...days: [string, 'spotting' | 'light' | 'medium' | 'heavy'][]): DayLogMap =>
  Object.fromEntries(days.map(([date, flow]) => [date, { date, flow }]));

/**
 * Leaves out the id and the two flags, so expectations need not spell out generated ids.
 */
const shape = (periods: Period[]) => periods.map(({ startDate, days, activeDays }) => ({ startDate, days, activeDays }));

describe('entry tools', () => {
  it.each([
    ['camel case', 'tenderBreasts', 'Tender breasts'],
    ['underscores', 'migraine_with_aura', 'Migraine with aura'],
    ['blank', '  _ ', ''],
  ])('humanizeKey: %s', (_label, key, expected) => {
    expect(humanizeKey(key)).toBe(expected);
  });

  // 20240230 lies inside the numeric range and is split into 2024-02-30; only the day-key parse
  // turns it down. 10000100 is one below the lowest accepted number.
  it.each([
    ['a real day', 20240301, '2024-03-01'],
    ['the 30th of February', 20240230, undefined],
    ['a fraction', 20240301.5, undefined],
    ['a text', '20240301', undefined],
    ['below the range', 10000100, undefined],
  ])('intDateToKey: %s', (_label, value, expected) => {
    expect(intDateToKey(value)).toBe(expected);
  });

  it('reads clue options from a list or a single record', () => {
    expect(clueOptions([{ option: 'a' }, { option: '' }, {}, 'x', { option: 'b' }])).toEqual(['a', 'b']);
    expect(clueOptions({ option: 'c' })).toEqual(['c']);
    expect(clueOptions('c')).toEqual([]);
  });

  it('splits comma lists and ignores other values', () => {
    expect(splitCommaList(' a, ,b ,')).toEqual(['a', 'b']);
    expect(splitCommaList(3)).toEqual([]);
  });

  it('stores built-in symptoms and moods by their catalogue form, once', () => {
    const entry = emptyLogEntry('2024-01-01');
    for (const text of ['cramps', ' CRAMPS ', 'hot flashes', 'Weird pain']) addSymptomTag(entry, text);
    for (const text of ['happy', 'Happy', 'In love', '']) addMoodTag(entry, text);
    expect(entry.symptoms).toEqual(['Cramps', 'Hot Flashes', 'Weird pain']);
    expect(entry.mood).toEqual(['happy', 'In love']);
  });
});

describe('parseCsv', () => {
  it('keeps quoted commas, line breaks and doubled quotes', () => {
    expect(parseCsv('a,"b,c","d\ne","say ""hi"""\n')).toEqual([['a', 'b,c', 'd\ne', 'say "hi"']]);
  });

  it('ends rows at CRLF, LF and a lone CR and drops blank lines', () => {
    // CRLF must end one row, not two. The blank lines give rows with a single empty field, which
    // are dropped, and the last row is closed by the end of the text.
    expect(parseCsv('a,b\r\nc\n\n\rd\re,f')).toEqual([['a', 'b'], ['c'], ['d'], ['e', 'f']]);
  });

  it('runs an unclosed quote to the end and keeps untrimmed fields', () => {
    expect(parseCsv(' x ,"open\nrest')).toEqual([[' x ', 'open\nrest']]);
  });
});

describe('periodsFromLogs', () => {
  // Flow days up to 2 apart share a group: March 1 and 3 do, March 1 and 4 are 3 apart and split.
  // Spotting before the first real flow is cut off, while spotting after it counts as an active
  // day.
  it.each([
    ['one day without flow between', flows(['2024-03-01', 'medium'], ['2024-03-03', 'light']), [{ startDate: '2024-03-01', days: 3, activeDays: [0, 2] }]],
    ['two days without flow between', flows(['2024-03-01', 'medium'], ['2024-03-04', 'light']), [
      { startDate: '2024-03-01', days: 1, activeDays: [0] },
      { startDate: '2024-03-04', days: 1, activeDays: [0] },
    ]],
    ['leading spotting', flows(['2024-03-01', 'spotting'], ['2024-03-02', 'spotting'], ['2024-03-03', 'medium'], ['2024-03-04', 'spotting']), [
      { startDate: '2024-03-03', days: 2, activeDays: [0, 1] },
    ]],
    ['spotting only', flows(['2024-03-01', 'spotting']), []],
  ])('%s', (_label, logs, expected) => {
    expect(shape(periodsFromLogs(logs, sequentialIds()))).toEqual(expected);
  });
});

describe('mergeOverlappingPeriods', () => {
  const period = (startDate: string, days: number, activeDays?: number[]): Period => ({
    id: startDate, startDate, days, activeDays, isWithdrawalBleed: false, ignoreForAverages: false,
  });

  it('folds an overlapping period into the earlier one, keeping its id', () => {
    // Given out of order so the sort matters. The later period is shifted by 3, so [0, 3] becomes
    // [3, 6] and joins [0, 1]; the end moves to March 7, giving 7 days.
    const merged = mergeOverlappingPeriods([period('2024-03-04', 4, [0, 3]), period('2024-03-01', 4, [0, 1])]);
    expect(merged).toEqual([{ ...period('2024-03-01', 7, [0, 1, 3, 6]) }]);
  });

  it('keeps touching periods apart and reads a missing day list as every day', () => {
    // The first ends on March 3, before the next starts. The third starts on the second's last
    // day, so [0, 1] and the shifted [1, 2, 3] unite.
    const merged = mergeOverlappingPeriods([period('2024-03-01', 3), period('2024-03-04', 2), period('2024-03-05', 3)]);
    expect(shape(merged)).toEqual([
      { startDate: '2024-03-01', days: 3, activeDays: undefined },
      { startDate: '2024-03-04', days: 4, activeDays: [0, 1, 2, 3] },
    ]);
  });

  // Folding writes days and activeDays onto the earlier period, so it must work on copies;
  // otherwise input[0] would end with [0, 1].
  it('leaves its input unchanged', () => {
    const input = [period('2024-03-01', 4, [0]), period('2024-03-02', 1, [0])];
    mergeOverlappingPeriods(input);
    expect(input[0]).toEqual(period('2024-03-01', 4, [0]));
  });
});
