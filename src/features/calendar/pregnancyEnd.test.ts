/*
 * Feeds pregnancyEndAvailability small log maps with no periods and a fixed today, so the outcome
 * rests on the pregnancy marks and the two switch values. The table covers a missing span, a
 * usable day and a future day; the second test covers an existing later end and a switch that is
 * already on.
 */
import { describe, expect, it } from 'vitest';
import type { DayLogMap, Period } from '../../core/model/types';
import { pregnancyEndAvailability } from './pregnancyEnd';

const TODAY = '2024-06-01';
const started: DayLogMap = { '2024-04-01': { date: '2024-04-01', pregnancyStart: true } };
const noPeriods: Period[] = [];

describe('pregnancy end switch', () => {
  // The last row has empty logs: its span comes only from the start switch passed as true, before
  // anything is stored.
  it.each([
    ['a day in no span', {}, '2024-05-01', false, { usable: false, description: 'needs_span' }],
    ['a past day inside an ongoing pregnancy', started, '2024-05-01', false, { usable: true, description: 'usable' }],
    ['a future day inside an ongoing pregnancy', started, '2024-06-03', false, { usable: false, description: 'future' }],
    ['the start day itself', {}, '2024-04-01', true, { usable: true, description: 'usable' }],
  ] as const)('%s', (_label, logs, day, start, expected) => {
    expect(pregnancyEndAvailability(day, logs as DayLogMap, noPeriods, start, false, TODAY)).toMatchObject(expected);
  });

  it('refuses a second end when a later day already ends the span, but always allows turning one off', () => {
    const logs: DayLogMap = { ...started, '2024-05-20': { date: '2024-05-20', pregnancyEnd: true } };
    expect(pregnancyEndAvailability('2024-05-01', logs, noPeriods, false, false, TODAY)).toMatchObject({
      usable: false,
      alreadyEnds: '2024-05-20',
      description: 'already',
    });
    const own: DayLogMap = { ...started, '2024-05-01': { date: '2024-05-01', pregnancyEnd: true } };
    // The day's own end mark does not count against it: the trial logs clear it and the search
    // skips that day.
    expect(pregnancyEndAvailability('2024-05-01', own, noPeriods, false, true, TODAY)).toMatchObject({ shownOn: true, usable: true });
  });
});
