// The status card of one day (`DayStatus`): the first rule that applies wins.
import { addDays, daysBetween } from './dayKey';
import { getFeatureVisibility } from './cycleModel';
import type { DayMeta } from './dayMeta';
import type { CyclePhase, DayInfo, DayKey, Settings, Translator } from './types';

export type StatusVariant = 'info' | 'neutral' | 'warning' | 'primary' | 'secondary' | 'success';
export type ChanceVariant = 'peak' | 'high' | 'low';
export type PhaseKey =
  | 'neutral'
  | 'birth_control'
  | 'menstrual'
  | 'follicular'
  | 'ovulation'
  | 'luteal'
  | 'pms'
  | 'late';

export interface DayStatus {
  title: string;
  /** The title is the cycle-day title ("Day {{day}}"); the card may add the cycle length. */
  titleIsCycleDay: boolean;
  subtitle: string;
  chance?: string;
  chanceVariant?: ChanceVariant;
  statusVariant: StatusVariant;
  dayOfCycle?: number;
  cycleLength?: number;
  dayOfPeriod?: number;
  periodLength?: number;
  phaseKey: PhaseKey;
}

type ShownPhase = NonNullable<CyclePhase>;

const PHASE_SUBTITLE_KEYS: Record<ShownPhase, string> = {
  ovulation: 'dashboard.ovulation_day',
  pms: 'dashboard.pms_phase',
  luteal: 'dashboard.luteal_phase',
  follicular: 'dashboard.follicular_phase',
  menstrual: 'calendar.legend.logged_period',
};

function simple(title: string, subtitle: string, statusVariant: StatusVariant, phaseKey: PhaseKey): DayStatus {
  return { title, titleIsCycleDay: false, subtitle, statusVariant, phaseKey };
}

/**
 * Builds the status card for a day from its meta and the model's answer.
 * Pure apart from `today`, which rule 4 compares against.
 */
export function buildDayStatus(
  meta: DayMeta,
  info: DayInfo,
  rulesPeriodLength: number,
  settings: Settings,
  t: Translator,
  today: DayKey,
): DayStatus {
  const day = meta.date;
  const onBirthControl = settings.isOnBirthControl;

  if (meta.isPregnancy) {
    return simple(t('dashboard.pregnancy'), t('dashboard.pregnancy_week', { week: meta.pregnancyWeek ?? 1 }), 'info', 'neutral');
  }
  if (settings.predictionsPaused) {
    return simple(t('dashboard.tracking_paused'), t('dashboard.resume_predictions'), 'neutral', 'neutral');
  }
  if (info.kind === 'none' && !info.isStale && !info.awaitingPeriod) {
    return onBirthControl
      ? simple(t('dashboard.protected'), t('dashboard.log_to_start'), 'info', 'birth_control')
      : simple(t('dashboard.hello'), t('dashboard.log_to_start'), 'neutral', 'neutral');
  }
  if (info.kind === 'before_first') {
    if (day < today) return simple(t('dashboard.no_cycle_data'), '', 'neutral', 'neutral');
    const count = info.nextStart === null ? 0 : daysBetween(info.nextStart, day);
    return simple(t('dashboard.period_in', { count }), t('timeline.upcoming'), 'info', 'neutral');
  }
  if ((info.isStale && info.kind !== 'past' && info.cycleDay === null) || info.awaitingPeriod) {
    return simple(t('dashboard.no_recent_data'), t('dashboard.log_to_resume'), 'neutral', 'neutral');
  }

  const cycleDay = info.cycleDay ?? undefined;
  if (info.lateDays > 0) {
    return {
      title: t('dashboard.cycle_day', { day: cycleDay }),
      titleIsCycleDay: true,
      subtitle: t('common.days_overdue', { count: info.lateDays }),
      statusVariant: 'warning',
      dayOfCycle: cycleDay,
      phaseKey: 'late',
    };
  }
  return buildCycleCard(meta, info, rulesPeriodLength, settings, t, cycleDay);
}

function buildCycleCard(
  meta: DayMeta,
  info: DayInfo,
  rulesPeriodLength: number,
  settings: Settings,
  t: Translator,
  cycleDay: number | undefined,
): DayStatus {
  const visibility = getFeatureVisibility(settings);
  const day = meta.date;
  const daysToNext =
    meta.isToday && info.cycleLength !== null && info.cycleStart !== null
      ? daysBetween(addDays(info.cycleStart, info.cycleLength), day)
      : undefined;

  const shown = shownPhase(info, visibility);
  const phaseKey: PhaseKey = settings.isOnBirthControl
    ? 'birth_control'
    : meta.isPeriod
      ? 'menstrual'
      : (shown ?? 'neutral');

  const cycleDayTitle = t('dashboard.cycle_day', { day: cycleDay });
  let title = cycleDayTitle;
  let titleIsCycleDay = true;
  let statusVariant: StatusVariant = 'secondary';
  let subtitle = shown === null ? '' : t(PHASE_SUBTITLE_KEYS[shown]);
  let dayOfPeriod: number | undefined;
  let periodLength: number | undefined;

  if (meta.isPeriod) {
    subtitle = t('dashboard.flow_logged');
    statusVariant = 'primary';
    dayOfPeriod = meta.dayOfPeriod;
    periodLength = info.kind === 'past' ? (info.periodLength ?? undefined) : rulesPeriodLength;
  } else if (daysToNext === 0) {
    title = t('dashboard.period_due');
    titleIsCycleDay = false;
    subtitle = t('dashboard.expected_today');
    statusVariant = 'warning';
  } else if (daysToNext === 1) {
    title = t('dashboard.period_soon');
    titleIsCycleDay = false;
    subtitle = t('dashboard.expected_tomorrow');
    statusVariant = 'info';
  } else if (daysToNext === 2 || daysToNext === 3) {
    title = t('dashboard.period_in', { count: daysToNext });
    titleIsCycleDay = false;
  } else if (info.isForecastPeriod) {
    subtitle = t('calendar.legend.predicted_period');
    statusVariant = 'primary';
  }

  if (visibility.fertile && info.isFertile) {
    title = cycleDayTitle;
    titleIsCycleDay = true;
    subtitle = `${subtitle} (${t('dashboard.fertile_window')})`;
    statusVariant = 'success';
  }

  const status: DayStatus = { title, titleIsCycleDay, subtitle, statusVariant, phaseKey };
  if (settings.isOnBirthControl) {
    status.chance = t('dashboard.protected');
    status.chanceVariant = 'low';
  } else if (visibility.fertile && info.ovulationDate !== null) {
    if (info.isPeakFertile) {
      status.chance = t('dashboard.chance_peak');
      status.chanceVariant = 'peak';
    } else if (info.isFertile) {
      status.chance = t('dashboard.chance_high');
      status.chanceVariant = 'high';
    } else {
      status.chance = t('dashboard.chance_low');
      status.chanceVariant = 'low';
    }
  }
  if (cycleDay !== undefined) status.dayOfCycle = cycleDay;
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
  const side = (): ShownPhase =>
    info.ovulationDate !== null && info.date < info.ovulationDate ? 'follicular' : 'luteal';
  if (phase === 'ovulation' && !visibility.ovulation) {
    phase = info.isPms && visibility.pms ? 'pms' : side();
  }
  if (phase === 'pms' && !visibility.pms) phase = side();
  if (!visibility.phase && (phase === 'follicular' || phase === 'luteal')) phase = null;
  return phase;
}
