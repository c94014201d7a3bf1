/*
 * Checks that periods sharing at least one day become one period under the id of the earlier
 * start, or of the first listed when starts are equal.
 */
import { joinOverlappingPeriods } from './periodJoin';
import { makePeriod } from '../../testing/fixtures';

describe('joinOverlappingPeriods', () => {
  const a = makePeriod({ id: 'a', startDate: '2024-05-12', days: 5 });
  const b = makePeriod({ id: 'b', startDate: '2024-05-12', days: 7 });

  // 05-12 to 05-16 joined with 05-15 to 05-19 spans 8 days. A start on 05-17 shares no day with
  // the first, so both stay.
  it.each([
    ['two tabs marking the same start', [a, b], [{ id: 'a', startDate: '2024-05-12', days: 7 }]],
    ['a later one starting inside', [a, makePeriod({ id: 'c', startDate: '2024-05-15', days: 5 })], [{ id: 'a', startDate: '2024-05-12', days: 8 }]],
    ['periods that only follow each other', [a, makePeriod({ id: 'd', startDate: '2024-05-17', days: 3 })], [{ id: 'a', days: 5 }, { id: 'd', days: 3 }]],
  ])('%s', (_label, periods, expected) => {
    const joined = joinOverlappingPeriods(periods);
    expect(joined).toHaveLength(expected.length);
    joined.forEach((period, index) => expect(period).toMatchObject(expected[index] as object));
  });

  it('keeps the bleeding days of both and the pause between them', () => {
    // The second starts two days later, so its offsets 2 and 3 become 4 and 5, and offset 2
    // remains a pause.
    const first = makePeriod({ id: 'a', startDate: '2024-05-12', days: 4, activeDays: [0, 1, 3] });
    const second = makePeriod({ id: 'b', startDate: '2024-05-14', days: 4, activeDays: [2, 3] });
    expect(joinOverlappingPeriods([second, first])).toEqual([{ ...first, days: 6, activeDays: [0, 1, 3, 4, 5] }]);
  });
});
