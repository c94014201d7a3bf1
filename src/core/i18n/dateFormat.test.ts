/*
 * Checks the number, percent, calendar, range and time zone texts of the date formatter against
 * fixed strings and against the platform's own Intl output. Fixed strings pin the choices made in
 * the formatter itself, such as Jalaali dates and Persian digits, while expected values built with
 * Intl cover texts that belong to the platform. The Persian and English formatters are shared by
 * the tests, as are the module's caches, so a text may come from a cache filled by an earlier
 * case. The time zone cases change the zone of the whole process, wait for a new task before each
 * reading and restore the zone afterwards.
 */
import i18next from 'i18next';
import { LANGUAGE_CODES } from '../model/localeResources';
import { createDateFormatter, formatDayMonthYear, formatNumber, formatPercent, isPersianLanguage } from './dateFormat';

// Node's ICU prints thin and narrow no-break spaces where Chromium prints plain ones.
const normalise = (text: string): string => text.replace(/[\s\u2009\u202f]+/g, ' ');

/**
 * Takes a 1-based month, while calendarParts answers with a 0-based one: day(2025, 3, 21) is 21
 * March and comes back as month 2. Noon is the default so that the date stays well clear of
 * midnight.
 */
const day = (year: number, month: number, date: number, hours = 12): Date => new Date(year, month - 1, date, hours);
const fa = createDateFormatter('fa');
const en = createDateFormatter('en');

describe('formatNumber', () => {
  // The values fall on both sides of the small-number limit of 1000: 1404 and 12345 go through an
  // Intl formatter, while '28' becomes the number 28 first and counts as small. For 'de-CH' the
  // whole code must reach Intl, since plain 'de' would write a decimal comma.
  it.each([
    ['Persian digits', 'fa', 1404, '۱۴۰۴'],
    ['Persian with a region, in capitals', 'FA-IR', 1404, '۱۴۰۴'],
    ['Latin digits for Arabic', 'ar', 1404, '1404'],
    ['no separator in a four-digit year', 'de', 1404, '1404'],
    ['no grouping in five digits', 'en', 12345, '12345'],
    ['no grouping in Persian either', 'fa', 12345, '۱۲۳۴۵'],
    ['the decimal sign of the language', 'de', 12.5, '12,5'],
    ['a code with a region handed over unchanged', 'de-CH', 1234.5, '1234.5'],
    ['an empty code counts as English', '', 1234.5, '1234.5'],
    ['text is turned into a number', 'fa', '28', '۲۸'],
  ])('%s', (_label, language, value, expected) => {
    expect(formatNumber(value, language)).toBe(expected);
  });

  // Small whole numbers are kept once formatted or, in Latin digits, written directly; either
  // way the text must be the platform's, and everything else must still be formatted afresh.
  const platformLocale = (code: string) => (code === 'fa' ? 'fa-u-nu-arabext' : code === 'ar' ? 'ar-u-nu-latn' : code);
  it.each([...LANGUAGE_CODES, 'en-GB', 'FA-IR'])('writes small whole numbers in %s exactly as the platform does', (language) => {
    const locale = platformLocale(language.toLowerCase().split('-')[0] ?? '');
    const platform = new Intl.NumberFormat(locale, { useGrouping: false });
    // 999 is the last value on the small-number path and 1000 the first beyond it. -3, 2.5 and -0
    // must miss that path too: String(-0) gives "0", whereas the platform writes the minus sign.
    for (const value of [0, 7, 28, 999, 1000, -3, 2.5, -0]) {
      const expected = platform.format(value);
      expect(formatNumber(value, language)).toBe(expected);
      // The repeated call covers the kept text: in Persian the first call leaves its result in the
      // array of the locale and this one reads it back.
      expect(formatNumber(value, language)).toBe(expected);
    }
  });

  it.each(LANGUAGE_CODES)('never groups digits in %s', (code) => {
    // \p{Nd} accepts decimal digits of any script, so one pattern serves Persian and Latin digits,
    // and the anchored count of seven fails on any separator.
    expect(formatNumber(1234567, code)).toMatch(/^\p{Nd}{7}$/u);
  });

  it('follows the current language when none is given', async () => {
    await i18next.init({ lng: 'fa', resources: { fa: { translation: {} } } });
    expect(formatNumber(28)).toBe('۲۸');
    expect(formatDayMonthYear(day(2025, 3, 21))).toBe('۱ فروردین ۱۴۰۴');
    // The default language is read anew on each call, so a switch shows at once in the next text.
    // The await matters, because the change of language is asynchronous.
    await i18next.changeLanguage('en');
    expect(formatNumber(28)).toBe('28');
  });
});

describe('formatPercent', () => {
  // The percent style multiplies by 100, so 40 is handed over as 0.4. Arabic skips that style: its
  // row is the plain number followed by U+066A.
  it.each([
    ['en', '40%'],
    ['de', '40 %'],
    ['fr', '40 %'],
    ['tr', '%40'],
    ['ar', '40\u066A'],
    ['fa', '۴۰٪'],
    ['zh', '40%'],
  ])('in %s writes 40 percent as %j', (language, expected) => {
    expect(normalise(formatPercent(40, language)).replace(/\u00A0/g, ' ')).toBe(expected);
  });
});

describe('language classification', () => {
  it.each([
    ['fa', true],
    ['fa-IR', true],
    ['FA', true],
    ['ar', false],
    ['', false],
    [undefined, false],
  ])('isPersianLanguage(%s)', (code, expected) => {
    expect(isPersianLanguage(code)).toBe(expected);
  });

  it.each([
    ['ar', '، '],
    ['fa', '، '],
    ['en', ', '],
    ['zh', ', '],
  ])('the list separator of %s', (code, expected) => {
    expect(createDateFormatter(code).listSeparator).toBe(expected);
  });
});

describe('the Persian calendar', () => {
  // Months are 0-based here as well, so Esfand, the twelfth, is 11. Esfand has a 30th day only in
  // a leap year, which makes 20 March 2025 the last day of 1403 and the next day the first of
  // 1404.
  it.each([
    ['Esfand 30 of the leap year 1403', day(2025, 3, 20), { year: 1403, month: 11, day: 30 }, '۳۰ اسفند ۱۴۰۳'],
    ['Nowruz 1404', day(2025, 3, 21), { year: 1404, month: 0, day: 1 }, '۱ فروردین ۱۴۰۴'],
    ['Nowruz 1403', day(2024, 3, 20), { year: 1403, month: 0, day: 1 }, '۱ فروردین ۱۴۰۳'],
  ])('%s', (_label, date, parts, text) => {
    expect(fa.calendarParts(date)).toEqual(parts);
    expect(fa.dayMonthYear(date)).toBe(text);
    // Cutting the text at its last space drops the year and leaves the day and month.
    expect(fa.dayMonth(date)).toBe(text.slice(0, text.lastIndexOf(' ')));
  });

  it('names Jalaali months and ignores the year in the bare name', () => {
    expect(fa.monthName(1404, 0)).toBe('فروردین');
    expect(fa.monthName(1, 11)).toBe('اسفند');
    expect(fa.monthYear(1404, 6)).toBe('مهر ۱۴۰۴');
  });

  it('writes weekday and time through the Persian locale', () => {
    const date = day(2025, 3, 21, 9);
    expect(fa.weekday(date)).toBe('جمعه');
    expect(fa.time(date)).toMatch(/۹:۰۰/);
    expect(fa.dateTime(date)).toBe(`۱ فروردین ۱۴۰۴، ${fa.time(date)}`);
  });

  it('keeps Gregorian parts for every other language', () => {
    expect(en.calendarParts(day(2025, 3, 21))).toEqual({ year: 2025, month: 2, day: 21 });
  });

  // A corrupt or far-off day key must not break a Persian screen.
  it('shows a day outside the Jalaali table in the Gregorian calendar', () => {
    const far = day(3900, 1, 15);
    // The calendar has to be named in the locale, because plain 'fa' makes the platform use the
    // Persian calendar by itself.
    const gregorian = new Intl.DateTimeFormat('fa-u-ca-gregory-nu-arabext', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    });
    expect(fa.calendarParts(far)).toEqual({ year: 3900, month: 0, day: 15 });
    expect(fa.dayMonthYear(far)).toBe(gregorian.format(far));
    expect(fa.dayMonthYear(far)).toContain('۳۹۰۰');
    expect(fa.dateTime(far)).toContain('۳۹۰۰');
    // Both ends must be convertible for a Jalaali range, so one far end moves the whole range to
    // the Gregorian calendar. The start shares the reference year 2025, but the end does not, and
    // so the year appears.
    expect(fa.dateRange(day(2025, 3, 21), far, day(2025, 1, 1))).toContain('۳۹۰۰');
  });
});

describe('dateRange', () => {
  const esfand28 = day(2025, 3, 18);
  const farvardin5 = day(2025, 3, 25);

  // The reference is compared by its Jalaali year: 1 January 2024 lies in 1402, 1 May 2025 in 1404
  // and 1 June 2026 in 1405. When a year is shown it is that of the end, written once, so a range
  // from 1403 into 1404 ends in ۱۴۰۴.
  it.each([
    ['across the new year, without a reference', esfand28, farvardin5, undefined, '۲۸ اسفند تا ۵ فروردین'],
    ['with a reference in another year', esfand28, farvardin5, day(2024, 1, 1), '۲۸ اسفند تا ۵ فروردین ۱۴۰۴'],
    ['within one month', day(2025, 3, 21), farvardin5, undefined, '۱ تا ۵ فروردین'],
    ['within one month of the reference year', day(2025, 3, 21), farvardin5, day(2025, 5, 1), '۱ تا ۵ فروردین'],
    ['on one day', farvardin5, farvardin5, undefined, '۵ فروردین'],
    ['on one day of another year', farvardin5, farvardin5, day(2026, 6, 1), '۵ فروردین ۱۴۰۴'],
  ])('in Persian: %s', (_label, start, end, reference, expected) => {
    expect(fa.dateRange(start, end, reference)).toBe(expected);
  });

  it('in English joins two months with an en dash', () => {
    expect(en.dateRange(day(2025, 1, 30), day(2025, 2, 2))).toBe('Jan 30 – Feb 2');
  });

  it('in English leaves the year out across a new year without a reference', () => {
    // The years differ, yet without a reference no year is shown, and the two months are joined by
    // the formatter's own dash instead of the platform's range text.
    expect(en.dateRange(day(2024, 12, 30), day(2025, 1, 2))).toBe('Dec 30 – Jan 2');
  });

  it.each([
    ['within one month', day(2025, 1, 3), day(2025, 1, 9), undefined, { day: 'numeric', month: 'short' }],
    [
      'with a reference in the previous year',
      day(2025, 1, 3),
      day(2025, 1, 9),
      day(2024, 6, 1),
      { day: 'numeric', month: 'short', year: 'numeric' },
    ],
    [
      'across a new year with a reference',
      day(2024, 12, 30),
      day(2025, 1, 2),
      day(2025, 1, 2),
      { day: 'numeric', month: 'short', year: 'numeric' },
    ],
  ] as const)('in English %s uses the platform range text', (_label, start, end, reference, options) => {
    const expected = new Intl.DateTimeFormat('en', options).formatRange(start, end);
    expect(normalise(en.dateRange(start, end, reference))).toBe(normalise(expected));
  });

  it('is empty when an end is invalid, but takes an invalid reference', () => {
    const invalid = new Date(Number.NaN);
    expect(en.dateRange(day(2025, 1, 3), invalid)).toBe('');
    expect(fa.dateRange(invalid, day(2025, 1, 3))).toBe('');
    // An invalid reference has the year NaN, which equals no start year, so the year is written
    // out.
    expect(normalise(en.dateRange(day(2025, 1, 3), day(2025, 1, 9), invalid))).toContain('2025');
    expect(fa.dateRange(day(2025, 3, 21), farvardin5, invalid)).toBe('۱ تا ۵ فروردین ۱۴۰۴');
  });
});

describe('other languages', () => {
  it('names every day of the week as the platform does, in every language', () => {
    for (const code of LANGUAGE_CODES) {
      const formatter = createDateFormatter(code);
      const locale = code === 'fa' ? 'fa-u-nu-arabext' : code === 'ar' ? 'ar-u-nu-latn' : code;
      const platform = new Intl.DateTimeFormat(locale, { weekday: 'long' });
      // Names are kept by locale and day of the week. Fourteen days in a row ask for each name
      // twice, so the second week reads names that are already kept.
      for (let offset = 0; offset < 14; offset += 1) {
        const date = day(2025, 3, 16 + offset);
        expect(formatter.weekday(date)).toBe(platform.format(date));
      }
    }
  });

  it('uses the platform texts with the fixed options', () => {
    const date = day(2025, 3, 21, 15);
    expect(en.monthName(2025, 0)).toBe('Jan');
    expect(en.monthYear(2025, 0)).toBe('Jan 2025');
    expect(en.dayMonth(date)).toBe('Mar 21');
    expect(en.dayMonthYear(date)).toBe('Mar 21, 2025');
    expect(en.weekday(date)).toBe('Friday');
    expect(normalise(en.time(date))).toBe('3:00 PM');
    expect(normalise(en.dateTime(date))).toBe('Mar 21, 2025, 3:00 PM');
  });

  it('writes Arabic in Latin digits and joins date and time with a Latin comma', () => {
    const ar = createDateFormatter('ar');
    const date = day(2025, 3, 21, 15);
    expect(ar.dayMonthYear(date)).toMatch(/21.*2025/);
    // Arabic has the Arabic comma as its list separator, but dateTime uses that comma for Persian
    // alone.
    expect(ar.dateTime(date)).toBe(`${ar.dayMonthYear(date)}, ${ar.time(date)}`);
  });

  it('hands a code with a region to the platform unchanged', () => {
    expect(createDateFormatter('en-GB').dayMonth(day(2025, 3, 21))).toBe('21 Mar');
  });

  it.each(['dayMonth', 'dayMonthYear', 'weekday', 'time', 'dateTime'] as const)(
    'gives "" for an invalid date from %s',
    (member) => {
      // Intl throws a RangeError when asked to format an invalid date, so each member has to test
      // the date before it reaches the platform.
      expect(en[member](new Date(Number.NaN))).toBe('');
      expect(fa[member](new Date(Number.NaN))).toBe('');
    },
  );
});

describe('time zones', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    // process.env turns undefined into the text "undefined", so an unset zone is deleted instead.
    if (originalZone === undefined) delete process.env.TZ;
    else process.env.TZ = originalZone;
  });

  // The formatter keeps the zone name until a microtask clears it. A timer fires after pending
  // microtasks have run, so the next call asks for the zone again; without this wait it could
  // still use the previous one.
  const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

  it('formats with the zone in force once the device zone changes', async () => {
    const instant = new Date(Date.UTC(2025, 0, 15, 12, 0));
    process.env.TZ = 'Asia/Tehran';
    await nextTask();
    expect(normalise(en.time(instant))).toBe('3:30 PM');
    process.env.TZ = 'America/New_York';
    await nextTask();
    expect(normalise(en.time(instant))).toBe('7:00 AM');
    process.env.TZ = 'Asia/Tehran';
    await nextTask();
    // Going back to Tehran must not reuse the New York formatter that was used last: the zone is
    // compared as well as the locale, so noon UTC reads 3:30 PM again.
    expect(normalise(en.time(instant))).toBe('3:30 PM');
  });

  it('names the weekday in the zone in force', async () => {
    // Sunday 02:30 UTC is still Saturday evening in New York.
    const instant = new Date(Date.UTC(2025, 0, 12, 2, 30));
    process.env.TZ = 'Asia/Tehran';
    await nextTask();
    expect(en.weekday(instant)).toBe('Sunday');
    process.env.TZ = 'America/New_York';
    await nextTask();
    // The weekday index is taken from the local date, 0 in Tehran and 6 in New York for this same
    // instant, so the kept names cannot mix the two days.
    expect(en.weekday(instant)).toBe('Saturday');
  });

  // Both zones had the same offsets in 2000, but Istanbul left daylight saving in 2016.
  it('tells apart zones that shared their offsets in 2000', async () => {
    const summer = new Date(Date.UTC(2025, 6, 15, 12, 0));
    process.env.TZ = 'Europe/Bucharest';
    await nextTask();
    expect(normalise(en.time(summer))).toBe('3:00 PM');
    process.env.TZ = 'Europe/Istanbul';
    await nextTask();
    expect(normalise(en.time(summer))).toBe('3:00 PM');
    const winter = new Date(Date.UTC(2025, 0, 15, 12, 0));
    // Summer gives 3:00 PM in both cities and proves nothing alone. In winter Istanbul stays at
    // UTC+3 while Bucharest falls back to UTC+2, so a formatter shared between them would show the
    // wrong hour in one.
    expect(normalise(en.time(winter))).toBe('3:00 PM');
    process.env.TZ = 'Europe/Bucharest';
    await nextTask();
    expect(normalise(en.time(winter))).toBe('2:00 PM');
  });
});
