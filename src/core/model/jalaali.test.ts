/*
 * Checks the Jalaali conversion against fixed dates, against the Persian calendar built into Intl,
 * and against its own inverse. Both calendars meet in the day number, a count of days from
 * 1970-01-01 in UTC, so a date in either one can be compared through a single integer. The Intl
 * comparison stays within 1800-2123, while the year-length loop and the round trip reach across
 * the break table. The other cases pin the table's edges, where a conversion has to throw rather
 * than return a date.
 */
import fc from 'fast-check';
import {
  JALAALI_END_YEAR,
  JALAALI_MIN_YEAR,
  dayNumberToGregorian,
  dayNumberToJalaali,
  daysInJalaaliMonth,
  gregorianToDayNumber,
  gregorianToJalaali,
  isJalaaliConvertible,
  jalaaliToDayNumber,
  jalaaliToGregorian,
  jalaaliYearInfo,
} from './jalaali';

// The platform's Persian calendar follows an arithmetic rule that matches the break-year
// algorithm only near the present; 1800-2123 is the span where both agree day for day.
const ORACLE_FIRST_DAY = gregorianToDayNumber(1800, 1, 1);
const ORACLE_LAST_DAY = gregorianToDayNumber(2123, 12, 31);
/**
 * Latin digits let Number() read the parts, and UTC matches the day numbers: a zone behind UTC
 * would show the previous day.
 */
const persianOracle = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

function oracleJalaali(dayNumber: number): { jy: number; jm: number; jd: number } {
  const parts = persianOracle.formatToParts(new Date(dayNumber * 86_400_000));
  // A part the formatter leaves out turns into NaN, so the comparison fails instead of passing
  // unnoticed.
  const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  return { jy: part('year'), jm: part('month'), jd: part('day') };
}

describe('day numbers', () => {
  it.each([
    ['the epoch', 1970, 1, 1, 0],
    ['the day before the epoch', 1969, 12, 31, -1],
    ['a leap day', 2024, 2, 29, 19782],
    ['a two-digit year stays in its century', 50, 1, 1, -701265],
  ])('%s', (_label, gy, gm, gd, expected) => {
    expect(gregorianToDayNumber(gy, gm, gd)).toBe(expected);
    expect(dayNumberToGregorian(expected)).toEqual({ gy, gm, gd });
  });
});

describe('jalaaliYearInfo', () => {
  // Farvardin 1 moves from March 20 in 2024 to March 21 in 2025 because the leap year 1403 has 366
  // days, while only 365 lie between the two March 20ths.
  it.each([
    [1403, { leap: 0, gy: 2024, march: 20 }],
    [1404, { leap: 1, gy: 2025, march: 21 }],
    [1399, { leap: 0, gy: 2020, march: 20 }],
  ])('describes %i', (jy, expected) => {
    expect(jalaaliYearInfo(jy)).toEqual(expected);
  });

  // 3178 is the exclusive end and -62 lies one below the first year. NaN fails both range
  // comparisons, so the negated check in jalaaliYearInfo rejects it too.
  it.each([3178, -62, Number.NaN])('rejects the year %d outside the break table', (jy) => {
    expect(() => jalaaliYearInfo(jy)).toThrow(`Invalid Jalaali year ${jy}`);
  });

  it('accepts both ends of the table', () => {
    expect(() => jalaaliYearInfo(JALAALI_MIN_YEAR)).not.toThrow();
    expect(() => jalaaliYearInfo(JALAALI_END_YEAR - 1)).not.toThrow();
  });

  it('gives every year of the table the length its leap state says', () => {
    // Stops one year early because each length needs the start of the following year, and year
    // 3178 would throw.
    for (let jy = JALAALI_MIN_YEAR; jy < JALAALI_END_YEAR - 1; jy += 1) {
      const length = jalaaliToDayNumber(jy + 1, 1, 1) - jalaaliToDayNumber(jy, 1, 1);
      const leap = jalaaliYearInfo(jy).leap;
      if (length !== (leap === 0 ? 366 : 365)) throw new Error(`year ${jy}: ${length} days, leap ${leap}`);
      if (leap < 0 || leap > 4) throw new Error(`year ${jy}: leap ${leap}`);
    }
  });
});

describe('conversion', () => {
  // The pairs sit on the branch edges of dayNumberToJalaali. 2024-09-21 is 185 days after Nowruz
  // and still gives 6/31; one day later the second half starts at 7/1. 2025-03-20 is one day
  // before Nowruz 1404: -1 + 179, plus 1 because 1404 follows a leap year, gives 179, hence month
  // 7 + 5 and day 30.
  it.each([
    ['Nowruz 1403', [2024, 3, 20], [1403, 1, 1]],
    ['Esfand 30 of the leap year 1403', [2025, 3, 20], [1403, 12, 30]],
    ['Nowruz 1404', [2025, 3, 21], [1404, 1, 1]],
    ['Nowruz 1405', [2026, 3, 21], [1405, 1, 1]],
    ['Nowruz 1399', [2020, 3, 20], [1399, 1, 1]],
    ['Nowruz 1400', [2021, 3, 21], [1400, 1, 1]],
    ['Nowruz 1354', [1975, 3, 21], [1354, 1, 1]],
    ['the last day of the first half', [2024, 9, 21], [1403, 6, 31]],
    ['Mehr 1', [2024, 9, 22], [1403, 7, 1]],
    ['Esfand 29 of a common year', [2026, 3, 20], [1404, 12, 29]],
  ] as const)('%s', (_label, [gy, gm, gd], [jy, jm, jd]) => {
    expect(gregorianToJalaali(gy, gm, gd)).toEqual({ jy, jm, jd });
    expect(jalaaliToGregorian(jy, jm, jd)).toEqual({ gy, gm, gd });
  });

  it('agrees with the platform Persian calendar on any day of 1800-2123', () => {
    fc.assert(
      fc.property(fc.integer({ min: ORACLE_FIRST_DAY, max: ORACLE_LAST_DAY }), (dayNumber) => {
        expect(dayNumberToJalaali(dayNumber)).toEqual(oracleJalaali(dayNumber));
      }),
      { numRuns: 5000 },
    );
  });

  it('agrees with the platform on every Nowruz and every year end of 1800-2123', () => {
    // Sampling can miss a single wrong year boundary, so each one is visited here. 1179 + 621 =
    // 1800 and 1502 + 621 = 2123 keep the loop inside the span where both calendars agree.
    for (let jy = 1179; jy <= 1502; jy += 1) {
      const nowruz = jalaaliToDayNumber(jy, 1, 1);
      expect(oracleJalaali(nowruz)).toEqual({ jy, jm: 1, jd: 1 });
      expect(oracleJalaali(nowruz - 1)).toEqual(dayNumberToJalaali(nowruz - 1));
    }
  });

  it('goes there and back for any day the table covers', () => {
    // Earlier days of 560 do convert, but to year -62, which has no way back through the table.
    const first = jalaaliToDayNumber(JALAALI_MIN_YEAR, 1, 1);
    // Ends in December 3798, not at the end of year 3177: the following January belongs to
    // Gregorian 3799, whose lookup year 3178 is out of range.
    const last = gregorianToDayNumber(JALAALI_END_YEAR + 620, 12, 31);
    fc.assert(
      fc.property(fc.integer({ min: first, max: last }), (dayNumber) => {
        const { jy, jm, jd } = dayNumberToJalaali(dayNumber);
        // The way back accepts days beyond the month end, so an overlong day would still return
        // the right number; only this line catches it.
        expect(jd).toBeLessThanOrEqual(daysInJalaaliMonth(jy, jm));
        expect(jalaaliToDayNumber(jy, jm, jd)).toBe(dayNumber);
      }),
      { numRuns: 5000 },
    );
  });

  it('counts a day beyond the month end on into the next month', () => {
    // Month grids ask for day 32 of Farvardin and expect Ordibehesht 1.
    expect(jalaaliToGregorian(1404, 1, 32)).toEqual(jalaaliToGregorian(1404, 2, 1));
    // 1403 is a leap year, so day 31 is the first one past Esfand; in the common year 1404 it is
    // already day 30.
    expect(jalaaliToGregorian(1403, 12, 31)).toEqual(jalaaliToGregorian(1404, 1, 1));
    expect(jalaaliToGregorian(1404, 12, 30)).toEqual(jalaaliToGregorian(1405, 1, 1));
  });

  it('throws for a date outside the table instead of guessing', () => {
    // The year in the message is the Gregorian year minus 621, the one looked up first: 9999 - 621
    // = 9378.
    expect(() => gregorianToJalaali(9999, 1, 1)).toThrow('Invalid Jalaali year 9378');
    expect(() => gregorianToJalaali(100, 1, 1)).toThrow('Invalid Jalaali year -521');
  });
});

describe('daysInJalaaliMonth', () => {
  it.each([
    ['a month of the first half', 1404, 1, 31],
    ['Shahrivar', 1404, 6, 31],
    ['Mehr', 1404, 7, 30],
    ['Bahman', 1404, 11, 30],
    ['Esfand of a leap year', 1403, 12, 30],
    ['Esfand of a common year', 1404, 12, 29],
  ])('%s', (_label, jy, jm, expected) => {
    expect(daysInJalaaliMonth(jy, jm)).toBe(expected);
    // The next month starts right after the last day.
    expect(jalaaliToGregorian(jy, jm, expected + 1)).toEqual(
      jm === 12 ? jalaaliToGregorian(jy + 1, 1, 1) : jalaaliToGregorian(jy, jm + 1, 1),
    );
  });
});

describe('isJalaaliConvertible', () => {
  // The limits are whole Gregorian years: 560 - 621 = -61 and 3798 - 621 = 3177 are the first and
  // last table years, while 559 and 3799 give -62 and 3178.
  it.each([
    ['today', gregorianToDayNumber(2025, 6, 1), true],
    ['the first year of the table', gregorianToDayNumber(560, 1, 1), true],
    ['the last Gregorian year of the table', gregorianToDayNumber(3798, 12, 31), true],
    ['past the table', gregorianToDayNumber(3799, 1, 1), false],
    ['before the table', gregorianToDayNumber(559, 12, 31), false],
    ['no date at all', Number.NaN, false],
  ])('%s', (_label, dayNumber, expected) => {
    expect(isJalaaliConvertible(dayNumber)).toBe(expected);
    // Ties the predicate to the conversion itself, so the two cannot drift apart at these edges.
    if (expected) expect(() => dayNumberToJalaali(dayNumber)).not.toThrow();
    else if (Number.isFinite(dayNumber)) expect(() => dayNumberToJalaali(dayNumber)).toThrow();
  });
});
