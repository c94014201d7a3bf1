/*
 * Pins the limits at which the timer card changes its kind and the wording of durations. Each card
 * case is an offset in minutes from one fixed `now`, so the results do not depend on the clock.
 */
import { initI18nForTests } from '../../../testing/i18nTesting';
import { elapsedText, remainingText, timerCardFacts } from './timerText';

const t = initI18nForTests().t.bind(initI18nForTests());
/**
 * Months count from 0, so this is noon on 10 March in local time.
 */
const now = new Date(2024, 2, 10, 12, 0);
/**
 * A negative count gives a time before `now`, meaning a full time already passed.
 */
const minutes = (count: number) => new Date(now.getTime() + count * 60_000);

describe('timerCardFacts', () => {
  it.each([
    ['16 minutes ahead', 16, 'running'],
    ['15 minutes ahead', 15, 'checkNow'],
    ['exactly at the full time', 0, 'overdue'],
    ['23 h 59 min after it', -(24 * 60 - 1), 'overdue'],
    ['24 h after it', -24 * 60, 'stale'],
  ] as const)('%s', (_label, offset, kind) => {
    expect(timerCardFacts(minutes(offset), now, false).kind).toBe(kind);
  });

  // The full time is 30 minutes ahead, so only the flag can make this overdue.
  it('is overdue when the timer says so even before the full time', () => {
    expect(timerCardFacts(minutes(30), now, true).kind).toBe('overdue');
  });

  it('counts overdue minutes from the full time', () => {
    expect(timerCardFacts(minutes(-(23 * 60 + 59)), now, true).overdueMinutes).toBe(23 * 60 + 59);
  });
});

describe('durations', () => {
  it.each([
    [16, '16m'],
    [75, '1h 15m'],
    [-3, '0m'],
  ])('remaining %d minutes reads %s', (value, text) => {
    expect(remainingText(value, t)).toBe(text);
  });

  it.each([
    [0, '0m'],
    [23 * 60 + 59, '23h 59m'],
    [28 * 60, '1d 4h'],
  ])('elapsed %d minutes reads %s', (value, text) => {
    expect(elapsedText(value, t)).toBe(text);
  });
});
