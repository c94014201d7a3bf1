/*
 * Exercises the device timer from text times up to the finished state: parsing, median and
 * interval rates first, then the projection, the fallback to earlier periods and the reusable
 * timer. Entries default to a 30 mL cup at 50 %, so one without overrides stands for 15 mL and the
 * cup counts as full at 24 mL. Each moment is passed in as `now`, so the machine's clock plays no
 * part.
 */
import { makePeriod } from '../../testing/fixtures';
import { makeLabDevice, makeLabEvent } from './testing/labFixtures';
import type { LabEvent } from './labRecords';
import { computeLabTimer, fillRates, historicalRate, labTimerFor, median, parseEventTimes, parseLocalDateTime } from './labTimer';

/**
 * Throws on an unparsable time, so a typo in a test fails at once instead of passing undefined on
 * as `now`.
 */
const at = (text: string) => {
  const date = parseLocalDateTime(text);
  if (!date) throw new Error(`bad time ${text}`);
  return date;
};
/**
 * Local parts without milliseconds: 24 / 4.125 hours ends in a fraction of a second that the
 * comparison must ignore.
 */
const clock = (date: Date) => [date.getHours(), date.getMinutes(), date.getSeconds()];

// A 30 mL cup: 15 mL in the first 4 hours, 18 mL in the next 4.
const cupDay = [
  makeLabEvent('2024-05-01T08:00', { fullnessPct: 40 }),
  makeLabEvent('2024-05-01T12:00', { fullnessPct: 50 }),
  makeLabEvent('2024-05-01T16:00', { fullnessPct: 60 }),
];

// The Date constructor rolls excess days over, turning 30 February 2024 into 1 March, so the
// parser has to compare the parts it reads back.
describe('parseLocalDateTime', () => {
  it.each([
    ['a plain time', '2024-05-01T08:05', true],
    ['30 February', '2024-02-30T08:00', false],
    ['hour 24', '2024-05-01T24:00', false],
    ['minute 60', '2024-05-01T08:60', false],
    ['a blank for the T', '2024-05-01 08:00', false],
  ])('%s', (_label, text, parses) => {
    expect(parseLocalDateTime(text) !== undefined).toBe(parses);
  });

  it('refuses a local time that the spring clock change skips', () => {
    const previous = process.env.TZ;
    // The skipped hour exists only in a zone that changes its clocks that day, so the zone is set
    // here: Berlin jumps from 02:00 to 03:00, and 02:30 would read back with another hour.
    process.env.TZ = 'Europe/Berlin';
    try {
      expect(parseLocalDateTime('2024-03-31T02:30')).toBeUndefined();
      expect(clock(at('2024-03-31T03:30'))).toEqual([3, 30, 0]);
    } finally {
      process.env.TZ = previous;
    }
  });
});

it('takes the median of the middle values', () => {
  expect(median([5, 1, 3])).toBe(3);
  expect(median([4, 1, 3, 2])).toBe(2.5);
});

// The builder gives each entry its own id, so `toEqual` can tell b from c although their times
// match.
it('orders entries by time, keeps list order within a minute and drops unreadable times', () => {
  const a = makeLabEvent('2024-05-01T09:00');
  const b = makeLabEvent('2024-05-01T08:00');
  const c = makeLabEvent('2024-05-01T08:00');
  const broken = makeLabEvent('2024-02-30T08:00');
  expect(parseEventTimes([a, broken, b, c]).map((point) => point.e)).toEqual([b, c, a]);
});

// Only two intervals yield a rate: 15 mL over 10:00 to 12:00 is 7.5, and 6 mL over 12:00 to 14:00
// is 3. The second starts at a final entry, so `skipBreaks` removes it.
it('gives no rate for entries of one minute or at 0 %, and skips breaks only when asked', () => {
  const points = parseEventTimes([
    makeLabEvent('2024-05-01T08:00'),
    makeLabEvent('2024-05-01T08:00'),
    makeLabEvent('2024-05-01T10:00', { fullnessPct: 0 }),
    makeLabEvent('2024-05-01T12:00', { final: true }),
    makeLabEvent('2024-05-01T14:00', { fullnessPct: 20 }), // 6 mL after a final entry
  ]);
  expect(fillRates(points).map((rate) => rate.rate)).toEqual([7.5, 3]);
  expect(fillRates(points, true).map((rate) => rate.rate)).toEqual([7.5]);
});

describe('computeLabTimer', () => {
  // The rates are 15 / 4 = 3.75 and 18 / 4 = 4.5 mL/h, median 4.125. Filling 24 mL takes about
  // 5.82 hours from 16:00, and 3 of those hours are 51.6 %, rounded to 52.
  it('projects the worked example: 4.125 mL/h, full at 21:49:05, 52 % at 19:00', () => {
    const timer = computeLabTimer(cupDay, at('2024-05-01T19:00'));
    expect(timer.state).toBe('active');
    // Narrows the union for the compiler; the assertion above has already failed for any other
    // state, so this return hides nothing.
    if (timer.state !== 'active') return;
    expect(timer.hoursToFill).toBeCloseTo(24 / 4.125, 10);
    expect(clock(timer.fullAt)).toEqual([21, 49, 5]);
    expect(timer.percentage).toBe(52);
    expect(timer.hoursSinceLast).toBe(3);
    expect(timer.overdue).toBe(false);
  });

  // In the last row 31 April would roll over to 1 May 18:00, become the newest entry before `now`
  // and restart the timer, so dropping it is what keeps the state stopped.
  it.each([
    ['no entries', [], 'none'],
    ['only entries later than now', [makeLabEvent('2024-05-01T19:05')], 'none'],
    ['the newest entry final', [makeLabEvent('2024-05-01T10:00', { final: true })], 'stopped'],
    ['a final entry followed only by a future one', [makeLabEvent('2024-05-01T10:00', { final: true }), makeLabEvent('2024-05-01T20:00')], 'stopped'],
    ['an unreadable newest entry is left out', [makeLabEvent('2024-05-01T10:00', { final: true }), makeLabEvent('2024-04-31T18:00')], 'stopped'],
  ] as [string, LabEvent[], string][])('state with %s', (_label, events, state) => {
    expect(computeLabTimer(events, at('2024-05-01T19:00')).state).toBe(state);
  });

  // The stop mark is compared with the time of the newest entry, not with when it was added: 16:30
  // is appended last but still lies before 17:00.
  it('stays stopped until an entry newer than stoppedAt is logged', () => {
    const now = at('2024-05-01T19:00');
    expect(computeLabTimer(cupDay, now, [], undefined, '2024-05-01T17:00').state).toBe('stopped');
    const backDated = [...cupDay, makeLabEvent('2024-05-01T16:30')];
    expect(computeLabTimer(backDated, now, [], undefined, '2024-05-01T17:00').state).toBe('stopped');
    const later = [...cupDay, makeLabEvent('2024-05-01T18:00')];
    expect(computeLabTimer(later, now, [], undefined, '2024-05-01T17:00').state).toBe('active');
  });

  // One entry has no interval and no periods are given, so the default applies whatever the device
  // type: 1 / 4.5 hours is 22 %.
  it('assumes 4.5 hours for a first entry, a tampon too', () => {
    const tampon = makeLabEvent('2024-05-01T08:00', { deviceType: 'tampon' });
    expect(computeLabTimer([tampon], at('2024-05-01T09:00'))).toMatchObject({ state: 'active', hoursToFill: 4.5, percentage: 22 });
  });

  // The earlier entry's type sets the allowed gap. At exactly 12 hours the rate is 15 / 12 = 1.25
  // mL/h, and 24 / 1.25 = 19.2 hours is capped at 12. A split leaves a run of one entry, hence
  // 4.5.
  it.each([
    ['a gap of exactly 12 hours stays in one run', 'cup', '2024-05-01T20:00', 12 * 0.8 * 30 / 15],
    ['12 hours and a minute splits the run', 'cup', '2024-05-01T20:01', 4.5],
    ['after a tampon the limit is 8 hours', 'tampon', '2024-05-01T16:01', 4.5],
  ] as const)('%s', (_label, firstType, secondAt, hoursToFill) => {
    const events = [makeLabEvent('2024-05-01T08:00', { deviceType: firstType }), makeLabEvent(secondAt, { fullnessPct: 50 })];
    const timer = computeLabTimer(events, at('2024-05-01T21:00'));
    expect(timer.state === 'active' && timer.hoursToFill).toBeCloseTo(Math.min(12, hoursToFill), 10);
  });

  // The 11 hour gap follows a cup, so the run holds, but the cap comes from the newest entry's
  // tampon. The fast case is 30 mL in 10 minutes, or 180 mL/h: 0.13 hours is raised to 0.5, so it
  // was full at 08:40.
  it('caps a slow fill at the wear limit of the device and a fast one at half an hour', () => {
    const slow = [makeLabEvent('2024-05-01T08:00'), makeLabEvent('2024-05-01T19:00', { deviceType: 'tampon', capacityMl: undefined, pbac: { saturation: 'light', flooding: false } })];
    expect(computeLabTimer(slow, at('2024-05-01T19:30'))).toMatchObject({ hoursToFill: 8 });
    const fast = [makeLabEvent('2024-05-01T08:00'), makeLabEvent('2024-05-01T08:10', { fullnessPct: 100 })];
    expect(computeLabTimer(fast, at('2024-05-01T09:00'))).toMatchObject({ hoursToFill: 0.5, percentage: 100, overdue: true });
  });

  // The rate still comes from the cup entries; only the capacity changes. 48 / 4.125 is about 11.6
  // hours, just under the 12 hour cap that would otherwise break the exact doubling.
  it('projects with the device in use: a 60 mL disc doubles the time of a 30 mL cup', () => {
    const now = at('2024-05-01T17:00');
    const disc = makeLabDevice({ type: 'disc', capacityMl: 60, isActive: true });
    const cup = computeLabTimer(cupDay, now);
    const switched = computeLabTimer(cupDay, now, [], disc);
    if (cup.state !== 'active' || switched.state !== 'active') throw new Error('expected active timers');
    expect(switched.hoursToFill).toBeCloseTo(cup.hoursToFill * 2, 10);
  });

  // The first entry only opens the first interval, so eight entries give seven rates. The oldest
  // five would have a median of 30 mL/h and a fill time of 0.8 hours.
  it('learns from the newest five rates of the run, not the oldest', () => {
    // A 30 mL cup emptied every hour: three fast hours (30 mL/h), then four slow ones (3 mL/h).
    const fullness = [10, 100, 100, 100, 10, 10, 10, 10];
    const events = fullness.map((fullnessPct, hour) => makeLabEvent(`2024-05-01T${String(8 + hour).padStart(2, '0')}:00`, { fullnessPct }));
    const timer = computeLabTimer(events, at('2024-05-01T15:30'));
    // The newest five are 30, 3, 3, 3, 3: median 3 mL/h, so 80 % of 30 mL takes 8 hours.
    expect(timer.state === 'active' && timer.hoursToFill).toBeCloseTo(8, 10);
  });

  // At 12:29 the percentage already rounds to 100 (269 of 270 minutes), so `overdue` has to come
  // from comparing times, with the full moment itself included.
  it('is overdue from the full time itself', () => {
    const single = [makeLabEvent('2024-05-01T08:00')];
    expect(computeLabTimer(single, at('2024-05-01T12:29'))).toMatchObject({ overdue: false });
    expect(computeLabTimer(single, at('2024-05-01T12:30'))).toMatchObject({ overdue: true, percentage: 100 });
  });
});

describe('rate from earlier periods', () => {
  const april = makePeriod({ startDate: '2024-04-03' });
  const may = makePeriod({ startDate: '2024-05-01' });
  const periods = [april, may];
  // Day 2 of April's period: 9 mL in 3 hours, then 6 mL in 3 hours; day 1: 12 mL in 1 hour.
  const earlier = [
    makeLabEvent('2024-04-03T08:00'),
    makeLabEvent('2024-04-03T09:00', { fullnessPct: 40 }),
    makeLabEvent('2024-04-04T08:00', { final: true }),
    makeLabEvent('2024-04-04T09:00', { fullnessPct: 10 }), // after a final entry: skipped
    makeLabEvent('2024-04-04T12:00', { fullnessPct: 30 }),
    makeLabEvent('2024-04-04T15:00', { fullnessPct: 20 }),
  ];

  // 2 May is one day after its period's start, so only April rates ending on 4 April count: 9 / 3
  // = 3 and 6 / 3 = 2, median 2.5. The May entry is a run of its own, which is why the timer falls
  // back to this rate.
  it('takes the median of the rates on the same period day', () => {
    const points = parseEventTimes([...earlier, makeLabEvent('2024-05-02T10:00')]);
    const last = points[points.length - 1];
    if (!last) throw new Error('no points');
    expect(historicalRate(points, last, periods)).toBe(2.5);
    expect(computeLabTimer([...earlier, makeLabEvent('2024-05-02T10:00')], at('2024-05-02T11:00'), periods)).toMatchObject({
      hoursToFill: 24 / 2.5,
    });
  });

  // 5 May is four days into its period, while the April entries lie on its first two days, so no
  // rate is kept and the median is never taken of an empty list.
  it('gives none outside a period or without data on that day', () => {
    const outside = parseEventTimes([...earlier, makeLabEvent('2024-05-20T10:00')]);
    const lastOutside = outside[outside.length - 1];
    const dayFive = parseEventTimes([...earlier, makeLabEvent('2024-05-05T10:00')]);
    const lastDayFive = dayFive[dayFive.length - 1];
    if (!lastOutside || !lastDayFive) throw new Error('no points');
    expect(historicalRate(outside, lastOutside, periods)).toBeUndefined();
    expect(historicalRate(dayFive, lastDayFive, periods)).toBeUndefined();
  });
});

describe('labTimerFor', () => {
  // One `timerAt` serves all the moments, so its stored rates must stay tied to the newest entry
  // that counts. Up to 19:04 the median is 4.125 mL/h; from 19:05 the extra 9 mL in about 3.1
  // hours makes it 3.75. At 07:00 no entry counts yet.
  it('answers as computeLabTimer at every moment, also once an entry logged ahead comes due', () => {
    const entries = [...cupDay, makeLabEvent('2024-05-01T19:05', { fullnessPct: 30 })];
    const timerAt = labTimerFor(entries);
    for (const moment of ['2024-05-01T07:00', '2024-05-01T19:00', '2024-05-01T19:04', '2024-05-01T19:06', '2024-05-02T01:00']) {
      expect(timerAt(at(moment))).toEqual(computeLabTimer(entries, at(moment)));
    }
    expect(timerAt(at('2024-05-01T19:00'))).toMatchObject({ state: 'active', last: cupDay[2] });
    expect(timerAt(at('2024-05-01T19:06'))).toMatchObject({ state: 'active', last: entries[3] });
  });
});
