/*
 * Exercises describeDayCell, which turns a day's facts, its log entry and the view settings into a
 * look, badge, markers, label keys and button state. Two builders supply an uneventful past day,
 * so each case names only what differs from it. Many cases set several facts at once to show which
 * one wins.
 */
import { describe, expect, it } from 'vitest';
import type { DayMeta } from '../../core/model/dayMeta';
import type { DayLogEntry, FeatureVisibility } from '../../core/model/types';
import { describeDayCell, type CellLookInput } from './dayCellLook';

/**
 * The fertile, ovulation, pms and phase switches are on, while pillLog is off; the pill marker
 * expected further down appears regardless.
 */
const ALL_VISIBLE: FeatureVisibility = { fertile: true, ovulation: true, pms: true, phase: true, withdrawalQuestion: false, pillLog: false };

/**
 * Every flag starts false, and the overrides are spread last so they win.
 */
function meta(overrides: Partial<DayMeta> = {}): DayMeta {
  return {
    date: '2024-05-10',
    isToday: false,
    isPeriod: false,
    isBleeding: false,
    isPeriodSpan: false,
    isCycleStart: false,
    isSpotting: false,
    isForecastPeriod: false,
    isFertile: false,
    isOvulation: false,
    isPMS: false,
    isUnavailableFuture: false,
    isWithdrawalBleed: false,
    ...overrides,
  };
}

/**
 * An override replaces a whole field, so a case passes a complete meta built by the helper above.
 * hasLog is its own input and is not derived from log here; daysFromToday is likewise independent
 * of the date in meta.
 */
function cell(overrides: Partial<CellLookInput> & { meta?: DayMeta; log?: DayLogEntry } = {}) {
  return describeDayCell({
    meta: meta(),
    log: undefined,
    hasLog: false,
    isSelected: false,
    isEditMode: false,
    isCurrentMonth: true,
    daysFromToday: -3,
    kidMode: false,
    visibility: ALL_VISIBLE,
    ...overrides,
  });
}

/**
 * A day with isPeriod alone is a pause inside a period, so a bleeding day needs the other flags as
 * well.
 */
const bleeding = meta({ isPeriod: true, isPeriodSpan: true, isBleeding: true });

describe('the look of a day', () => {
  // The rows fix the precedence: ovulation wins over fertile, and fertile over pregnancy. A light
  // flow looks like a period even without the period flag, whereas spotting with an entry is
  // merely logged. Edit mode replaces the pregnancy and forecast looks with candidate, up to and
  // including 7 days ahead.
  it.each([
    ['a bleeding day', { meta: bleeding }, 'period'],
    ['a real flow outside a period', { meta: meta({ intensity: 'light' }) }, 'period'],
    ['a pause day inside a period', { meta: meta({ isPeriod: true }) }, 'pause'],
    ['a forecast day', { meta: meta({ isForecastPeriod: true }) }, 'forecast'],
    ['the ovulation day', { meta: meta({ isOvulation: true, isFertile: true }) }, 'ovulation'],
    ['a fertile day', { meta: meta({ isFertile: true }) }, 'fertile'],
    ['a fertile day inside a pregnancy', { meta: meta({ isPregnancy: true, isFertile: true }) }, 'fertile'],
    ['a pregnancy day', { meta: meta({ isPregnancy: true }) }, 'pregnancy'],
    ['a lone spotting day with an entry', { meta: meta({ isSpotting: true, intensity: 'spotting' }), hasLog: true }, 'logged'],
    ['a PMS day', { meta: meta({ isPMS: true }) }, 'pms'],
    ['an empty day', {}, 'plain'],
    ['a pregnancy day in edit mode', { meta: meta({ isPregnancy: true }), isEditMode: true }, 'candidate'],
    ['a forecast day in edit mode', { meta: meta({ isForecastPeriod: true }), isEditMode: true }, 'candidate'],
    ['a day 8 days ahead in edit mode', { isEditMode: true, daysFromToday: 8 }, 'future-disabled'],
    ['a day 7 days ahead in edit mode', { isEditMode: true, daysFromToday: 7 }, 'candidate'],
  ] as const)('%s', (_label, input, look) => {
    expect(cell(input as Partial<CellLookInput>).look).toBe(look);
  });

  it('draws the inner green ring on a fertile bleeding day unless it is selected', () => {
    // Spreads the bleeding day and adds fertility, since the period look alone would not show that
    // the day is fertile.
    const fertileBleeding = meta({ ...bleeding, isFertile: true });
    expect(cell({ meta: fertileBleeding }).fertileRing).toBe(true);
    expect(cell({ meta: fertileBleeding, isSelected: true }).fertileRing).toBe(false);
  });
});

describe('edit mode', () => {
  it('disables days too far ahead to log, so a tap reaches neither handler', () => {
    // A far day is both disabled and not editable, so neither selecting nor toggling it is
    // possible while editing.
    const far = cell({ isEditMode: true, daysFromToday: 8, meta: meta({ isUnavailableFuture: true }) });
    expect(far).toMatchObject({ disabled: true, editable: false });
    // Outside edit mode the same day stays tappable and opens the "not yet available" editor.
    expect(cell({ daysFromToday: 8, meta: meta({ isUnavailableFuture: true }) }).disabled).toBe(false);
  });

  it('hides the prediction badges and the cycle day but keeps naming them in the label', () => {
    const fertile = meta({ isFertile: true, isOvulation: true, dayOfCycle: 14, isPMS: true });
    // The same meta feeds badge, cycle day and label: the first two come back null although day 14
    // is set, while the label still lists all three predictions. toEqual also fixes the order of
    // those keys.
    const edit = cell({ meta: fertile, isEditMode: true });
    expect(edit.badge).toBeNull();
    expect(edit.cycleDay).toBeNull();
    expect(edit.labelKeys).toEqual(['calendar.legend.fertile_window', 'calendar.legend.ovulation_day', 'calendar.legend.pms_phase']);
  });

  it('reports the pressed state as period-like in edit mode and as the selection otherwise', () => {
    // The cell is not selected here, so the pressed state comes from the period flag alone; the
    // next line shows the same day unpressed outside edit mode.
    expect(cell({ meta: meta({ isPeriod: true }), isEditMode: true }).pressed).toBe(true);
    expect(cell({ meta: meta({ isPeriod: true }), isSelected: false }).pressed).toBe(false);
    expect(cell({ isSelected: true }).pressed).toBe(true);
  });
});

describe('badges', () => {
  // One badge is drawn per day, so overlaps need a winner: a withdrawal bleed beats the cycle
  // start, and the cycle start beats the fertile dot and stays when the entry also marks a
  // pregnancy start. A pregnancy end counts only on a day that meta places inside a pregnancy.
  it.each([
    ['a withdrawal bleed start', meta({ isCycleStart: true, isWithdrawalBleed: true }), undefined, 'withdrawal'],
    ['a cycle start in the fertile window', meta({ isCycleStart: true, isFertile: true }), undefined, 'cycle-start'],
    ['a cycle start marked as pregnancy start', meta({ isCycleStart: true }), { date: 'x', pregnancyStart: true }, 'cycle-start'],
    ['a pregnancy end outside every pregnancy', meta(), { date: 'x', pregnancyEnd: true }, null],
    ['a pregnancy end inside a pregnancy', meta({ isPregnancy: true }), { date: 'x', pregnancyEnd: true }, 'pregnancy-end'],
    ['the ovulation day', meta({ isOvulation: true }), undefined, 'ovulation'],
    ['a fertile day', meta({ isFertile: true }), undefined, 'fertile-dot'],
  ] as const)('%s', (_label, dayMeta, log, badge) => {
    expect(cell({ meta: dayMeta, log: log as DayLogEntry | undefined }).badge).toBe(badge);
  });
});

describe('markers and label', () => {
  it('shows one cyan capsule for a pill day with medicines and names only the pill', () => {
    const result = cell({ log: { date: 'x', pillTakenAt: '08:00', meds: ['Ibuprofen'] }, hasLog: true });
    // A medicine entry would normally add a "meds" marker; a pill taken on the same day absorbs
    // it, in the markers and in the label.
    expect(result.markers).toEqual(['pill']);
    expect(result.labelKeys).toEqual(['trends.pill_taken']);
  });

  it('orders the markers as drawn', () => {
    // The symptoms marker comes from meta rather than from this entry, so the expected list mixes
    // both sources. Its order is part of the check.
    const log: DayLogEntry = { date: 'x', flow: 'heavy', meds: ['Iron'], ovulationTest: 'positive', pregnancyTest: 'positive', notes: 'n' };
    expect(cell({ log, hasLog: true, meta: meta({ symptoms: ['Cramps'] }) }).markers).toEqual([
      'flow',
      'symptoms',
      'meds',
      'ovulation-test',
      'pregnancy-test',
      'notes',
    ]);
  });

  it('drops the ovulation test and hides sex in kid mode and when fertility is hidden', () => {
    // Both fertility switches go off together with kid mode, so the expectations describe their
    // combined effect. The pregnancy test keeps its marker and its label key.
    const hidden = { ...ALL_VISIBLE, fertile: false, ovulation: false };
    const log: DayLogEntry = { date: 'x', ovulationTest: 'positive', pregnancyTest: 'positive', sexType: 'unprotected' };
    const result = cell({ log, hasLog: true, visibility: hidden, kidMode: true });
    expect(result.markers).toEqual(['pregnancy-test']);
    expect(result.sex).toBeNull();
    expect(result.labelKeys).toEqual(['calendar.legend.pregnancy_test_positive']);
  });

  it('names a pause day as a period day and disables the neighbouring months', () => {
    expect(cell({ meta: meta({ isPeriod: true }) }).labelKeys).toContain('calendar.legend.logged_period');
    // The default cell is not in edit mode, so days of neighbouring months are disabled in the
    // normal view too.
    expect(cell({ isCurrentMonth: false })).toMatchObject({ disabled: true, editable: false });
  });
});
