// Contraception schedules: the notifications one method needs, planned afresh at
// every sync from the current day on. Only the record in the settings is stored.
import { addDays, dayKeyToEpochDay, toDayKey } from '../../core/model/dayKey';
import type { ContraceptionMethod, ContraceptionReminder, CycleModel, DayKey, Translator } from '../../core/model/types';
import {
  CONTRACEPTION_CYCLES_AHEAD,
  PILL_REPEAT_DAYS,
  PILL_REPEATS_PER_DAY,
  STRING_CHECK_BODY_KEY,
  channelFor,
  contraceptionText,
  notificationId,
  type ContraceptionAction,
  type ScheduledNotification,
} from './notificationCatalogue';
import { isValidDateString, localInstant, parseTimeOfDay, type TimeOfDay } from './reminderTime';

const CONTRACEPTION_CYCLE_DAYS = 28;
const PILL_REPEAT_INTERVAL_MINUTES = 30;
const STRING_CHECK_DELAY_DAYS = 3;
const MAX_WARNING_DAYS = 365;

interface ScheduleStep {
  readonly day: number;
  readonly action: ContraceptionAction;
}

const PATCH_SCHEDULE: readonly ScheduleStep[] = Object.freeze([
  { day: 0, action: 'apply' },
  { day: 7, action: 'change' },
  { day: 14, action: 'change' },
  { day: 21, action: 'remove' },
]);

const RING_SCHEDULE: readonly ScheduleStep[] = Object.freeze([
  { day: 0, action: 'insert' },
  { day: 21, action: 'remove' },
]);

const DUE_METHODS: readonly ContraceptionMethod[] = ['injection', 'iud', 'implant'];

export function isDueDateMethod(method: string): boolean {
  return (DUE_METHODS as readonly string[]).includes(method);
}

/** Absent, or a whole number of days from 0 to 365. */
export function isValidWarningDays(value: unknown): boolean {
  return value === undefined || (Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_WARNING_DAYS);
}

/** Whether the record can be planned at `now`: a valid time and, by method, a valid (future) date. */
export function isContraceptionReminderSchedulable(reminder: ContraceptionReminder, now: Date = new Date()): boolean {
  const time = parseTimeOfDay(reminder.time);
  if (!time) return false;
  switch (reminder.method) {
    case 'pill':
      return true;
    case 'patch':
    case 'ring':
      return isValidDateString(reminder.anchorDate);
    case 'injection':
    case 'iud':
    case 'implant':
      return (
        isValidDateString(reminder.nextDate) &&
        isValidWarningDays(reminder.warningDays ?? undefined) &&
        localInstant(reminder.nextDate, time.hour, time.minute).getTime() > now.getTime()
      );
    default:
      // A stored record of a method this version does not know plans nothing.
      return false;
  }
}

export interface PillLogState {
  /** Today's dose has been logged. */
  takenToday: boolean;
  /** Yesterday's dose has been logged; its late repeats may fall after midnight. */
  takenYesterday: boolean;
}

interface PlanContext {
  list: ScheduledNotification[];
  now: Date;
  discreet: boolean;
  t: Translator;
  method: ContraceptionMethod;
}

function addOneShotReminder(
  context: PlanContext,
  id: number,
  at: Date,
  action: ContraceptionAction,
  bodyKey?: string,
): void {
  if (at.getTime() <= context.now.getTime()) return;
  context.list.push({
    id,
    ...contraceptionText(context.t, context.discreet, bodyKey),
    channelId: channelFor(context.discreet),
    extra: { method: context.method, action },
    schedule: { at, repeats: false, allowWhileIdle: true },
  });
}

/**
 * Repeated prompts 30, 60 and 90 minutes after the pill time, today (unless its
 * dose is logged) and on the six following days, under id 200 + 3d + (k - 1).
 *
 * A dose's repeats belong to the day of its pill time even when they fall after
 * midnight (a 23:30 pill is prompted again at 00:00, 00:30 and 01:00). So the sync
 * just after midnight keeps the repeats of yesterday's dose that still lie ahead
 * unless that dose was logged; they take the ids of the seventh day (218-220),
 * whose own repeats a later sync plans.
 */
function schedulePillRepeats(context: PlanContext, time: TimeOfDay, pill: PillLogState): void {
  const today = toDayKey(context.now);
  const planDose = (day: DayKey, slot: number) => {
    for (let k = 1; k <= PILL_REPEATS_PER_DAY; k += 1) {
      const at = localInstant(day, time.hour, time.minute + k * PILL_REPEAT_INTERVAL_MINUTES);
      addOneShotReminder(context, notificationId('contraceptionPillRepeat', slot * PILL_REPEATS_PER_DAY + k - 1), at, 'take');
    }
  };
  const lastSlot = PILL_REPEAT_DAYS - 1;
  const lastRepeat = localInstant(addDays(today, -1), time.hour, time.minute + PILL_REPEATS_PER_DAY * PILL_REPEAT_INTERVAL_MINUTES);
  const yesterdayPending = !pill.takenYesterday && lastRepeat.getTime() > context.now.getTime();
  if (yesterdayPending) planDose(addDays(today, -1), lastSlot);
  for (let d = pill.takenToday ? 1 : 0; d < PILL_REPEAT_DAYS; d += 1) {
    if (d === lastSlot && yesterdayPending) continue;
    planDose(addDays(today, d), d);
  }
}

function schedulePatchOrRingReminders(context: PlanContext, reminder: ContraceptionReminder, time: TimeOfDay): void {
  const anchor = reminder.anchorDate;
  if (!isValidDateString(anchor)) return;
  const steps = reminder.method === 'patch' ? PATCH_SCHEDULE : RING_SCHEDULE;
  const kind = reminder.method === 'patch' ? 'contraceptionPatch' : 'contraceptionRing';
  // Day numbers on the calendar date, so a clock change never shifts the cycle.
  const elapsed = dayKeyToEpochDay(toDayKey(context.now)) - dayKeyToEpochDay(anchor);
  const current = Math.max(0, Math.floor(elapsed / CONTRACEPTION_CYCLE_DAYS));
  for (let b = 0; b < CONTRACEPTION_CYCLES_AHEAD; b += 1) {
    steps.forEach((step, m) => {
      const day = addDays(anchor, (current + b) * CONTRACEPTION_CYCLE_DAYS + step.day);
      addOneShotReminder(context, notificationId(kind, b * steps.length + m), localInstant(day, time.hour, time.minute), step.action);
    });
  }
}

function scheduleIudStringCheck(context: PlanContext, model: CycleModel, time: TimeOfDay): void {
  const next = model.nextPeriod;
  if (!next) return;
  const info = model.at(toDayKey(context.now));
  const candidates: DayKey[] = [];
  if (info.cycleStart && info.periodLength) candidates.push(addDays(info.cycleStart, info.periodLength - 1));
  candidates.push(next.end);
  for (const lastDay of candidates) {
    const at = localInstant(addDays(lastDay, STRING_CHECK_DELAY_DAYS), time.hour, time.minute);
    if (at.getTime() > context.now.getTime()) {
      addOneShotReminder(context, notificationId('contraceptionStringCheck'), at, 'string_check', STRING_CHECK_BODY_KEY);
      return;
    }
  }
}

interface ContraceptionPlanInput {
  now: Date;
  discreet: boolean;
  model: CycleModel;
  pill: PillLogState;
  t: Translator;
}

/** Appends the notifications of an enabled, schedulable record to `list`. */
export function scheduleContraceptionReminders(
  reminder: ContraceptionReminder,
  list: ScheduledNotification[],
  input: ContraceptionPlanInput,
): void {
  if (reminder.enabled !== true || !isContraceptionReminderSchedulable(reminder, input.now)) return;
  const time = parseTimeOfDay(reminder.time);
  if (!time) return;
  const context: PlanContext = { list, now: input.now, discreet: input.discreet, t: input.t, method: reminder.method };
  switch (reminder.method) {
    case 'pill':
      list.push({
        id: notificationId('contraceptionPill'),
        ...contraceptionText(input.t, input.discreet),
        channelId: channelFor(input.discreet),
        extra: { method: 'pill', action: 'take' },
        schedule: { on: { hour: time.hour, minute: time.minute }, allowWhileIdle: true },
      });
      if (reminder.repeatUntilTaken === true) schedulePillRepeats(context, time, input.pill);
      return;
    case 'patch':
    case 'ring':
      schedulePatchOrRingReminders(context, reminder, time);
      return;
    case 'injection':
    case 'iud':
    case 'implant': {
      const due = reminder.nextDate as DayKey;
      addOneShotReminder(context, notificationId('contraceptionDue'), localInstant(due, time.hour, time.minute), 'due');
      if (typeof reminder.warningDays === 'number') {
        const warningDay = addDays(due, -reminder.warningDays);
        addOneShotReminder(context, notificationId('contraceptionWarning'), localInstant(warningDay, time.hour, time.minute), 'warning');
      }
      if (reminder.method === 'iud' && reminder.stringCheck === true) scheduleIudStringCheck(context, input.model, time);
      return;
    }
    default:
      return;
  }
}
