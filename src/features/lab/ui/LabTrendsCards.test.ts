/*
 * Checks how periods are chosen, ordered and counted, against a fixed day so that the results do
 * not depend on the clock.
 */
import { addDays } from '../../../core/model/dayKey';
import { makePeriod } from '../../../testing/fixtures';
import { makeLabEvent } from '../testing/labFixtures';
import { trendPeriods } from './LabTrendsCards';

const TODAY = '2024-12-20';

describe('trendPeriods', () => {
  it('keeps the eight latest periods with entries, oldest first', () => {
    const periods = Array.from({ length: 9 }, (_, index) =>
      makePeriod({ id: `p${index}`, startDate: addDays('2024-01-01', index * 28), days: 5 }),
    );
    const events = periods.map((period) => makeLabEvent(`${period.startDate}T08:00`));
    // Nine periods go in newest first; p0, the oldest, drops out and the rest come back sorted.
    const shown = trendPeriods(events, [...periods].reverse(), 0.36, TODAY);
    expect(shown.map((item) => item.period.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8']);
    // 50 % of a 30 mL cup is 15 mL fluid: 5.4 mL of blood.
    expect(shown[0]).toMatchObject({ bloodMl: 5, bleedingDays: 5 });
  });

  it('counts an ongoing period’s bleeding days up to today', () => {
    const period = makePeriod({ id: 'now', startDate: addDays(TODAY, -2), days: 5 });
    const [item] = trendPeriods([makeLabEvent(`${TODAY}T08:00`)], [period], 0.36, TODAY);
    // Started two days ago: offsets 0, 1 and 2 have been reached, 3 and 4 have not.
    expect(item?.bleedingDays).toBe(3);
  });

  it('leaves out periods without entries', () => {
    expect(trendPeriods([], [makePeriod({ startDate: TODAY })], 0.36, TODAY)).toEqual([]);
  });
});
