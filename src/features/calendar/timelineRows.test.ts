/*
 * Checks the row list and the bar proportions of the cycle history against fixed dates, with today
 * passed in as an argument so the clock plays no part. A small builder supplies a plain 28-day
 * cycle, and each case overrides just the fields it is about. The bar cases compare selected
 * fields, so a field that a case leaves out is not checked there.
 */
import { describe, expect, it } from 'vitest';
import type { Cycle, PregnancySpan } from '../../core/model/types';
import { buildTimelineRows, describeCycleBar } from './timelineRows';

/**
 * The overrides are spread last, so they win over these defaults; `endDate` follows `startDate`
 * unless given.
 */
function cycle(overrides: Partial<Cycle> & { startDate: string }): Cycle {
  return {
    endDate: overrides.startDate,
    length: 28,
    periodLength: 5,
    spanDays: 5,
    isOutlier: false,
    isValid: true,
    isWithdrawalBleed: false,
    ignoreForAverages: false,
    ...overrides,
  };
}

describe('timeline rows', () => {
  it('lists cycles and pregnancies newest first, dropping future and archived ones', () => {
    const spans: PregnancySpan[] = [
      { start: '2023-12-01', end: '2024-01-10', isOngoing: false, awaitingPeriod: false }, // before the archive date
      { start: '2024-03-15', end: '2024-04-20', isOngoing: false, awaitingPeriod: false },
    ];
    // Archive date first, then today: the September cycle starts after 1 June and drops out, while
    // the January cycle stays.
    const rows = buildTimelineRows(
      [cycle({ startDate: '2024-01-01' }), cycle({ startDate: '2024-03-01', isPregnancy: true }), cycle({ startDate: '2024-09-01' })],
      spans,
      '2024-01-01',
      '2024-06-01',
    );
    expect(rows.map((row) => `${row.kind}:${row.start}`)).toEqual(['pregnancy:2024-03-15', 'cycle:2024-03-01', 'cycle:2024-01-01']);
  });
});

describe('cycle bars', () => {
  it.each([
    ['a 61-day tracking gap', cycle({ startDate: '2024-01-01', length: 61, isOutlier: true, fertileStart: '2024-02-10', fertileEnd: '2024-02-15' }), { flagged: true, hint: 'gap', fertile: null }],
    ['a 16-day cycle', cycle({ startDate: '2024-01-01', length: 16 }), { flagged: true, hint: 'short' }],
    ['a plain cycle', cycle({ startDate: '2024-01-01', fertileStart: '2024-01-10', fertileEnd: '2024-01-15' }), { flagged: false, hint: null }],
  ])('%s', (_label, subject, expected) => {
    expect(describeCycleBar(subject, [], true)).toMatchObject(expected);
  });

  it('places the fertile band in proportion and hides it when fertile windows are hidden', () => {
    const subject = cycle({ startDate: '2024-01-01', fertileStart: '2024-01-10', fertileEnd: '2024-01-15' });
    const bar = describeCycleBar(subject, [], true);
    // 1 to 10 January is 9 days; the last fertile day counts too, so the band covers 10 to 15
    // January, 6 days.
    expect(bar.fertile?.offset).toBeCloseTo(9 / 28);
    expect(bar.fertile?.width).toBeCloseTo(6 / 28);
    expect(describeCycleBar(subject, [], false).fertile).toBeNull();
  });

  it('measures a pregnancy cycle to the pregnancy start, without warning or fertile band', () => {
    const spans: PregnancySpan[] = [{ start: '2024-01-21', end: '2024-09-01', isOngoing: false, awaitingPeriod: false }];
    const subject = cycle({ startDate: '2024-01-01', length: 250, isOutlier: true, isPregnancy: true, fertileStart: '2024-01-10', fertileEnd: '2024-01-15' });
    // 1 to 21 January gives 20 days instead of the stored 250, and the pregnancy hint wins over
    // the outlier's gap hint.
    expect(describeCycleBar(subject, spans, true)).toMatchObject({ length: 20, hint: 'pregnancy', fertile: null, isPregnancy: true });
  });

  it('never lets the period segment pass the bar end', () => {
    // 9 / 4 would be 2.25 bars, capped at 1.
    expect(describeCycleBar(cycle({ startDate: '2024-01-01', length: 4, spanDays: 9 }), [], true).periodWidth).toBe(1);
  });
});
