// The fixed catalogue every local notification draws on: the id block of each
// reminder kind, the two channels, the default times and the text keys of each
// reminder in normal and neutral wording. Nothing here reads the clock or the device.
import type { ContraceptionMethod, ReminderSwitchKey, Settings, Translator } from '../../core/model/types';

export {
  CONTRACEPTION_CYCLES_AHEAD,
  CYCLE_NOTIFICATION_IDS,
  LAB_NOTIFICATION_IDS,
  LAB_OVERDUE_HOURS,
  LAB_OVERDUE_REMINDERS,
  LAB_REMINDER_ID,
  LATE_REMINDER_DAYS,
  NOTIFICATION_IDS,
  PATCH_STEP_COUNT,
  PILL_REPEAT_DAYS,
  PILL_REPEATS_PER_DAY,
  RING_STEP_COUNT,
  notificationId,
  type LabOverdueReminder,
  type NotificationIdRange,
  type ReminderKind,
} from '../../core/model/notificationIds';

const REMINDER_CHANNEL_ID = 'tulvane_reminders';
const PRIVATE_REMINDER_CHANNEL_ID = 'tulvane_reminders_private';
// Fixed English on purpose: the channel is created once and Android shows its name in the system settings.
export const REMINDER_CHANNEL_NAME = 'Reminders';
export const REMINDER_CHANNEL_DESCRIPTION = 'Scheduled reminders';

type ReminderChannelId = typeof REMINDER_CHANNEL_ID | typeof PRIVATE_REMINDER_CHANNEL_ID;

/** The channel of the wording in use: the private one hides its notifications on the lock screen. */
export function channelFor(discreet: boolean): ReminderChannelId {
  return discreet ? PRIVATE_REMINDER_CHANNEL_ID : REMINDER_CHANNEL_ID;
}

/** Neutral wording and the private channel: always in discrete mode, else only when the switch is exactly true. */
export function isDiscreetNotifications(settings: Pick<Settings, 'discreteMode' | 'discreetNotifications'>): boolean {
  return Boolean(settings.discreteMode) || settings.discreetNotifications === true;
}

/**
 * The plain reminder kinds, each named by its switch in the settings: the cycle
 * reminders' switches and the older pill switch.
 */
export type PlainReminderKind = ReminderSwitchKey | 'reminderPillDaily';

/** The time key of a kind, whose default applies while the stored text is absent or empty. */
type ReminderTimeSettingKey = `${PlainReminderKind}Time`;

/** The settings field that holds a kind's time. */
export function reminderTimeKey(kind: PlainReminderKind): ReminderTimeSettingKey {
  return `${kind}Time`;
}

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

/** Each kind's text stem in the section "notifications". */
export const PLAIN_REMINDER_STEMS: Readonly<Record<PlainReminderKind, string>> = Object.freeze({
  reminderPeriodStart: 'period_starts',
  reminderPeriodEnd: 'period_ends',
  reminderPeriodInput: 'period_input_reminder',
  reminderFertility: 'fertility_reminder',
  reminderOvulation: 'ovulation_reminder',
  reminderDailyLog: 'daily_log',
  reminderPMS: 'pms_reminder',
  reminderPillDaily: 'pill_reminder',
  reminderPeriodLate: 'late_period',
});

interface NotificationText {
  title: string;
  body: string;
}

/** Title and body keys of a plain reminder in the wording asked for. */
function reminderTextKeys(kind: PlainReminderKind, discreet: boolean): NotificationText {
  const base = `notifications.${PLAIN_REMINDER_STEMS[kind]}`;
  return discreet
    ? { title: `${base}_discrete`, body: `${base}_desc_discrete` }
    : { title: base, body: `${base}_desc` };
}

/** The translated title and body of a plain reminder, in the language current at the call. */
export function reminderText(t: Translator, kind: PlainReminderKind, discreet: boolean): NotificationText {
  const keys = reminderTextKeys(kind, discreet);
  return { title: t(keys.title), body: t(keys.body) };
}

const CONTRACEPTION_BODY_KEY = 'notifications.contraception_reminder_desc';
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
interface ReminderExtra {
  method: ContraceptionMethod;
  action: ContraceptionAction;
}

type NotificationSchedule =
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
