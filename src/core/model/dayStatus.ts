// The status card of one day (`DayStatus`): the first rule that applies wins.
import { addDays, daysBetween } from './dayKey';
import { getFeatureVisibility } from './cycleModel';
import type { CyclePhase, DayInfo, DayKey, Settings } from './types';

export type StatusVariant = 'info' | 'neutral' | 'warning' | 'primary' | 'secondary' | 'success';
export type ChanceVariant = 'peak' | 'high' | 'low';
/**
 * Not the same as the model's phase: it adds states that come from the settings or from lateness,
 * and `neutral` when there is no phase to show.
 */
export type PhaseKey =
  | 'neutral'
  | 'birth_control'
  | 'menstrual'
  | 'follicular'
  | 'ovulation'
  | 'luteal'
  | 'pms'
  | 'late';

/** The part of a day's meta (`DayMeta`, which extends it) that the card reads. */
export interface StatusDayMeta {
  date: DayKey;
  isToday: boolean;
  /** Within a period's span, or a spotting day attached to a period. */
  isPeriod: boolean;
  /**
   * Either true or absent, never false.
   */
  isPregnancy?: true;
  pregnancyWeek?: number;
  dayOfPeriod?: number;
}

/** A text of the card as its translation key and values; the screen translates it. */
export interface StatusText {
  key: string;
  values?: Readonly<Record<string, number>>;
}

export interface DayStatus {
  title: StatusText;
  /** The title is the cycle-day title ("Day {{day}}"); the card may add the cycle length. */
  titleIsCycleDay: boolean;
  subtitle: StatusText | null;
  /** The fertile window follows the subtitle in brackets. */
  inFertileWindow?: boolean;
  chance?: StatusText;
  chanceVariant?: ChanceVariant;
  statusVariant: StatusVariant;
  dayOfCycle?: number;
  /**
   * Left out when the cycle day has already passed the length, and on late days.
   */
  cycleLength?: number;
  dayOfPeriod?: number;
  /**
   * For a past cycle its own recorded period length, otherwise the length from the model's rules.
   * Set on period days only.
   */
  periodLength?: number;
  phaseKey: PhaseKey;
}

type ShownPhase = NonNullable<CyclePhase>;

/**
 * The `Record` type makes the compiler demand a subtitle for any phase added to `CyclePhase`.
 */
const PHASE_SUBTITLE_KEYS: Record<ShownPhase, string> = {
  ovulation: 'dashboard.ovulation_day',
  pms: 'dashboard.pms_phase',
  luteal: 'dashboard.luteal_phase',
  follicular: 'dashboard.follicular_phase',
  menstrual: 'calendar.legend.logged_period',
};

/**
 * Leaves `values` out entirely when there are none, so plain texts carry only a key.
 */
function text(key: string, values?: Record<string, number>): StatusText {
  return values ? { key, values } : { key };
}

/**
 * For cards without cycle data: no cycle day, lengths or chance are set.
 */
function simple(title: StatusText, subtitle: StatusText | null, statusVariant: StatusVariant, phaseKey: PhaseKey): DayStatus {
  return { title, titleIsCycleDay: false, subtitle, statusVariant, phaseKey };
}

/**
 * Builds the status card for a day from its meta and the model's answer.
 * Pure: `today` tells a day before the first period (no data) from one ahead of it (a countdown).
 */
export function buildDayStatus(
  meta: StatusDayMeta,
  info: DayInfo,
  rulesPeriodLength: number,
  settings: Settings,
  today: DayKey,
): DayStatus {
  const day = meta.date;
  const onBirthControl = settings.isOnBirthControl;

  // Comes first, so a pregnancy day shows its week even while predictions are paused.
  if (meta.isPregnancy) {
    return simple(text('dashboard.pregnancy'), text('dashboard.pregnancy_week', { week: meta.pregnancyWeek ?? 1 }), 'info', 'neutral');
  }
  if (settings.predictionsPaused) {
    return simple(text('dashboard.tracking_paused'), text('dashboard.resume_predictions'), 'neutral', 'neutral');
  }
  // Stale and awaiting answers are excluded here so that they reach the no-recent-data card below
  // instead of the greeting for someone with nothing logged.
  if (info.kind === 'none' && !info.isStale && !info.awaitingPeriod) {
    return onBirthControl
      ? simple(text('dashboard.protected'), text('dashboard.log_to_start'), 'info', 'birth_control')
      : simple(text('dashboard.hello'), text('dashboard.log_to_start'), 'neutral', 'neutral');
  }
  if (info.kind === 'before_first') {
    // Day keys compare correctly as strings because they are written year first, zero-padded.
    if (day < today) return simple(text('dashboard.no_cycle_data'), null, 'neutral', 'neutral');
    const count = info.nextStart === null ? 0 : daysBetween(info.nextStart, day);
    return simple(text('dashboard.period_in', { count }), text('timeline.upcoming'), 'info', 'neutral');
  }
  // A stale model still lets days of past cycles, and days that have a cycle day, through to the
  // ordinary card. Awaiting a period blocks the card in any case.
  if ((info.isStale && info.kind !== 'past' && info.cycleDay === null) || info.awaitingPeriod) {
    return simple(text('dashboard.no_recent_data'), text('dashboard.log_to_resume'), 'neutral', 'neutral');
  }

  // Turns null into undefined, the form the card's optional fields use for "absent".
  const cycleDay = info.cycleDay ?? undefined;
  // Must come before the cycle card, which would otherwise show a phase and a chance for a day
  // past the expected start.
  if (info.lateDays > 0) {
    return {
      title: text('dashboard.cycle_day', cycleDay === undefined ? {} : { day: cycleDay }),
      titleIsCycleDay: true,
      subtitle: text('common.days_overdue', { count: info.lateDays }),
      statusVariant: 'warning',
      dayOfCycle: cycleDay,
      phaseKey: 'late',
    };
  }
  return buildCycleCard(meta, info, rulesPeriodLength, settings, cycleDay);
}

/**
 * Builds the card in layers: the phase gives the defaults, a logged period or the countdown
 * replaces them, and the fertile window is applied last. The order of these layers decides which
 * text wins.
 */
function buildCycleCard(
  meta: StatusDayMeta,
  info: DayInfo,
  rulesPeriodLength: number,
  settings: Settings,
  cycleDay: number | undefined,
): DayStatus {
  const visibility = getFeatureVisibility(settings);
  const day = meta.date;
  // Days until the next expected start, for today only. A cycle from 2024-02-26 with length 28
  // leads to 2024-03-25, so 2024-03-22 gives 3. On other days it stays undefined and no countdown
  // branch matches.
  const daysToNext =
    meta.isToday && info.cycleLength !== null && info.cycleStart !== null
      ? daysBetween(addDays(info.cycleStart, info.cycleLength), day)
      : undefined;

  const shown = shownPhase(info, visibility);
  // Birth control outranks a logged period, which outranks the phase. A phase hidden by the
  // feature switches becomes `neutral`.
  const phaseKey: PhaseKey = settings.isOnBirthControl
    ? 'birth_control'
    : meta.isPeriod
      ? 'menstrual'
      : (shown ?? 'neutral');

  const cycleDayTitle = text('dashboard.cycle_day', cycleDay === undefined ? {} : { day: cycleDay });
  let title = cycleDayTitle;
  let titleIsCycleDay = true;
  let statusVariant: StatusVariant = 'secondary';
  let subtitle: StatusText | null = shown === null ? null : text(PHASE_SUBTITLE_KEYS[shown]);
  let inFertileWindow = false;
  let dayOfPeriod: number | undefined;
  let periodLength: number | undefined;

  // Checked before the countdown, so a logged period is never announced as due or coming soon.
  if (meta.isPeriod) {
    subtitle = text('dashboard.flow_logged');
    statusVariant = 'primary';
    dayOfPeriod = meta.dayOfPeriod;
    periodLength = info.kind === 'past' ? (info.periodLength ?? undefined) : rulesPeriodLength;
  } else if (daysToNext === 0) {
    title = text('dashboard.period_due');
    titleIsCycleDay = false;
    subtitle = text('dashboard.expected_today');
    statusVariant = 'warning';
  } else if (daysToNext === 1) {
    title = text('dashboard.period_soon');
    titleIsCycleDay = false;
    subtitle = text('dashboard.expected_tomorrow');
    statusVariant = 'info';
  } else if (daysToNext === 2 || daysToNext === 3) {
    // Only the title changes here; the subtitle and variant of the phase stay, so three days
    // before the period can still read as PMS.
    title = text('dashboard.period_in', { count: daysToNext });
    titleIsCycleDay = false;
  } else if (info.isForecastPeriod) {
    subtitle = text('calendar.legend.predicted_period');
    statusVariant = 'primary';
  }

  // Runs after the chain and undoes a countdown title, but keeps whatever subtitle was chosen,
  // since the window is added to it in brackets.
  if (visibility.fertile && info.isFertile) {
    title = cycleDayTitle;
    titleIsCycleDay = true;
    inFertileWindow = true;
    statusVariant = 'success';
  }

  const status: DayStatus = { title, titleIsCycleDay, subtitle, statusVariant, phaseKey };
  if (inFertileWindow) status.inFertileWindow = true;
  // Takes precedence over the fertility figures, whether or not the fertile window is shown.
  // Without birth control, a chance needs both the visible window and a known ovulation date.
  if (settings.isOnBirthControl) {
    status.chance = text('dashboard.protected');
    status.chanceVariant = 'low';
  } else if (visibility.fertile && info.ovulationDate !== null) {
    if (info.isPeakFertile) {
      status.chance = text('dashboard.chance_peak');
      status.chanceVariant = 'peak';
    } else if (info.isFertile) {
      status.chance = text('dashboard.chance_high');
      status.chanceVariant = 'high';
    } else {
      status.chance = text('dashboard.chance_low');
      status.chanceVariant = 'low';
    }
  }
  if (cycleDay !== undefined) status.dayOfCycle = cycleDay;
  // Avoids a card such as "day 29 of 28": on the due day of a 28-day cycle the cycle day is 29, so
  // the length is left out.
  if (info.cycleLength !== null && (cycleDay === undefined || info.cycleLength >= cycleDay)) {
    status.cycleLength = info.cycleLength;
  }
  if (dayOfPeriod !== undefined) status.dayOfPeriod = dayOfPeriod;
  if (periodLength !== undefined) status.periodLength = periodLength;
  return status;
}

/** The phase the card may show, after the feature switches hide what they hide. */
function shownPhase(info: DayInfo, visibility: ReturnType<typeof getFeatureVisibility>): ShownPhase | null {
  let phase: CyclePhase = info.phase;
  // The side of ovulation the day falls on. The ovulation day itself, and any day without a known
  // ovulation date, counts as luteal.
  const side = (): ShownPhase =>
    info.ovulationDate !== null && info.date < info.ovulationDate ? 'follicular' : 'luteal';
  // A hidden ovulation day falls back to PMS if that applies and is visible, otherwise to its side
  // of the cycle.
  if (phase === 'ovulation' && !visibility.ovulation) {
    phase = info.isPms && visibility.pms ? 'pms' : side();
  }
  if (phase === 'pms' && !visibility.pms) phase = side();
  // Has to stay last, because both steps above can turn a hidden phase into follicular or luteal,
  // which this switch may hide too.
  if (!visibility.phase && (phase === 'follicular' || phase === 'luteal')) phase = null;
  return phase;
}
