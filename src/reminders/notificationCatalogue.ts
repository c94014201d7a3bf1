// The fixed catalogue every local notification draws on: the id block of each
// reminder kind, the two channels, the default times and the text keys of each
// reminder in normal and neutral wording. Nothing here reads the clock or the device.
import type { ContraceptionMethod, ReminderTimeKey, Settings, Translator } from '../core/types';

export interface NotificationIdRange {
  readonly first: number;
  readonly count: number;
  /** Set on the Lab's kinds, which keep their own sync and are never cancelled by the reminder sync. */
  readonly lab?: true;
}

// Schedule sizes that the id blocks are derived from (the contraception plans and the Lab).
export const CONTRACEPTION_CYCLES_AHEAD = 6;
export const PATCH_STEP_COUNT = 4;
export const RING_STEP_COUNT = 2;
export const PILL_REPEAT_DAYS = 7;
export const PILL_REPEATS_PER_DAY = 3;
export const LAB_OVERDUE_HOURS: readonly number[] = Object.freeze([1, 3, 6]);
/** Days after the predicted start that get a lateness prompt; ids 80-86 of the ten reserved. */
export const LATE_REMINDER_DAYS = 7;

export const NOTIFICATION_IDS = Object.freeze({
  reminderPeriodStart: { first: 1, count: 1 },
  reminderPeriodEnd: { first: 2, count: 1 },
  reminderPeriodInput: { first: 3, count: 1 },
  reminderFertility: { first: 4, count: 1 },
  reminderOvulation: { first: 5, count: 1 },
  reminderDailyLog: { first: 6, count: 1 },
  reminderPMS: { first: 7, count: 1 },
  reminderPill: { first: 9, count: 1 },
  reminderLate: { first: 80, count: 10 },
  contraceptionPill: { first: 100, count: 1 },
  contraceptionPatch: { first: 101, count: CONTRACEPTION_CYCLES_AHEAD * PATCH_STEP_COUNT },
  contraceptionRing: { first: 125, count: CONTRACEPTION_CYCLES_AHEAD * RING_STEP_COUNT },
  contraceptionDue: { first: 137, count: 1 },
  contraceptionWarning: { first: 138, count: 1 },
  contraceptionStringCheck: { first: 139, count: 1 },
  labDevice: { first: 140, count: 1, lab: true },
  labOverdue: { first: 141, count: LAB_OVERDUE_HOURS.length, lab: true },
  contraceptionPillRepeat: { first: 200, count: PILL_REPEAT_DAYS * PILL_REPEATS_PER_DAY },
} as const satisfies Record<string, NotificationIdRange>);

export type ReminderKind = keyof typeof NOTIFICATION_IDS;

/** The id of one notification of a kind; fails with a RangeError for an index outside the kind's block. */
export function notificationId(kind: ReminderKind, index = 0): number {
  const range: NotificationIdRange = NOTIFICATION_IDS[kind];
  if (!Number.isInteger(index) || index < 0 || index >= range.count) {
    throw new RangeError(`${kind} has ${range.count} notification ids, not #${index}`);
  }
  return range.first + index;
}

function idsOf(range: NotificationIdRange): number[] {
  return Array.from({ length: range.count }, (_, index) => range.first + index);
}

const ALL_RANGES: readonly NotificationIdRange[] = Object.values(NOTIFICATION_IDS);

/** Every id of the cycle and contraception reminders (79): the reminder sync cancels all of them. */
export const CYCLE_NOTIFICATION_IDS: readonly number[] = Object.freeze(
  ALL_RANGES.filter((range) => !range.lab).flatMap(idsOf),
);

export const LAB_REMINDER_ID = NOTIFICATION_IDS.labDevice.first;

export interface LabOverdueReminder {
  readonly id: number;
  readonly hours: number;
}

export const LAB_OVERDUE_REMINDERS: readonly LabOverdueReminder[] = Object.freeze(
  LAB_OVERDUE_HOURS.map((hours, index) => Object.freeze({ id: notificationId('labOverdue', index), hours })),
);

export const REMINDER_CHANNEL_ID = 'tulvane_reminders';
export const PRIVATE_REMINDER_CHANNEL_ID = 'tulvane_reminders_private';
// Fixed English on purpose: the channel is created once and Android shows its name in the system settings.
export const REMINDER_CHANNEL_NAME = 'Reminders';
export const REMINDER_CHANNEL_DESCRIPTION = 'Scheduled reminders';

export type ReminderChannelId = typeof REMINDER_CHANNEL_ID | typeof PRIVATE_REMINDER_CHANNEL_ID;

/** The channel of the wording in use: the private one hides its notifications on the lock screen. */
export function channelFor(discreet: boolean): ReminderChannelId {
  return discreet ? PRIVATE_REMINDER_CHANNEL_ID : REMINDER_CHANNEL_ID;
}

/** Neutral wording and the private channel: always in discrete mode, else only when the switch is exactly true. */
export function isDiscreetNotifications(settings: Pick<Settings, 'discreteMode' | 'discreetNotifications'>): boolean {
  return Boolean(settings.discreteMode) || settings.discreetNotifications === true;
}

/** The time key whose default applies while the stored text is absent or empty. */
export type ReminderTimeSettingKey = ReminderTimeKey | 'reminderPillDailyTime';

export const REMINDER_DEFAULT_TIMES: Readonly<Record<ReminderTimeSettingKey, string>> = Object.freeze({
  reminderPeriodStartTime: '08:00',
  reminderFertilityTime: '08:15',
  reminderOvulationTime: '08:30',
  reminderPillDailyTime: '09:00',
  reminderPeriodLateTime: '10:00',
  reminderPMSTime: '19:00',
  reminderPeriodInputTime: '20:00',
  reminderPeriodEndTime: '20:15',
  reminderDailyLogTime: '20:30',
});

export const DEFAULT_REMINDER_TIME = '09:00';

export type PlainReminderKind =
  | 'reminderPeriodStart'
  | 'reminderPeriodEnd'
  | 'reminderPeriodInput'
  | 'reminderFertility'
  | 'reminderOvulation'
  | 'reminderDailyLog'
  | 'reminderPMS'
  | 'reminderPill'
  | 'reminderLate';

export type ReminderSwitchSettingKey =
  | 'reminderPeriodStart'
  | 'reminderPeriodEnd'
  | 'reminderPeriodInput'
  | 'reminderFertility'
  | 'reminderOvulation'
  | 'reminderDailyLog'
  | 'reminderPMS'
  | 'reminderPillDaily'
  | 'reminderPeriodLate';

export interface PlainReminder {
  readonly switchKey: ReminderSwitchSettingKey;
  readonly timeKey: ReminderTimeSettingKey;
  /** Text stem in the section "notifications". */
  readonly stem: string;
}

export const PLAIN_REMINDERS: Readonly<Record<PlainReminderKind, PlainReminder>> = Object.freeze({
  reminderPeriodStart: { switchKey: 'reminderPeriodStart', timeKey: 'reminderPeriodStartTime', stem: 'period_starts' },
  reminderPeriodEnd: { switchKey: 'reminderPeriodEnd', timeKey: 'reminderPeriodEndTime', stem: 'period_ends' },
  reminderPeriodInput: {
    switchKey: 'reminderPeriodInput',
    timeKey: 'reminderPeriodInputTime',
    stem: 'period_input_reminder',
  },
  reminderFertility: { switchKey: 'reminderFertility', timeKey: 'reminderFertilityTime', stem: 'fertility_reminder' },
  reminderOvulation: { switchKey: 'reminderOvulation', timeKey: 'reminderOvulationTime', stem: 'ovulation_reminder' },
  reminderDailyLog: { switchKey: 'reminderDailyLog', timeKey: 'reminderDailyLogTime', stem: 'daily_log' },
  reminderPMS: { switchKey: 'reminderPMS', timeKey: 'reminderPMSTime', stem: 'pms_reminder' },
  reminderPill: { switchKey: 'reminderPillDaily', timeKey: 'reminderPillDailyTime', stem: 'pill_reminder' },
  reminderLate: { switchKey: 'reminderPeriodLate', timeKey: 'reminderPeriodLateTime', stem: 'late_period' },
});

export interface NotificationText {
  title: string;
  body: string;
}

/** Title and body keys of a plain reminder in the wording asked for. */
export function reminderTextKeys(kind: PlainReminderKind, discreet: boolean): NotificationText {
  const base = `notifications.${PLAIN_REMINDERS[kind].stem}`;
  return discreet
    ? { title: `${base}_discrete`, body: `${base}_desc_discrete` }
    : { title: base, body: `${base}_desc` };
}

/** The translated title and body of a plain reminder, in the language current at the call. */
export function reminderText(t: Translator, kind: PlainReminderKind, discreet: boolean): NotificationText {
  const keys = reminderTextKeys(kind, discreet);
  return { title: t(keys.title), body: t(keys.body) };
}

export const CONTRACEPTION_BODY_KEY = 'notifications.contraception_reminder_desc';
export const STRING_CHECK_BODY_KEY = 'notifications.contraception_string_check_notification_desc';

/** The one title of every contraception notification and its body; discreet wording always takes the neutral body. */
export function contraceptionText(t: Translator, discreet: boolean, bodyKey: string = CONTRACEPTION_BODY_KEY): NotificationText {
  const body = discreet ? 'notifications.contraception_reminder_desc_discrete' : bodyKey;
  return {
    title: t('notifications.contraception_reminder', { defaultValue: 'Reminder' }),
    body: t(body, { defaultValue: 'You have a scheduled reminder.' }),
  };
}

export type ContraceptionAction = 'take' | 'apply' | 'change' | 'remove' | 'insert' | 'due' | 'warning' | 'string_check';

/** Attached to every contraception notification; nothing in the app reads it back. */
export interface ReminderExtra {
  method: ContraceptionMethod;
  action: ContraceptionAction;
}

export type NotificationSchedule =
  | { on: { hour: number; minute: number }; allowWhileIdle: true }
  | { at: Date; repeats: false; allowWhileIdle: true };

/** One record handed to the local-notification service. */
export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  channelId: ReminderChannelId;
  extra?: ReminderExtra;
  schedule: NotificationSchedule;
}
