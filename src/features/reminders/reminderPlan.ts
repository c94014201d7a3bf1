// The pure half of the reminder sync: from the settings, the prediction model, the
// pill log and one instant "now", the whole list of notifications to hand over.
import { getFeatureVisibility } from '../../core/model/cycleModel';
import { addDays, toDayKey } from '../../core/model/dayKey';
import type { CycleModel, DayKey, PmsReminderMark, Settings, Translator } from '../../core/model/types';
import { scheduleContraceptionReminders, type PillLogState } from './contraception';
import {
  LATE_REMINDER_DAYS,
  PLAIN_REMINDER_STEMS,
  REMINDER_DEFAULT_TIMES,
  channelFor,
  isDiscreetNotifications,
  notificationId,
  reminderText,
  reminderTimeKey,
  type PlainReminderKind,
  type ScheduledNotification,
} from './notificationCatalogue';
import { localInstant, parseTimeOfDay, type TimeOfDay } from './reminderTime';

const COLLISION_STEP_MINUTES = 15;

/**
 * The PMS reminder (id 7) that the last successful sync handed over. The sync
 * keeps it in the settings record (encrypted, device-only), so no cycle date
 * is stored in the clear and none leaves the phone in a backup.
 */
export type PmsReminderMemory = PmsReminderMark;

interface ReminderPlanInput {
  settings: Settings;
  model: CycleModel;
  pill: PillLogState;
  now: Date;
  t: Translator;
  pmsMemory?: PmsReminderMemory | null;
}

/** A switch whose reminders this plan should carry, for the screen's switch state. */
export type ReminderStatusKey = PlainReminderKind | 'contraception';

export interface ReminderPlan {
  notifications: ScheduledNotification[];
  discreet: boolean;
  /** Switches that are on in the settings of this plan. */
  activeSwitches: ReminderStatusKey[];
  /** Switches left out because their stored time is not a valid HH:MM. */
  invalidTimes: PlainReminderKind[];
  /** What to remember of the PMS reminder once this plan has been handed over. */
  pmsMemory: PmsReminderMemory | null;
}

function isOneShot(notification: ScheduledNotification): notification is ScheduledNotification & {
  schedule: { at: Date };
} {
  return 'at' in notification.schedule;
}

/**
 * Moves one-shots that share an instant 15 minutes later, again and again until
 * free. Walked in order of the instants as built (ties keep the list order);
 * daily repeats are never moved.
 */
export function spreadCollidingOneShots(list: ScheduledNotification[]): void {
  const oneShots = list
    .map((notification, index) => ({ notification, index }))
    .filter((entry): entry is { notification: ScheduledNotification & { schedule: { at: Date } }; index: number } =>
      isOneShot(entry.notification),
    )
    .map((entry) => ({ ...entry, at: entry.notification.schedule.at.getTime() }))
    .sort((a, b) => a.at - b.at || a.index - b.index);
  const claimed = new Set<number>();
  const step = COLLISION_STEP_MINUTES * 60_000;
  for (const entry of oneShots) {
    let at = entry.at;
    while (claimed.has(at)) at += step;
    claimed.add(at);
    if (at !== entry.at) {
      list[entry.index] = { ...entry.notification, schedule: { ...entry.notification.schedule, at: new Date(at) } };
    }
  }
}

interface Planner {
  input: ReminderPlanInput;
  plan: ReminderPlan;
  nowMs: number;
}

/** The time of a kind: its stored text, the table's default while absent or empty; null when not valid. */
function reminderTime(planner: Planner, kind: PlainReminderKind): TimeOfDay | null {
  const timeKey = reminderTimeKey(kind);
  const stored = planner.input.settings[timeKey];
  const text = typeof stored === 'string' && stored !== '' ? stored : REMINDER_DEFAULT_TIMES[timeKey];
  const time = parseTimeOfDay(text);
  if (!time && !planner.plan.invalidTimes.includes(kind)) planner.plan.invalidTimes.push(kind);
  return time;
}

function plainRecord(planner: Planner, kind: PlainReminderKind, schedule: ScheduledNotification['schedule'], index = 0) {
  const { discreet } = planner.plan;
  const notification: ScheduledNotification = {
    id: notificationId(kind, index),
    ...reminderText(planner.input.t, kind, discreet),
    channelId: channelFor(discreet),
    schedule,
  };
  return notification;
}

function addDaily(planner: Planner, kind: PlainReminderKind): void {
  const time = reminderTime(planner, kind);
  if (!time) return;
  planner.plan.notifications.push(plainRecord(planner, kind, { on: { hour: time.hour, minute: time.minute }, allowWhileIdle: true }));
}

/** Adds a one-shot on `day` at the kind's time when that instant is still ahead; gives the record. */
function addOneShot(planner: Planner, kind: PlainReminderKind, day: DayKey, index = 0): ScheduledNotification | null {
  const time = reminderTime(planner, kind);
  if (!time) return null;
  const at = localInstant(day, time.hour, time.minute);
  if (at.getTime() <= planner.nowMs) return null;
  const notification = plainRecord(planner, kind, { at, repeats: false, allowWhileIdle: true }, index);
  planner.plan.notifications.push(notification);
  return notification;
}

/**
 * The PMS reminder of one window, posted once. Its instant is the window's first
 * day at the PMS time; once that has passed, a catch-up comes the next day, but
 * only while no earlier sync on this device already handed one over for the window:
 * a pending catch-up keeps its day (so the sync just after midnight does not push
 * it on or drop it), and one whose instant has passed was posted, so none follows.
 */
function addPmsReminder(planner: Planner, window: { start: DayKey; end: DayKey }): { day: DayKey; record: ScheduledNotification } | null {
  const { input, nowMs } = planner;
  const primary = addOneShot(planner, 'reminderPMS', window.start);
  if (primary) return { day: window.start, record: primary };
  const memory = input.pmsMemory?.windowStart === window.start ? input.pmsMemory : null;
  if (memory && memory.at <= nowMs) return null;
  const candidates: DayKey[] = [];
  if (memory) candidates.push(memory.day);
  if (nowMs < localInstant(window.end, 0, 0).getTime()) candidates.push(addDays(toDayKey(input.now), 1));
  for (const day of candidates) {
    const record = addOneShot(planner, 'reminderPMS', day);
    if (record) return { day, record };
  }
  return null;
}

function planCycleReminders(planner: Planner): { day: DayKey; record: ScheduledNotification } | null {
  const { settings, model } = planner.input;
  const next = model.nextPeriod;
  if (!next) return null;
  const visibility = getFeatureVisibility(settings);
  if (settings.reminderPeriodStart) addOneShot(planner, 'reminderPeriodStart', next.start);
  if (settings.reminderPeriodInput) addOneShot(planner, 'reminderPeriodInput', next.start);
  if (settings.reminderPeriodEnd) addOneShot(planner, 'reminderPeriodEnd', next.end);
  if (settings.reminderFertility && visibility.fertile && model.fertileNext) {
    addOneShot(planner, 'reminderFertility', model.fertileNext.start);
  }
  if (settings.reminderOvulation && visibility.ovulation && model.ovulationNext) {
    addOneShot(planner, 'reminderOvulation', addDays(model.ovulationNext, -1));
  }
  let pms: { day: DayKey; record: ScheduledNotification } | null = null;
  if (settings.reminderPMS && visibility.pms && model.pmsNext && model.rules.pms > 0) {
    pms = addPmsReminder(planner, model.pmsNext);
  }
  if (settings.reminderPeriodLate) {
    // Day k keeps id 80 + k even when earlier days have passed.
    for (let k = 0; k < LATE_REMINDER_DAYS; k += 1) addOneShot(planner, 'reminderPeriodLate', addDays(next.start, k + 1), k);
  }
  return pms;
}

const SWITCH_KEYS = Object.keys(PLAIN_REMINDER_STEMS) as readonly PlainReminderKind[];

function activeSwitches(settings: Settings): ReminderStatusKey[] {
  const active: ReminderStatusKey[] = SWITCH_KEYS.filter((key) => settings[key] === true);
  if (settings.contraceptionReminder) {
    // A contraception record replaces the older pill switch.
    const legacy = active.indexOf('reminderPillDaily');
    if (legacy !== -1) active.splice(legacy, 1);
    if (settings.contraceptionReminder.enabled === true) active.push('contraception');
  }
  return active;
}

/** Plans the whole set of cycle and contraception notifications for one sync. */
export function planReminderNotifications(input: ReminderPlanInput): ReminderPlan {
  const { settings } = input;
  const plan: ReminderPlan = {
    notifications: [],
    discreet: isDiscreetNotifications(settings),
    activeSwitches: activeSwitches(settings),
    invalidTimes: [],
    pmsMemory: null,
  };
  const planner: Planner = { input, plan, nowMs: input.now.getTime() };

  if (settings.reminderDailyLog) addDaily(planner, 'reminderDailyLog');
  if (settings.contraceptionReminder) {
    scheduleContraceptionReminders(settings.contraceptionReminder, plan.notifications, {
      now: input.now,
      discreet: plan.discreet,
      model: input.model,
      pill: input.pill,
      t: input.t,
    });
  } else if (settings.reminderPillDaily) {
    addDaily(planner, 'reminderPillDaily');
  }
  const pms = planCycleReminders(planner);

  if (plan.notifications.length > 0) spreadCollidingOneShots(plan.notifications);

  const handedOver = pms ? plan.notifications.find((notification) => notification.id === pms.record.id) : undefined;
  if (pms && handedOver && isOneShot(handedOver) && input.model.pmsNext) {
    plan.pmsMemory = { windowStart: input.model.pmsNext.start, day: pms.day, at: handedOver.schedule.at.getTime() };
  } else if (input.pmsMemory && input.pmsMemory.at <= planner.nowMs) {
    // A reminder already posted stays remembered, so its window gets no second one.
    plan.pmsMemory = input.pmsMemory;
  }
  return plan;
}
