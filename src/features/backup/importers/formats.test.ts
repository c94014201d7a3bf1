/*
 * Runs the four importers on small hand-made exports and compares the day logs and periods they
 * give. The first groups call one importer each with a fixed today; later ones cover the default
 * today, the longest period and the recognition of a format from raw text. Most period checks go
 * through `spans`, which reduces a period to its start and length. The drip cases share one
 * header, so their rows depend on its column order.
 */
import { addDays, todayKey } from '../../../core/model/dayKey';
import type { DayLogEntry, Period } from '../../../core/model/types';
import { importClueJson } from './clueImporter';
import { decodeImportText } from './decodeImportText';
import { importDripCsv } from './dripImporter';
import { importFloJson } from './floImporter';
import { parseImportFile } from './parseImportFile';
import { importSimpleInnovationJson } from './simpleInnovationImporter';

/**
 * Passed as today so that the results do not depend on the clock. Dates after it count as future,
 * and open ends are cut here.
 */
const TODAY = '2024-06-15';
/**
 * Keeps the start and length of each period, so a failing case shows just the two values it is
 * about. A null result stays visible as undefined.
 */
const spans = (periods: readonly Period[] | undefined) => periods?.map((p) => [p.startDate, p.days]);

/**
 * Rows are matched to these 17 columns by position, so a column added in the middle shifts every
 * row below. pain.oddAche and mood.bored are missing from the importer's tables on purpose, to
 * exercise the humanized names.
 */
const DRIP_HEADER =
  'date,bleeding.value,bleeding.exclude,pain.cramps,pain.tenderBreasts,pain.oddAche,mood.fatigue,mood.bored,desire.value,sex.partner,sex.condom,mucus.texture,mucus.feeling,note.value,temperature.value,temperature.time,pain.note';

/**
 * Rows may stop early, since the importer reads absent cells as blank.
 */
function drip(...rows: string[]): string {
  return [DRIP_HEADER, ...rows].join('\n');
}

describe('drip CSV', () => {
  it('maps a full row onto one day', () => {
    // The quoted note holds a comma that must not split the cell. TRUE in capitals counts as true,
    // desire 2 is high, texture 2 is egg_white, and the condom column turns the partner's true
    // into protected.
    const csv = drip('2024-06-01,1,false,true,TRUE,true,true,true,2,true,TRUE,2,,"went, out",36.5,07:30,sore');
    const result = importDripCsv(csv, TODAY);
    expect(result?.logs['2024-06-01']).toEqual<DayLogEntry>({
      date: '2024-06-01',
      flow: 'light',
      symptoms: ['Cramps', 'Tenderness', 'Odd ache'],
      mood: ['tired', 'Bored'],
      sexDrive: 'high',
      sexType: 'protected',
      discharge: 'egg_white',
      notes: 'went, out\nBBT 36.5°C @ 07:30\nsore',
    });
    expect(spans(result?.periods)).toEqual([['2024-06-01', 1]]);
  });

  // A flow of 7 maps to null, so the first row carries a note to give its day content. In the
  // second row the condom cell is blank, which makes the sex unprotected; the third has no
  // texture, so the feeling of 0 decides.
  it.each([
    ['a flow level out of range', '2024-06-01,7,,,,,,,,,,,,note', { flow: null, sexType: undefined, discharge: undefined }],
    ['unprotected sex', '2024-06-01,,,,,,,,,true,,,,', { flow: null, sexType: 'unprotected', discharge: undefined }],
    ['a dry feeling', '2024-06-01,,,,,,,,,,,,0,', { flow: null, sexType: undefined, discharge: 'dry' }],
  ])('reads %s', (_label, row, expected) => {
    const entry = importDripCsv(drip(row), TODAY)?.logs['2024-06-01'];
    expect({ flow: entry?.flow, sexType: entry?.sexType, discharge: entry?.discharge }).toEqual(expected);
  });

  // The day's own note leads although the bleeding column stands before it in the file: the
  // importer's order decides, not the header's.
  it('appends the bleeding note of the newer schema before the other notes', () => {
    const csv = 'date,bleeding.value,bleeding.note,note.value,pain.note\n2024-06-01,2,clots,day note,sore';
    expect(importDripCsv(csv, TODAY)?.logs['2024-06-01']?.notes).toBe('day note\nclots\nsore');
  });

  it('lets a later row of the same day replace the earlier one', () => {
    // The second row replaces light with heavy. The third has a valid date but nothing else, so
    // its day must not appear.
    const result = importDripCsv(drip('2024-06-01,1', '2024-06-01,3', '2024-06-02,,,,,,,,,,,,,'), TODAY);
    expect(Object.keys(result?.logs ?? {})).toEqual(['2024-06-01']);
    expect(result?.logs['2024-06-01']?.flow).toBe('heavy');
  });

  // Each case stops at a different check: the exact name of the first column, the bleeding column,
  // the minimum of two rows, and the days themselves. In the last one, 2024-06-16 is the day after
  // TODAY, 30 February does not exist and "soon" is no date.
  it.each([
    ['a header of "Date"', 'Date,bleeding.value\n2024-06-01,1'],
    ['no bleeding column', 'date,note.value\n2024-06-01,hi'],
    ['a header row only', DRIP_HEADER],
    ['only future and impossible days', drip('2024-06-16,1', '2024-02-30,1', 'soon,1')],
  ])('gives nothing for %s', (_label, csv) => {
    expect(importDripCsv(csv, TODAY)).toBeNull();
  });
});

describe('drip CSV as its app means it', () => {
  it('leaves a period with an excluded bleeding day out of the averages, its days still flow', () => {
    // The four rows form two periods four weeks apart. The exclusion must flag the first and leave
    // the second alone, whose cells are "false" and blank.
    const result = importDripCsv(drip('2024-05-01,2,true', '2024-05-02,1,true', '2024-05-29,2,false', '2024-05-30,1,'), TODAY);
    expect(result?.logs['2024-05-01']?.flow).toBe('medium');
    expect(result?.periods.map((p) => [p.startDate, p.ignoreForAverages])).toEqual([
      ['2024-05-01', true],
      ['2024-05-29', false],
    ]);
  });

  // The quoted note contains a semicolon in both files, so it must survive as text where the
  // semicolon is the separator and where it is not.
  it.each([
    ['separated by semicolons', 'date;bleeding.value;note.value\n2024-06-01;2;"a; b"'],
    ['separated by commas', 'date,bleeding.value,note.value\n2024-06-01,2,"a; b"'],
  ])('reads a file %s', (_label, csv) => {
    expect(importDripCsv(csv, TODAY)?.logs['2024-06-01']).toMatchObject({ flow: 'medium', notes: 'a; b' });
  });

  // The upper limit is inclusive: today is kept, while the day after it is refused in the cases
  // above.
  it('keeps a row dated today', () => {
    expect(Object.keys(importDripCsv(drip(`${TODAY},1`), TODAY)?.logs ?? {})).toEqual([TODAY]);
  });

  // The year 0001 forms a well-shaped day key, so this needs a lower limit besides the calendar
  // check.
  it('skips a row before 1900', () => {
    expect(Object.keys(importDripCsv(drip('0001-01-01,2', '2024-06-01,2'), TODAY)?.logs ?? {})).toEqual(['2024-06-01']);
  });
});

describe('flo JSON', () => {
  // Called without arguments it gives an empty cycle list, which the importer refuses.
  const flo = (...cycles: unknown[]) => ({ operationalData: { cycles } });

  // The 20 days are cut to 15, and 13 to 30 June ends at TODAY, leaving 3. Cycles of 1 to 5 and 4
  // to 7 May share days and fold into 7, while 1 to 3 and 4 to 5 May share none and stay two
  // periods.
  it.each([
    ['no end date', [{ period_start_date: '2024-05-01T00:00:00' }], [['2024-05-01', 1]]],
    ['a 20-day period', [{ period_start_date: '2024-05-01', period_end_date: '2024-05-20' }], [['2024-05-01', 15]]],
    ['an end in the future', [{ period_start_date: '2024-06-13', period_end_date: '2024-06-30' }], [['2024-06-13', 3]]],
    ['an end before the start', [{ period_start_date: '2024-05-05', period_end_date: '2024-05-01' }], [['2024-05-05', 1]]],
    ['overlapping cycles', [
      { period_start_date: '2024-05-01', period_end_date: '2024-05-05' },
      { period_start_date: '2024-05-04', period_end_date: '2024-05-07' },
    ], [['2024-05-01', 7]]],
    ['touching cycles', [
      { period_start_date: '2024-05-01', period_end_date: '2024-05-03' },
      { period_start_date: '2024-05-04', period_end_date: '2024-05-05' },
    ], [['2024-05-01', 3], ['2024-05-04', 2]]],
  ])('%s', (_label, cycles, expected) => {
    const result = importFloJson(flo(...cycles), TODAY);
    expect(spans(result?.periods)).toEqual(expected);
    // The cases start on one of these three dates, so the chain picks whichever day the case has.
    expect(result?.logs['2024-05-01']?.flow ?? result?.logs['2024-06-13']?.flow ?? result?.logs['2024-05-05']?.flow).toBe('medium');
  });

  // The string "junk" is skipped as no object, and the last value has its cycles at the top level,
  // without operationalData.
  it.each([
    ['no cycles', flo()],
    ['only future cycles', flo({ period_start_date: '2024-07-01' }, 'junk')],
    ['another shape', { cycles: [] }],
  ])('gives nothing for %s', (_label, value) => {
    expect(importFloJson(value, TODAY)).toBeNull();
  });
});

describe('clue JSON', () => {
  it('maps each record type onto the day', () => {
    // Several records compete for one field here. The heavy flow replaces the spotting before it,
    // withdrawal overrides protected_sex, and pain_free and good_skin leave no symptom. The "__"
    // feeling, the unknown "meh" energy and the "tests" type add nothing. The first date carries a
    // time, yet lands on the same day as the others.
    const records = [
      { date: '2024-06-01T08:00:00Z', type: 'spotting', value: [] },
      { date: '2024-06-01', type: 'period', value: { option: 'very_heavy' } },
      { date: '2024-06-01', type: 'pain', value: [{ option: 'pain_free' }, { option: 'period_cramps' }, { option: 'ovulation_pain' }] },
      { date: '2024-06-01', type: 'feelings', value: [{ option: 'angry' }, { option: '__' }] },
      { date: '2024-06-01', type: 'energy', value: [{ option: 'exhausted' }, { option: 'meh' }] },
      { date: '2024-06-01', type: 'sex_life', value: [{ option: 'protected_sex' }, { option: 'withdrawal' }, { option: 'low_sex_drive' }] },
      { date: '2024-06-01', type: 'digestion', value: [{ option: 'nauseous' }, { option: 'bloated' }] },
      { date: '2024-06-01', type: 'discharge', value: [{ option: 'creamy' }] },
      { date: '2024-06-01', type: 'bbt', value: { temperature: 36.55 } },
      { date: '2024-06-01', type: 'skin', value: [{ option: 'good_skin' }, { option: 'oily_skin' }] },
      { date: '2024-06-01', type: 'tests', value: [{ option: 'x' }] },
    ];
    expect(importClueJson(records, TODAY)?.logs['2024-06-01']).toEqual<DayLogEntry>({
      date: '2024-06-01',
      flow: 'heavy',
      symptoms: ['Cramps', 'Ovulation pain', 'Nausea', 'Digestion', 'Oily skin'],
      mood: ['irritable', 'tired'],
      sexType: 'unprotected',
      sexDrive: 'low',
      discharge: 'sticky_creamy',
      notes: 'BBT 36.55°C',
    });
  });

  it.each([
    ['a real export temperature', { celsius: 36.7, excluded: false }, 'BBT 36.7°C'],
    ['a temperature she excluded', { celsius: 37.9, excluded: true }, undefined],
    ['the described shape', { temperature: 36.5 }, 'BBT 36.5°C'],
  ])('reads %s from a bbt record', (_label, value, notes) => {
    // The craving record keeps the day alive when the temperature is skipped; without it there
    // would be no entry to look at.
    const records = [{ date: '2024-06-01', type: 'bbt', value }, { date: '2024-06-01', type: 'craving', value: [{ option: 'sweet' }] }];
    const entry = importClueJson(records, TODAY)?.logs['2024-06-01'];
    // Empty notes are turned into undefined, so the case holds whether the importer leaves an
    // empty string or no notes.
    expect(entry?.notes || undefined).toBe(notes);
    expect(entry?.symptoms).toEqual(['Cravings']);
  });

  // 98.24 has no unit but lies above 50, so it is taken as Fahrenheit: 66.24 * 5 / 9 = 36.8. The
  // text "36,45" stays in Celsius with its comma read as a decimal point.
  it.each([
    ['in Fahrenheit', { fahrenheit: 97.7 }, 'BBT 36.5°C'],
    ['as a Fahrenheit reading', { temperature: 98.24 }, 'BBT 36.8°C'],
    ['as text', { celsius: '36.6' }, 'BBT 36.6°C'],
    ['as text with a decimal comma', { temperature: '36,45' }, 'BBT 36.45°C'],
    ['as text with its unit', { temperature: '97.7 °F' }, 'BBT 36.5°C'],
    ['as text that is no number', { temperature: 'warm' }, undefined],
  ])('reads a temperature %s', (_label, value, notes) => {
    // The light flow gives the day content even when the temperature cannot be read.
    const records = [{ date: '2024-06-01', type: 'bbt', value }, { date: '2024-06-01', type: 'period', value: [{ option: 'light' }] }];
    expect(importClueJson(records, TODAY)?.logs['2024-06-01']?.notes || undefined).toBe(notes);
  });

  // Both orders are needed: one shows that spotting leaves a set flow alone, the other that a
  // period record overwrites spotting.
  it('keeps a heavy flow whichever of period and spotting comes first', () => {
    const period = { date: '2024-06-01', type: 'period', value: [{ option: 'very_heavy' }] };
    const spotting = { date: '2024-06-01', type: 'spotting', value: [] };
    expect(importClueJson([period, spotting], TODAY)?.logs['2024-06-01']?.flow).toBe('heavy');
    expect(importClueJson([spotting, period], TODAY)?.logs['2024-06-01']?.flow).toBe('heavy');
  });

  // Three ways to end with nothing: a feeling of "_" that yields no tag, a day after TODAY, and an
  // object without the fields of a record.
  it('drops a day left without content and gives nothing when no day is left', () => {
    expect(importClueJson([{ date: '2024-06-02', type: 'feelings', value: [{ option: '_' }] }], TODAY)).toBeNull();
    expect(importClueJson([{ date: '2024-06-20', type: 'period', value: [{ option: 'light' }] }], TODAY)).toBeNull();
    expect(importClueJson([{ day: '2024-06-01' }], TODAY)).toBeNull();
  });

  it('rebuilds periods from the flow days', () => {
    // 3 June has no record, yet a gap of one day does not split the period: 1 to 4 June counts as
    // 4 days.
    const records = ['2024-06-01', '2024-06-02', '2024-06-04'].map((date) => ({ date, type: 'period', value: [{ option: 'light' }] }));
    expect(spans(importClueJson(records, TODAY)?.periods)).toEqual([['2024-06-01', 4]]);
  });
});

describe('SimpleInnovation JSON', () => {
  it('reads intercourse, notes, symptom and mood codes', () => {
    // Some symptom codes belong to other fields: ewhite sets the discharge, ilibido the sex drive
    // and spotting the flow. The unknown Foo is kept as a symptom, and the spaces around codes are
    // trimmed. With both intercourse flags set, protected wins. The key hadIntercorse is spelled
    // as the importer reads it.
    const value = {
      entryList: [
        {
          entrydatekey: 20240601,
          hadIntercourseProtected: 1,
          hadIntercorse: 1,
          kissing: 1,
          masturbation: 1,
          symptoms: 'Headaches, hflashes ,Foo,ewhite,ilibido,spotting',
          moods: 'happy,inlove,grumpy',
        },
      ],
    };
    expect(importSimpleInnovationJson(value, TODAY)?.logs['2024-06-01']).toEqual<DayLogEntry>({
      date: '2024-06-01',
      flow: 'spotting',
      symptoms: ['Headache', 'Hot Flashes', 'Foo'],
      mood: ['happy', 'In love', 'Grumpy'],
      notes: 'Masturbation\nKissing',
      sexType: 'protected',
      discharge: 'egg_white',
      sexDrive: 'high',
    });
  });

  // A null here means that the flow number yields no level, so the spotting symptom of the same
  // entry supplies the flow instead. That happens for 0 and 1.5, while 5 is taken as heavy.
  it.each([
    ['a flow of 1', 1, 'light'],
    ['a flow of 2', 2, 'medium'],
    ['a flow of 3', 3, 'heavy'],
    ['a flow above the scale', 5, 'heavy'],
    ['no flow', 0, null],
    ['a flow that is no whole number', 1.5, null],
  ])('keeps an entry with only %s and its note', (_label, flow, expected) => {
    const result = importSimpleInnovationJson({ entryList: [{ entrydatekey: 20240601, flow, note: ' felt fine ', symptoms: 'spotting' }] }, TODAY);
    expect(result?.logs['2024-06-01']).toMatchObject({ flow: expected ?? 'spotting', notes: 'felt fine' });
  });

  it('makes periods of flow days outside the marked ones and joins those that overlap', () => {
    // The marks span 1 to 3 May, and the flow on 4 May extends that to 4 days. The flow on 20 May
    // is too far off and makes a period of its own.
    const entryList = [
      { entrydatekey: 20240501, pStartedToday: 1, flow: 2 },
      { entrydatekey: 20240503, pEndedToday: 1, flow: 2 },
      { entrydatekey: 20240504, flow: 1 },
      { entrydatekey: 20240520, flow: 3 },
    ];
    expect(spans(importSimpleInnovationJson({ entryList }, TODAY)?.periods)).toEqual([['2024-05-01', 4], ['2024-05-20', 1]]);
  });

  // An end mark counts for the nearest start before it. The lone end on 1 May is ignored, and the
  // end on 12 May closes the start of 10 May as 3 days, leaving 1 May a single day.
  it.each([
    ['start and end marks', [[20240501, 'start'], [20240505, 'end'], [20240530, 'start'], [20240603, 'end']], [['2024-05-01', 5], ['2024-05-30', 5]]],
    ['a start mark with no end after it', [[20240501, 'end'], [20240510, 'start']], [['2024-05-10', 1]]],
    ['an end mark past the next start', [[20240501, 'start'], [20240510, 'start'], [20240512, 'end']], [['2024-05-01', 1], ['2024-05-10', 3]]],
  ] as const)('periods from %s', (_label, marks, expected) => {
    const entryList = marks.map(([day, mark]) => ({ entrydatekey: day, [mark === 'start' ? 'pStartedToday' : 'pEndedToday']: 1 }));
    const result = importSimpleInnovationJson({ entryList }, TODAY);
    expect(spans(result?.periods)).toEqual(expected);
    // These entries carry marks without a flow, so periods come out while no day is logged.
    expect(result?.logs).toEqual({});
  });

  // The third value lists the bleeding days as offsets from the start. In the second case [0, 1,
  // 3] means 3 May is bridged: it counts in the length of 4 but not as a bleeding day.
  it.each([
    ['the day after a start mark', [{ entrydatekey: 20240429, pStartedToday: 1 }, { entrydatekey: 20240430, flow: 2 }], [['2024-04-29', 2, [0, 1]]]],
    ['two days after a marked period', [{ entrydatekey: 20240501, pStartedToday: 1 }, { entrydatekey: 20240502, pEndedToday: 1 }, { entrydatekey: 20240504, flow: 1 }], [['2024-05-01', 4, [0, 1, 3]]]],
    ['well after a marked period', [{ entrydatekey: 20240501, pStartedToday: 1 }, { entrydatekey: 20240510, flow: 1 }], [['2024-05-01', 1, [0]], ['2024-05-10', 1, [0]]]],
  ])('a flow day %s joins the period before it as the editor would', (_label, entryList, expected) => {
    const periods = importSimpleInnovationJson({ entryList }, TODAY)?.periods;
    expect(periods?.map((p) => [p.startDate, p.days, p.activeDays])).toEqual(expected);
  });

  it('takes confirmed cycles first and ignores a start mark on the same day', () => {
    // isUserConfirmed must be exactly true, so the cycle with 1 is left out. The cycle from 14
    // June is cut at TODAY to 2 days. The marks of 1 and 2 May would give 2 days, but the
    // confirmed 4 win.
    const value = {
      cycleList: [
        { isUserConfirmed: true, cycleStartDate: 20240501, cycleEndDate: 20240504 },
        { isUserConfirmed: 1, cycleStartDate: 20240520, cycleEndDate: 20240522 },
        { isUserConfirmed: true, cycleStartDate: 20240614, cycleEndDate: 20240630 },
      ],
      entryList: [{ entrydatekey: 20240501, pStartedToday: 1 }, { entrydatekey: 20240502, pEndedToday: 1 }],
    };
    expect(spans(importSimpleInnovationJson(value, TODAY)?.periods)).toEqual([['2024-05-01', 4], ['2024-06-14', 2]]);
  });

  // The second value fails entry by entry: the first has a day without content, the other lies
  // after TODAY.
  it('gives nothing without lists or without any day or period', () => {
    expect(importSimpleInnovationJson({ cycles: [] }, TODAY)).toBeNull();
    expect(importSimpleInnovationJson({ entryList: [{ entrydatekey: 20240601 }, { entrydatekey: 20240701, symptoms: 'acne' }] }, TODAY)).toBeNull();
  });
});

describe('without a given today', () => {
  // Days are counted from the real clock here, because these cases leave the today argument out
  // and test its default.
  const day = (offset: number) => addDays(todayKey(), offset);
  // Turns "2024-06-01" into the number 20240601, the form this format uses for its dates.
  const yyyymmdd = (key: string) => Number(key.replaceAll('-', ''));

  it.each([
    ['drip', () => importDripCsv(`date,bleeding.value\n${day(-1)},2\n${day(1)},2`)],
    ['flo', () => importFloJson({ operationalData: { cycles: [{ period_start_date: day(-1) }, { period_start_date: day(1) }] } })],
    ['clue', () => importClueJson([day(-1), day(1)].map((date) => ({ date, type: 'period', value: [{ option: 'medium' }] })))],
    ['SimpleInnovation', () => importSimpleInnovationJson({ entryList: [day(-1), day(1)].map((key) => ({ entrydatekey: yyyymmdd(key), flow: 2 })) })],
    ['a file of any format', () => parseImportFile(`date,bleeding.value\n${day(-1)},2\n${day(1)},2`)],
  ])('%s reads up to the local today', (_label, read) => {
    // Each input holds yesterday and tomorrow. Yesterday alone may remain, which shows that the
    // default limit is the current local day.
    expect(Object.keys(read()?.logs ?? {})).toEqual([day(-1)]);
  });
});

describe('periods never longer than the store allows', () => {
  // Gives `count` consecutive day keys, the first being `from`.
  const days = (from: string, count: number) => Array.from({ length: count }, (_, offset) => addDays(from, offset));

  it('cuts a long run of flow days where the store stops a period, the rest starting a new one', () => {
    // 20 days from 1 April run to the 20th. The first period takes 15, up to 15 April, and the
    // remaining 5 start a new one on the 16th, so no flow day is lost.
    const records = days('2024-04-01', 20).map((date) => ({ date, type: 'period', value: [{ option: 'medium' }] }));
    expect(spans(importClueJson(records, TODAY)?.periods)).toEqual([['2024-04-01', 15], ['2024-04-16', 5]]);
  });

  // The cycles share 10 to 15 April and fold into 1 to 24 April, 24 days in all, which are cut
  // into 15 and 9.
  it('cuts a fold of overlapping cycles the same way', () => {
    const cycles = [
      { period_start_date: '2024-04-01', period_end_date: '2024-04-15' },
      { period_start_date: '2024-04-10', period_end_date: '2024-04-24' },
    ];
    const periods = importFloJson({ operationalData: { cycles } }, TODAY)?.periods ?? [];
    expect(spans(periods)).toEqual([['2024-04-01', 15], ['2024-04-16', 9]]);
    // Offsets count from a period's own start, so the second part must begin at 0 again and not go
    // on from 15.
    expect(periods[1]?.activeDays).toEqual(Array.from({ length: 9 }, (_, offset) => offset));
  });
});

// These cases pass raw text without naming a format, so `source` shows which importer accepted it.
describe('parseImportFile', () => {
  // The byte-order mark before the drip header and the blank space before the Clue list must not
  // hinder recognition.
  it.each([
    ['a drip CSV with a byte-order mark', `\uFEFF${drip('2024-06-01,2')}`, 'drip'],
    ['a flo export', JSON.stringify({ operationalData: { cycles: [{ period_start_date: '2024-06-01' }] } }), 'flo'],
    ['a clue export', ` \n${JSON.stringify([{ date: '2024-06-01', type: 'period', value: [{ option: 'light' }] }])}`, 'clue'],
    ['a SimpleInnovation export', JSON.stringify({ entryList: [{ entrydatekey: 20240601, pStartedToday: 1 }] }), 'SimpleInnovation'],
  ])('recognises %s', (_label, text, source) => {
    expect(parseImportFile(text, TODAY)?.source).toBe(source);
  });

  it('reads a drip CSV saved as UTF-16 with a byte-order mark', () => {
    const csv = `\uFEFF${drip('2024-06-01,2')}`;
    // UTF-16 little-endian writes the low byte of a character first, so the mark U+FEFF opens the
    // file as FF FE.
    const littleEndian = new Uint8Array([...csv].flatMap((char) => [char.charCodeAt(0) & 0xff, char.charCodeAt(0) >> 8]));
    // index ^ 1 swaps the neighbours of each pair (0 with 1, 2 with 3), which turns the same bytes
    // into big-endian, opening with FE FF.
    const bigEndian = littleEndian.map((_, index) => littleEndian[index ^ 1] as number);
    for (const bytes of [littleEndian, bigEndian]) expect(parseImportFile(decodeImportText(bytes), TODAY)?.logs['2024-06-01']?.flow).toBe('medium');
    // TextEncoder writes UTF-8, so this covers the fallback for bytes without a UTF-16 mark.
    expect(parseImportFile(decodeImportText(new TextEncoder().encode(csv)), TODAY)?.source).toBe('drip');
  });

  // Recognition must give null here instead of throwing, even for JSON that breaks off. The last
  // case has logs, settings and periods at its top level, a shape that none of the importers
  // accepts.
  it.each([
    ['broken JSON', '{"operationalData": '],
    ['an unknown JSON shape', '{"hello": 1}'],
    ['plain text', 'hello there\nsecond line'],
    ['a Tulvane backup', JSON.stringify({ data: {}, settings: {}, periods: [] })],
  ])('gives nothing for %s', (_label, text) => {
    expect(parseImportFile(text, TODAY)).toBeNull();
  });
});
