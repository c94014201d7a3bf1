// Jalaali (Persian solar) calendar arithmetic: day numbers, year information and conversion
// in both directions. Stored dates stay Gregorian day keys; Jalaali dates exist only on the way
// to the screen (dateFormat.ts) and in the Persian month grid of the calendar.

interface GregorianDate {
  readonly gy: number;
  /** 1-12 */
  readonly gm: number;
  readonly gd: number;
}

interface JalaaliDate {
  readonly jy: number;
  /** 1-12, 1 = Farvardin */
  readonly jm: number;
  readonly jd: number;
}

interface JalaaliYearInfo {
  /** Years since the last leap year: 0 for a leap year, at most 4. */
  readonly leap: number;
  /** The Gregorian year in which the Jalaali year begins. */
  readonly gy: number;
  /** The day of March of `gy` on which Farvardin 1 falls. */
  readonly march: number;
}

interface PersianMonthName {
  /** Latin transliteration, for code and tests only. */
  readonly name: string;
  /** The name that is shown. */
  readonly fa: string;
}

export const PERSIAN_MONTH_NAMES: readonly PersianMonthName[] = [
  { name: 'Farvardin', fa: 'فروردین' },
  { name: 'Ordibehesht', fa: 'اردیبهشت' },
  { name: 'Khordad', fa: 'خرداد' },
  { name: 'Tir', fa: 'تیر' },
  { name: 'Mordad', fa: 'مرداد' },
  { name: 'Shahrivar', fa: 'شهریور' },
  { name: 'Mehr', fa: 'مهر' },
  { name: 'Aban', fa: 'آبان' },
  { name: 'Azar', fa: 'آذر' },
  { name: 'Dey', fa: 'دی' },
  { name: 'Bahman', fa: 'بهمن' },
  { name: 'Esfand', fa: 'اسفند' },
];

// Break years of the 33-year cycles; the first and last bound the years the table can answer.
const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
] as const;

/** The first Jalaali year the break table covers. */
export const JALAALI_MIN_YEAR = BREAKS[0];
/** The first Jalaali year past the table's end (not itself covered). */
export const JALAALI_END_YEAR = 3178 satisfies (typeof BREAKS)[19];

const MS_PER_DAY = 86_400_000;

function div(a: number, b: number): number {
  return Math.trunc(a / b);
}

function mod(a: number, b: number): number {
  return a % b;
}

/** Days since 1 January 1970 (day 0), counted on the Gregorian calendar in UTC. */
export function gregorianToDayNumber(gy: number, gm: number, gd: number): number {
  const date = new Date(0);
  // setUTCFullYear keeps years 0-99 as they are, which Date.UTC would move to the 1900s.
  date.setUTCFullYear(gy, gm - 1, gd);
  return Math.floor(date.getTime() / MS_PER_DAY);
}

export function dayNumberToGregorian(dayNumber: number): GregorianDate {
  const date = new Date(dayNumber * MS_PER_DAY);
  return { gy: date.getUTCFullYear(), gm: date.getUTCMonth() + 1, gd: date.getUTCDate() };
}

/** True when `jalaaliYearInfo` can answer for the year. */
function isSupportedJalaaliYear(jy: number): boolean {
  return Number.isInteger(jy) && jy >= JALAALI_MIN_YEAR && jy < JALAALI_END_YEAR;
}

/**
 * Leap state and the Gregorian start of a Jalaali year.
 * Throws "Invalid Jalaali year <jy>" for a year outside the break table.
 */
export function jalaaliYearInfo(jy: number): JalaaliYearInfo {
  if (!(jy >= JALAALI_MIN_YEAR && jy < JALAALI_END_YEAR)) {
    throw new Error(`Invalid Jalaali year ${jy}`);
  }
  const gy = jy + 621;
  let leapJ = -14;
  let jp: number = BREAKS[0];
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i += 1) {
    const breakYear = BREAKS[i] as number;
    jump = breakYear - jp;
    if (jy < breakYear) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = breakYear;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;

  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;

  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { leap, gy, march };
}

/** A day beyond the month's end counts on into the following days. */
export function jalaaliToDayNumber(jy: number, jm: number, jd: number): number {
  const info = jalaaliYearInfo(jy);
  return gregorianToDayNumber(info.gy, 3, info.march) + (jm - 1) * 31 - div(jm, 7) * (jm - 7) + jd - 1;
}

export function dayNumberToJalaali(dayNumber: number): JalaaliDate {
  const { gy } = dayNumberToGregorian(dayNumber);
  let jy = gy - 621;
  const info = jalaaliYearInfo(jy);
  let k = dayNumber - gregorianToDayNumber(gy, 3, info.march);
  if (k >= 0) {
    if (k <= 185) return { jy, jm: 1 + div(k, 31), jd: mod(k, 31) + 1 };
    k -= 186;
  } else {
    // Before Farvardin 1: the day belongs to the second half of the previous Jalaali year.
    jy -= 1;
    k += 179;
    if (info.leap === 1) k += 1;
  }
  return { jy, jm: 7 + div(k, 30), jd: mod(k, 30) + 1 };
}

/** Throws "Invalid Jalaali year …" for a date outside the years the break table covers. */
export function gregorianToJalaali(gy: number, gm: number, gd: number): JalaaliDate {
  return dayNumberToJalaali(gregorianToDayNumber(gy, gm, gd));
}

/** A `jd` beyond the month's end lands in the following month, as month grids need. */
export function jalaaliToGregorian(jy: number, jm: number, jd: number): GregorianDate {
  return dayNumberToGregorian(jalaaliToDayNumber(jy, jm, jd));
}

function isJalaaliLeapYear(jy: number): boolean {
  return jalaaliYearInfo(jy).leap === 0;
}

export function daysInJalaaliMonth(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return isJalaaliLeapYear(jy) ? 30 : 29;
}

/**
 * True when a day number can be turned into a Jalaali date without throwing: its Gregorian
 * year must open a Jalaali year of the break table.
 */
export function isJalaaliConvertible(dayNumber: number): boolean {
  if (!Number.isFinite(dayNumber)) return false;
  return isSupportedJalaaliYear(dayNumberToGregorian(dayNumber).gy - 621);
}
