/*
 * Checks the estimates with worked numbers: soak scores and fluid per entry first, then blood
 * totals, then how entries fall into periods. The cases sit on the edges where a change would
 * show, such as halves that round up, clamped input, absent answers and days just outside a
 * period. Lists are passed out of order on purpose where the result must be sorted. Period results
 * are mostly compared with `toBe`, because the functions return the very record they were given.
 */
import { makePeriod } from '../../testing/fixtures';
import { makeLabEvent } from './testing/labFixtures';
import {
  bloodPerDay,
  eventCapacityMl,
  eventFluidMl,
  eventsOfPeriod,
  groupEventsByPeriod,
  pbacFluidMl,
  pbacScore,
  periodForDay,
  previousLabPeriod,
  roundBloodTotals,
  summarizeBlood,
} from './labEstimates';
import type { PbacInput } from './labRecords';

/**
 * A moderate soak without flooding or clot counts; each case overrides only what it is about.
 */
const soak = (overrides: Partial<PbacInput> = {}): PbacInput => ({ saturation: 'moderate', flooding: false, ...overrides });

describe('soak score and fluid', () => {
  it.each([
    ['moderate pad, 2 small, 1 large, flooding', 'pad', soak({ clotsSmall: 2, clotsLarge: 1, flooding: true }), 17],
    ['saturated pad', 'pad', soak({ saturation: 'saturated' }), 20],
    ['saturated tampon', 'tampon', soak({ saturation: 'saturated' }), 10],
    ['no clot counts stored', 'tampon', soak({ saturation: 'light' }), 1],
  ] as const)('pbacScore: %s', (_label, product, pbac, expected) => {
    expect(pbacScore(product, pbac)).toBe(expected);
  });

  // A saturated product holds its full capacity: 8 mL for a regular pad, 9 mL for a regular
  // tampon. Flooding adds 5 mL, as 13 against 8 shows. The light tampon soaks 0.2 of its 5 mL, is
  // raised to 5 and ends at 10. The moderate pad already stands at 18 with its clots, above its
  // capacity, so it only gains the 5.
  it.each([
    ['regular pad, moderate, clots, flooding', 'pad', 'regular', soak({ clotsSmall: 2, clotsLarge: 1, flooding: true }), 23],
    ['light tampon flooding is raised to its capacity first', 'tampon', 'light', soak({ saturation: 'light', flooding: true }), 10],
    ['saturated flooding pad is not raised again', 'pad', 'regular', soak({ saturation: 'saturated', flooding: true }), 13],
    ['no absorbency counts as regular (pad)', 'pad', undefined, soak({ saturation: 'saturated' }), 8],
    ['no absorbency counts as regular (tampon)', 'tampon', undefined, soak({ saturation: 'saturated' }), 9],
    ['super and maxi hold the same', 'pad', 'super', soak({ saturation: 'saturated' }), 12],
    ['maxi', 'pad', 'maxi', soak({ saturation: 'saturated' }), 12],
    ['two decimals', 'tampon', 'regular', soak({ saturation: 'light' }), 1.8],
  ] as const)('pbacFluidMl: %s', (_label, product, absorbency, pbac, expected) => {
    expect(pbacFluidMl(product, absorbency, pbac)).toBe(expected);
  });

  // The products before rounding are 37.5, 14.5 and 31.5 mL in the first three cases, and each
  // half goes up. A fullness outside 0 to 150 is clamped before it is multiplied, so 180 % of 30
  // mL gives 45 and not 54.
  it.each([
    ['a 25 mL cup at 150 %', { capacityMl: 25, fullnessPct: 150 }, 38],
    ['a half mL rounds up: 29 % of 50 mL', { capacityMl: 50, fullnessPct: 29 }, 15],
    ['a half mL rounds up: 70 % of 45 mL', { capacityMl: 45, fullnessPct: 70 }, 32],
    ['a fullness of 180 counts as 150', { capacityMl: 30, fullnessPct: 180 }, 45],
    ['a fullness of -5 counts as 0', { capacityMl: 30, fullnessPct: -5 }, 0],
    ['no fullness counts as 0', { capacityMl: 30, fullnessPct: undefined }, 0],
    ['a disc without a capacity counts 30 mL', { deviceType: 'disc', capacityMl: undefined, fullnessPct: 100 }, 30],
    ['a pad without a soak answer', { deviceType: 'pad', capacityMl: undefined }, 0],
  ] as const)('eventFluidMl: %s', (_label, overrides, expected) => {
    expect(eventFluidMl(makeLabEvent('2024-05-01T08:00', overrides))).toBe(expected);
  });

  it('counts the capacity a pad entry was logged with, regular when it has none', () => {
    // A tampon's capacity follows from its absorbency, and an absent one counts as regular; a cup
    // has no absorbency to go by and falls back to 30 mL.
    expect(eventCapacityMl(makeLabEvent('2024-05-01T08:00', { deviceType: 'tampon', capacityMl: undefined }))).toBe(9);
    expect(eventCapacityMl(makeLabEvent('2024-05-01T08:00', { deviceType: 'cup', capacityMl: undefined }))).toBe(30);
  });
});

describe('blood estimate', () => {
  const cup = makeLabEvent('2024-05-01T08:00', { capacityMl: 30, fullnessPct: 50 }); // 15 mL fluid
  const pad = makeLabEvent('2024-05-01T20:00', { deviceType: 'pad', capacityMl: undefined, pbac: soak({ clotsSmall: 1 }) }); // score 6
  // Without a soak answer this entry adds no score, yet it still counts as an entry.
  const bare = makeLabEvent('2024-05-02T08:00', { deviceType: 'tampon', capacityMl: undefined });

  it('adds cup fluid times the share to the soak score times 0.8', () => {
    const summary = summarizeBlood([cup, pad, bare], 0.36);
    // The cup gives 15 × 0.36 = 5.4 mL and the pad 6 × 0.8 = 4.8 mL, together 10.2. The two kinds
    // are never mixed: the pad's own fluid does not enter the blood total.
    expect(summary).toEqual({ cupDiscFluidMl: 15, cupDiscBloodMl: 5.4, pbacScore: 6, pbacRoughMl: 4.8, totalEstimateMl: 10.2, eventCount: 3 });
    // Each part is rounded first and the total adds the rounded parts, 5 + 5, so the figures shown
    // always add up.
    expect(roundBloodTotals(summary)).toEqual({ cupDiscMl: 5, pbacMl: 5, totalMl: 10 });
  });

  it('rounds the blood share of cup fluid half up', () => {
    const small = makeLabEvent('2024-05-01T08:00', { capacityMl: 10, fullnessPct: 30 }); // 3 mL fluid
    // 3 × 0.35 comes out just under 1.05 in floating point; clearing that noise before rounding
    // gives 1.1, where plain rounding would give 1.0.
    expect(summarizeBlood([small], 0.35)).toMatchObject({ cupDiscFluidMl: 3, cupDiscBloodMl: 1.1, totalEstimateMl: 1.1 });
  });

  it('clamps the share and gives zeros for no entries', () => {
    // A share of 5 is cut to the upper limit, which the result shows to be 0.6: 15 × 0.6 = 9.
    expect(summarizeBlood([cup], 5).cupDiscBloodMl).toBe(9);
    expect(summarizeBlood([], 0.36)).toEqual({ cupDiscFluidMl: 0, cupDiscBloodMl: 0, pbacScore: 0, pbacRoughMl: 0, totalEstimateMl: 0, eventCount: 0 });
  });

  it('gives one total per day with entries, oldest first', () => {
    // The first day adds the rounded cup and pad parts, 5 + 5. The second has only the entry
    // without an answer and is still listed, with 0.
    expect(bloodPerDay([bare, pad, cup], 0.36)).toEqual([
      { date: '2024-05-01', ml: 10 },
      { date: '2024-05-02', ml: 0 },
    ]);
    expect(bloodPerDay([], 0.36)).toEqual([]);
  });
});

describe('periods of entries', () => {
  // Covers 1 to 5 May; the second period covers 7 to 10 May, which leaves 6 May as a single day
  // between them.
  const first = makePeriod({ startDate: '2024-05-01', days: 5 });
  const second = makePeriod({ startDate: '2024-05-07', days: 4 });
  // Newest first, so the case between the two shows that the start date decides and not the place
  // in the list.
  const periods = [second, first];

  it.each([
    ['inside the first', '2024-05-03', first],
    ['the day before the first', '2024-04-30', first],
    ['between the two: the earlier wins', '2024-05-06', first],
    ['the day after the second', '2024-05-11', second],
    ['two days after the second', '2024-05-12', undefined],
  ])('periodForDay: %s', (_label, day, expected) => {
    expect(periodForDay(periods, day)).toBe(expected);
  });

  // Both fall on the same day of the first period; `early` holds the evening time and `late` the
  // morning one, so oldest first reads `late`, `early`.
  const early = makeLabEvent('2024-05-02T20:00');
  const late = makeLabEvent('2024-05-02T08:00');
  const ofSecond = makeLabEvent('2024-05-08T08:00');
  const lone = makeLabEvent('2024-06-20T08:00');
  const events = [lone, early, ofSecond, late];

  it('finds the entries of a period missing from the list, oldest first', () => {
    // `first` is not in the list passed here and is added to it before the lookup; otherwise no
    // entry could be matched to it.
    expect(eventsOfPeriod(events, first, [second])).toEqual([late, early]);
    expect(eventsOfPeriod(events, second, periods)).toEqual([ofSecond]);
  });

  it('groups entries by period in list order, the rest outside', () => {
    // A period without entries makes no group, and the others keep the order of the list, newest
    // first here.
    const unused = makePeriod({ startDate: '2024-03-01' });
    expect(groupEventsByPeriod(events, [unused, second, first])).toEqual({
      groups: [
        { period: second, events: [ofSecond] },
        { period: first, events: [late, early] },
      ],
      outside: [lone],
    });
  });

  it('finds the latest earlier period with entries', () => {
    const empty = makePeriod({ startDate: '2024-05-20' });
    const all = [first, second, empty];
    // 21 May belongs to `empty`, so only periods that start before 20 May qualify, and the latest
    // of these with entries is `second`.
    expect(previousLabPeriod(events, all, '2024-05-21')).toBe(second);
    expect(previousLabPeriod(events, all, '2024-05-08')).toBe(first);
    expect(previousLabPeriod(events, all, '2024-05-15')).toBe(second); // outside every period: up to the day itself
    // The day lies in the first period, which is itself left out, and nothing starts before it.
    expect(previousLabPeriod(events, all, '2024-05-02')).toBeUndefined();
  });
});
