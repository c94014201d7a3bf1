/*
 * Feeds random lists of periods and days to the indexed lookup and to the plain scan of
 * periodForDay, and expects the same answer from both for each day.
 */
import fc from 'fast-check';
import { addDays } from '../../core/model/dayKey';
import { makePeriod } from '../../testing/fixtures';
import { periodForDay } from './labEstimates';
import { periodLookup } from './labPeriodLookup';

const BASE = '2024-01-01';

describe('periodLookup', () => {
  it('answers as periodForDay, also for overlapping, repeated, unordered and empty periods', () => {
    const period = fc.record({ start: fc.integer({ min: 0, max: 90 }), days: fc.integer({ min: 0, max: 12 }) });
    // Starts run from 0 to 90 and lengths up to 12, so -3 to 105 also covers days before and after
    // all periods.
    const day = fc.oneof(
      fc.integer({ min: -3, max: 105 }).map((offset) => addDays(BASE, offset)),
      // An entry day of the right shape that names no calendar day.
      fc.constantFrom('2024-02-30', '2024-02-31', '2024-03-00'),
    );
    fc.assert(
      fc.property(fc.array(period, { maxLength: 12 }), fc.array(day, { minLength: 1, maxLength: 20 }), fc.boolean(), (shapes, days, repeat) => {
        const periods = shapes.map(({ start, days: length }) => makePeriod({ startDate: addDays(BASE, start), days: length }));
        const list = repeat && periods[0] ? [...periods, periods[0]] : periods;
        const lookup = periodLookup(list);
        // toBe compares identity, so among periods with equal dates both must pick the same
        // object.
        for (const value of days) expect(lookup(value)).toBe(periodForDay(list, value));
      }),
      { numRuns: 300 },
    );
  });
});
