// Turns local dates and numbers into text in the current language: Persian digits and the
// Jalaali calendar for Persian, Latin digits for Arabic, the language's own forms elsewhere,
// never a grouping separator. Stored dates stay Gregorian day keys; lookups of texts live in i18n.ts.
import i18next from 'i18next';
import { PERSIAN_MONTH_NAMES, gregorianToDayNumber, gregorianToJalaali, isJalaaliConvertible } from '../model/jalaali';
import { localDate } from '../model/dayKey';
import { isLanguageCode } from '../model/localeResources';

/** Year, 0-based month and day in the calendar of the language (Jalaali for Persian). */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The formatter of one language; every screen shows its dates and numbers through it. */
export interface DateFormatter {
  readonly formatNumber: (value: number | string) => string;
  /** A whole percentage (0-100) as the language writes it: "12 %" in French and German, "%12" in Turkish. */
  readonly formatPercent: (percent: number) => string;
  readonly calendarParts: (date: Date) => CalendarDate;
  /** Short month name; `month` is 0-based in the language's calendar. */
  readonly monthName: (year: number, month: number) => string;
  readonly monthYear: (year: number, month: number) => string;
  readonly dayMonth: (date: Date) => string;
  readonly dayMonthYear: (date: Date) => string;
  /** The year is shown only when `reference` is given and the range is not in its year. */
  readonly dateRange: (start: Date, end: Date, reference?: Date) => string;
  readonly weekday: (date: Date) => string;
  readonly time: (date: Date) => string;
  readonly dateTime: (date: Date) => string;
  readonly listSeparator: string;
}

type DateOptions = Intl.DateTimeFormatOptions;

// Option records in the order their fields enter the cache key.
const MONTH: DateOptions = { month: 'short' };
const MONTH_YEAR: DateOptions = { month: 'short', year: 'numeric' };
const DAY_MONTH: DateOptions = { day: 'numeric', month: 'short' };
const DAY_MONTH_YEAR: DateOptions = { day: 'numeric', month: 'short', year: 'numeric' };
const WEEKDAY: DateOptions = { weekday: 'long' };
const TIME: DateOptions = { hour: 'numeric', minute: '2-digit' };

const PERSIAN_RANGE_JOINER = ' تا ';
const RANGE_JOINER = ' – ';
const ARABIC_COMMA_SEPARATOR = '، ';

// Asked on every formatted date, for a handful of language codes.
const baseLanguages = new Map<string, string>();

function baseLanguage(language: string | undefined): string {
  if (!language) return 'en';
  let base = baseLanguages.get(language);
  if (base === undefined) {
    base = (language.split('-')[0] ?? '').toLowerCase() || 'en';
    baseLanguages.set(language, base);
  }
  return base;
}

/** True when the base language is Persian: Persian alone uses the Jalaali calendar. */
export function isPersianLanguage(language: string | undefined): boolean {
  return baseLanguage(language) === 'fa';
}

function formatLocaleFor(language: string | undefined): string {
  switch (baseLanguage(language)) {
    case 'fa':
      return 'fa-u-nu-arabext';
    case 'ar':
      return 'ar-u-nu-latn';
    default:
      return language || 'en';
  }
}

// Persian days that the Jalaali table cannot answer are shown in the Gregorian calendar, still
// in Persian digits, rather than breaking the screen.
function gregorianLocaleFor(language: string | undefined): string {
  return isPersianLanguage(language) ? 'fa-u-ca-gregory-nu-arabext' : formatLocaleFor(language);
}

function getListSeparator(language: string | undefined): string {
  const base = baseLanguage(language);
  return base === 'ar' || base === 'fa' ? ARABIC_COMMA_SEPARATOR : ', ';
}

function currentLanguage(): string | undefined {
  return i18next.language;
}

// Formatters are costly to build and formatting runs for every calendar cell, so both caches
// live for the life of the page.
const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

// Asking the platform for its zone costs about as much as building a formatter, so the answer is
// reused until the current task ends; a change of the device's zone arrives as a later task.
let zoneOfThisTask: string | undefined;

function currentTimeZone(): string {
  if (zoneOfThisTask === undefined) {
    zoneOfThisTask = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    void Promise.resolve().then(() => {
      zoneOfThisTask = undefined;
    });
  }
  return zoneOfThisTask;
}

// Keyed on the zone's name: zones whose rules changed over the years can share the offsets of
// any one sample year and still format today's times differently. The formatter each option
// record gave last is kept with its locale and zone: a grid of dates asks for the same one again
// and again, which then needs no cache key.
const lastFormats = new WeakMap<DateOptions, { locale: string; zone: string; format: Intl.DateTimeFormat }>();

function getDateTimeFormat(options: DateOptions, locale: string): Intl.DateTimeFormat {
  const zone = currentTimeZone();
  const last = lastFormats.get(options);
  if (last && last.locale === locale && last.zone === zone) return last.format;
  const key = `${locale}|${zone}|${JSON.stringify(options)}`;
  let format = dateTimeFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    dateTimeFormats.set(key, format);
  }
  lastFormats.set(options, { locale, zone, format });
  return format;
}

// Day numbers, cycle days and lengths are small whole numbers, drawn many times over: their
// texts are kept per locale.
const SMALL_NUMBER_LIMIT = 1000;
const smallNumberTexts = new Map<string, string[]>();

// Every language the app speaks writes Latin digits but Persian (Arabic is asked for them), and a
// small whole number in Latin digits without grouping is its own decimal text: the first screen
// then builds no number formatter for its day numbers.
function writesLatinDigits(language: string | undefined): boolean {
  const base = baseLanguage(language);
  return base !== 'fa' && isLanguageCode(base);
}

/** The number in the language's digits, without digit grouping. */
const percentFormats = new Map<string, Intl.NumberFormat>();

/**
 * A whole percentage with the language's sign, spacing and order. Arabic, written here with Latin
 * digits, takes the Arabic percent sign after the number, as Persian does with its own digits.
 */
export function formatPercent(percent: number, language: string | undefined = currentLanguage()): string {
  if (baseLanguage(language) === 'ar') return `${formatNumber(percent, language)}\u066A`;
  const locale = formatLocaleFor(language);
  let format = percentFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { style: 'percent', useGrouping: false, maximumFractionDigits: 0 });
    percentFormats.set(locale, format);
  }
  return format.format(percent / 100);
}

export function formatNumber(value: number | string, language: string | undefined = currentLanguage()): string {
  const locale = formatLocaleFor(language);
  const number = Number(value);
  const small = Number.isInteger(number) && number >= 0 && number < SMALL_NUMBER_LIMIT && !Object.is(number, -0);
  let texts = smallNumberTexts.get(locale);
  if (small && texts?.[number] !== undefined) return texts[number];
  if (small && writesLatinDigits(language)) return String(number);
  let format = numberFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { useGrouping: false });
    numberFormats.set(locale, format);
  }
  const text = format.format(number);
  if (small) {
    if (!texts) {
      texts = [];
      smallNumberTexts.set(locale, texts);
    }
    texts[number] = text;
  }
  return text;
}

function isInvalid(...dates: Date[]): boolean {
  return dates.some((date) => Number.isNaN(date.getTime()));
}

function localDayNumber(date: Date): number {
  return gregorianToDayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** True when the date is shown in the Jalaali calendar. */
function usesJalaali(date: Date, language: string | undefined): boolean {
  return isPersianLanguage(language) && isJalaaliConvertible(localDayNumber(date));
}

function jalaaliParts(date: Date): CalendarDate {
  const { jy, jm, jd } = gregorianToJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { year: jy, month: jm - 1, day: jd };
}

function getCalendarParts(date: Date, language: string | undefined): CalendarDate {
  if (usesJalaali(date, language)) return jalaaliParts(date);
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

function persianMonthName(month: number): string {
  return PERSIAN_MONTH_NAMES[month]?.fa ?? '';
}

function formatMonthName(year: number, month: number, language: string | undefined): string {
  if (isPersianLanguage(language)) return persianMonthName(month);
  return getDateTimeFormat(MONTH, formatLocaleFor(language)).format(localDate(year, month, 1));
}

function formatMonthYear(year: number, month: number, language: string | undefined): string {
  if (isPersianLanguage(language)) return `${persianMonthName(month)} ${formatNumber(year, language)}`;
  return getDateTimeFormat(MONTH_YEAR, formatLocaleFor(language)).format(localDate(year, month, 1));
}

function formatDayMonth(date: Date, language: string | undefined): string {
  if (isInvalid(date)) return '';
  if (usesJalaali(date, language)) {
    const { month, day } = jalaaliParts(date);
    return `${formatNumber(day, language)} ${persianMonthName(month)}`;
  }
  return getDateTimeFormat(DAY_MONTH, gregorianLocaleFor(language)).format(date);
}

/** Day, short month and year; "" for an invalid date. */
export function formatDayMonthYear(date: Date, language: string | undefined = currentLanguage()): string {
  if (isInvalid(date)) return '';
  if (usesJalaali(date, language)) {
    return `${formatDayMonth(date, language)} ${formatNumber(jalaaliParts(date).year, language)}`;
  }
  return getDateTimeFormat(DAY_MONTH_YEAR, gregorianLocaleFor(language)).format(date);
}

// A weekday's name depends on the locale and the day of the week alone (the formatter works in
// the zone the date's own fields are read in), and every month grid asks for each one six times.
const weekdayNames = new Map<string, string[]>();

function formatWeekday(date: Date, language: string | undefined): string {
  if (isInvalid(date)) return '';
  const locale = formatLocaleFor(language);
  let names = weekdayNames.get(locale);
  if (!names) {
    names = [];
    weekdayNames.set(locale, names);
  }
  const day = date.getDay();
  names[day] ??= getDateTimeFormat(WEEKDAY, locale).format(date);
  return names[day];
}

function formatTime(date: Date, language: string | undefined): string {
  if (isInvalid(date)) return '';
  return getDateTimeFormat(TIME, formatLocaleFor(language)).format(date);
}

function formatDateTime(date: Date, language: string | undefined): string {
  if (isInvalid(date)) return '';
  const separator = isPersianLanguage(language) ? ARABIC_COMMA_SEPARATOR : ', ';
  return `${formatDayMonthYear(date, language)}${separator}${formatTime(date, language)}`;
}

function formatDateRange(start: Date, end: Date, language: string | undefined, reference?: Date): string {
  if (isInvalid(start, end)) return '';
  const jalaali = usesJalaali(start, language) && usesJalaali(end, language);
  const parts = (date: Date): CalendarDate => (jalaali ? jalaaliParts(date) : getCalendarParts(date, undefined));
  const from = parts(start);
  const to = parts(end);
  const sameMonth = from.year === to.year && from.month === to.month;
  const showYear =
    reference !== undefined && (from.year !== referenceYear(reference, jalaali) || from.year !== to.year);

  if (jalaali) {
    const yearSuffix = showYear ? ` ${formatNumber(to.year, language)}` : '';
    if (sameMonth && from.day === to.day) return `${formatDayMonth(start, language)}${yearSuffix}`;
    const startPart = sameMonth ? formatNumber(from.day, language) : formatDayMonth(start, language);
    return `${startPart}${PERSIAN_RANGE_JOINER}${formatDayMonth(end, language)}${yearSuffix}`;
  }

  const locale = gregorianLocaleFor(language);
  if (showYear) return getDateTimeFormat(DAY_MONTH_YEAR, locale).formatRange(start, end);
  if (sameMonth) return getDateTimeFormat(DAY_MONTH, locale).formatRange(start, end);
  return `${formatDayMonth(start, language)}${RANGE_JOINER}${formatDayMonth(end, language)}`;
}

// The reference is not checked: an invalid one simply never matches the start's year.
function referenceYear(reference: Date, jalaali: boolean): number {
  if (jalaali && isJalaaliConvertible(localDayNumber(reference))) return jalaaliParts(reference).year;
  return reference.getFullYear();
}

export function createDateFormatter(language: string): DateFormatter {
  return {
    formatNumber: (value) => formatNumber(value, language),
    formatPercent: (percent) => formatPercent(percent, language),
    calendarParts: (date) => getCalendarParts(date, language),
    monthName: (year, month) => formatMonthName(year, month, language),
    monthYear: (year, month) => formatMonthYear(year, month, language),
    dayMonth: (date) => formatDayMonth(date, language),
    dayMonthYear: (date) => formatDayMonthYear(date, language),
    dateRange: (start, end, reference) => formatDateRange(start, end, language, reference),
    weekday: (date) => formatWeekday(date, language),
    time: (date) => formatTime(date, language),
    dateTime: (date) => formatDateTime(date, language),
    listSeparator: getListSeparator(language),
  };
}
