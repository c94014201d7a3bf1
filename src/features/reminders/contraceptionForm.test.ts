/*
 * Checks the form rules on plain records with a fixed clock, without rendering a screen. Each case
 * changes a few fields of one valid injection record and compares the resulting message, field
 * flags or new record.
 */
import { describe, expect, it } from 'vitest';
import type { ContraceptionReminder } from '../../core/model/types';
import { contraceptionFieldState, recordForMethod, recordWithWarningDays, sameContraceptionRecord } from './contraceptionForm';
import { at } from './testing/reminderFixtures';

const NOW = at('2024-05-10', '12:00');
/**
 * Schedulable at `NOW` although switched off: the field checks do not look at `enabled`, so a
 * message comes only from the overrides.
 */
const record = (overrides: Partial<ContraceptionReminder>): ContraceptionReminder => ({
  enabled: false,
  method: 'injection',
  time: '09:00',
  nextDate: '2024-06-01',
  ...overrides,
});

describe('contraceptionFieldState', () => {
  // The first row breaks both time and date to show that the time message wins. 11:59 on the
  // current day is one minute too early, and the pill row passes with an empty date because a pill
  // has none.
  it.each([
    ['a bad time comes first', { time: '9:00', nextDate: 'soon' }, 'notifications.contraception_time_required'],
    ['then a bad date', { nextDate: '2024-02-30' }, 'notifications.contraception_date_invalid'],
    ['then a past due instant', { nextDate: '2024-05-10', time: '11:59' }, 'notifications.contraception_date_past'],
    ['then warning days out of range', { warningDays: 366 }, 'notifications.contraception_warning_invalid'],
    ['nothing for a schedulable record', { warningDays: 0 }, null],
    ['nothing for a pill', { method: 'pill', nextDate: '' }, null],
    ['a patch without anchor', { method: 'patch', nextDate: undefined, anchorDate: '' }, 'notifications.contraception_date_invalid'],
  ] as const)('%s', (_label, overrides, expected) => {
    expect(contraceptionFieldState(record(overrides), NOW).message).toBe(expected);
  });

  it('marks the warning field alone for bad warning days', () => {
    expect(contraceptionFieldState(record({ warningDays: -1 }), NOW)).toEqual({
      message: 'notifications.contraception_warning_invalid',
      timeInvalid: false,
      dateInvalid: false,
      warningInvalid: true,
    });
  });
});

describe('recordWithWarningDays', () => {
  // Starts at 7 so that a changed value, a removed field and a rejected text give three different
  // results.
  const current = record({ warningDays: 7 });
  // Null means the stored record stays as it is. "400" is all digits but out of range, "2.5" fails
  // the digits test, and "0" is kept as a number, not treated as removal.
  it.each([
    ['30', false, { ...current, warningDays: 30 }],
    ['0', false, { ...current, warningDays: 0 }],
    ['400', false, null],
    ['2.5', false, null],
    ['', true, null], // an unfinished "-" reads as empty with bad input
  ] as const)('%j', (text, badInput, expected) => {
    expect(recordWithWarningDays(current, text, badInput)).toEqual(expected);
  });

  it('removes the field when emptied', () => {
    // Bad input defaults to false, so this empty text really means the field was cleared.
    expect(recordWithWarningDays(current, '')).toEqual(record({}));
  });
});

it('keeps only the time on a method change, and the switch for the pill', () => {
  // Carries every IUD extra, to show that none survives a change. Methods that need a date get an
  // empty one, which cannot be scheduled, so their switch goes off.
  const enabledIud = record({ enabled: true, method: 'iud', warningDays: 3, stringCheck: true });
  expect(recordForMethod(enabledIud, 'pill')).toEqual({ enabled: true, method: 'pill', time: '09:00' });
  expect(recordForMethod(enabledIud, 'ring')).toEqual({ enabled: false, method: 'ring', time: '09:00', anchorDate: '' });
  expect(recordForMethod(enabledIud, 'implant')).toEqual({ enabled: false, method: 'implant', time: '09:00', nextDate: '' });
});

it('compares records field by field, whatever their key order', () => {
  expect(sameContraceptionRecord({ enabled: false, method: 'pill', time: '09:00' }, { time: '09:00', method: 'pill', enabled: false })).toBe(true);
  expect(sameContraceptionRecord(record({}), record({ time: '09:01' }))).toBe(false);
});
