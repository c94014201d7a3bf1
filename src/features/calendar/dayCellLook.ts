// What one day cell of the month grid shows: its background look by a fixed precedence, its
// badge, its bottom markers and its spoken label parts. Pure, so a month of cells costs only
// these few comparisons on top of the day's meta.
import { getFeatureVisibility } from '../../core/model/cycleModel';
import type { DayMeta } from '../../core/model/dayMeta';
import type { DayLogEntry, FeatureVisibility, SexType, Settings } from '../../core/model/types';

type CellLook =
  | 'period'
  | 'pause'
  | 'future-disabled'
  | 'candidate'
  | 'forecast'
  | 'ovulation'
  | 'fertile'
  | 'pregnancy'
  | 'logged'
  | 'pms'
  | 'plain';

export type CellBadge = 'withdrawal' | 'cycle-start' | 'pregnancy-start' | 'pregnancy-end' | 'ovulation' | 'fertile-dot';

export type CellMarker = 'flow' | 'spotting' | 'symptoms' | 'pill' | 'meds' | 'ovulation-test' | 'pregnancy-test' | 'notes';

/** Translation keys of the label parts after the date (and the cycle day). */
type CellLabelKey =
  | 'calendar.legend.protected_sex'
  | 'calendar.legend.unprotected_sex'
  | 'trends.pill_taken'
  | 'calendar.cell_meds_logged'
  | 'calendar.legend.ovulation_test_positive'
  | 'calendar.legend.pregnancy_test_positive'
  | 'calendar.legend.logged_period'
  | 'calendar.legend.fertile_window'
  | 'calendar.legend.ovulation_day'
  | 'calendar.legend.pms_phase';

export interface CellLookInput {
  meta: DayMeta;
  log: DayLogEntry | undefined;
  hasLog: boolean;
  isSelected: boolean;
  isEditMode: boolean;
  isCurrentMonth: boolean;
  /** Days from today to this day (positive in the future). */
  daysFromToday: number;
  kidMode: boolean;
  visibility: FeatureVisibility;
}

interface CellAppearance {
  look: CellLook;
  /** Inner green ring of a period or pause day in the fertile window. */
  fertileRing: boolean;
  strongNumber: boolean;
  /** The number in blue (PMS) on a logged or PMS day. */
  pmsNumber: boolean;
  badge: CellBadge | null;
  markers: CellMarker[];
  sex: SexType | null;
  cycleDay: number | null;
  /** The button takes no taps: a neighbouring month's day, or one too far ahead in edit mode. */
  disabled: boolean;
  /** Edit mode, and the day may be toggled. */
  editable: boolean;
  pressed: boolean;
  labelKeys: CellLabelKey[];
}

const FAR_FUTURE_DAYS = 7;

export function visibilityOf(settings: Settings): FeatureVisibility {
  return getFeatureVisibility(settings);
}

function chooseLook(input: CellLookInput, flags: { spanDay: boolean; realFlow: boolean; periodDay: boolean; farFuture: boolean; forecast: boolean; fertile: boolean; ovulation: boolean; pms: boolean }): CellLook {
  const { meta, hasLog, isEditMode } = input;
  if (flags.spanDay || flags.realFlow) return 'period';
  if (flags.periodDay) return 'pause';
  if (isEditMode && flags.farFuture) return 'future-disabled';
  if (isEditMode) return 'candidate';
  if (flags.forecast) return 'forecast';
  if (flags.ovulation) return 'ovulation';
  if (flags.fertile) return 'fertile';
  if (meta.isPregnancy) return 'pregnancy';
  if (hasLog && ((meta.symptoms?.length ?? 0) > 0 || meta.isSpotting)) return 'logged';
  if (flags.pms) return 'pms';
  return 'plain';
}

export function describeDayCell(input: CellLookInput): CellAppearance {
  const { meta, log, isSelected, isEditMode: edit, visibility } = input;
  const spanDay = meta.isPeriodSpan;
  const periodDay = meta.isPeriod;
  const periodLike = spanDay || periodDay;
  const realFlow = meta.intensity !== undefined && meta.intensity !== null && meta.intensity !== 'spotting';
  const forecast = meta.isForecastPeriod && !edit;
  const fertile = meta.isFertile && !edit;
  const ovulation = meta.isOvulation && !edit;
  const pms = meta.isPMS && !edit;
  const farFuture = input.daysFromToday > FAR_FUTURE_DAYS;
  const sex = input.kidMode ? null : (log?.sexType ?? null);
  const ovulationTest = log?.ovulationTest === 'positive' && (visibility.fertile || visibility.ovulation);
  const pregnancyTest = log?.pregnancyTest === 'positive';
  const pregnancyStart = Boolean(log?.pregnancyStart);
  const pregnancyEnd = log?.pregnancyEnd === true && meta.isPregnancy === true;
  const hasMeds = (log?.meds?.length ?? 0) > 0;
  const hasSymptoms = (meta.symptoms?.length ?? 0) > 0;
  const cycleDay = !edit && meta.dayOfCycle !== undefined && meta.dayOfCycle > 0 ? meta.dayOfCycle : null;

  const look = chooseLook(input, { spanDay, realFlow, periodDay, farFuture, forecast, fertile, ovulation, pms });

  let badge: CellBadge | null = null;
  if (meta.isCycleStart) badge = meta.isWithdrawalBleed ? 'withdrawal' : 'cycle-start';
  else if (pregnancyStart) badge = 'pregnancy-start';
  else if (pregnancyEnd) badge = 'pregnancy-end';
  else if (ovulation) badge = 'ovulation';
  else if (fertile) badge = 'fertile-dot';

  const markers: CellMarker[] = [];
  if (log?.flow && log.flow !== 'spotting') markers.push('flow');
  if (meta.isSpotting) markers.push('spotting');
  if (hasSymptoms) markers.push('symptoms');
  if (log?.pillTakenAt) markers.push('pill');
  else if (hasMeds) markers.push('meds');
  if (ovulationTest) markers.push('ovulation-test');
  if (pregnancyTest) markers.push('pregnancy-test');
  if (log?.notes) markers.push('notes');

  const labelKeys: CellLabelKey[] = [];
  if (sex) labelKeys.push(sex === 'protected' ? 'calendar.legend.protected_sex' : 'calendar.legend.unprotected_sex');
  if (log?.pillTakenAt) labelKeys.push('trends.pill_taken');
  else if (hasMeds) labelKeys.push('calendar.cell_meds_logged');
  if (ovulationTest) labelKeys.push('calendar.legend.ovulation_test_positive');
  if (pregnancyTest) labelKeys.push('calendar.legend.pregnancy_test_positive');
  if (periodLike) labelKeys.push('calendar.legend.logged_period');
  // The meta itself, not the edit-mode looks: the label keeps naming these while they are hidden.
  if (meta.isFertile) labelKeys.push('calendar.legend.fertile_window');
  if (meta.isOvulation) labelKeys.push('calendar.legend.ovulation_day');
  if (meta.isPMS) labelKeys.push('calendar.legend.pms_phase');

  const disabled = !input.isCurrentMonth || (edit && farFuture);
  return {
    look,
    fertileRing: (look === 'period' || look === 'pause') && (meta.isFertile || meta.isOvulation) && !edit && !isSelected,
    strongNumber: spanDay || realFlow || ovulation || fertile || forecast || pms || isSelected,
    pmsNumber: pms && (look === 'logged' || look === 'pms'),
    badge,
    markers,
    sex,
    cycleDay,
    disabled,
    editable: edit && !farFuture && input.isCurrentMonth,
    pressed: edit ? periodLike : isSelected,
    labelKeys,
  };
}
