// The Lab reminders: when they are due (one ahead of the projected full time and
// a few after it, worked out purely) and their scheduling as local
// notifications, one task after another on their own chain so that the last
// sync or cancel decides what stays scheduled.
import i18next from 'i18next';
import { toDayKey } from '../../core/model/dayKey';
import { isLabVisible } from '../../core/model/labVisibility';
import { logger } from '../../core/model/logger';
import { LAB_OVERDUE_REMINDERS, LAB_REMINDER_ID } from '../../core/model/notificationIds';
import type { DayLogMap, Period, Settings, Translator } from '../../core/model/types';
import { errorName } from '../../core/store/recordErrors';
import { localNotifications, type NotificationRequest } from '../../platform/localNotifications';
import { isNativePlatform } from '../../platform/platformInfo';
import { channelFor, createReminderChannel, isDiscreetNotifications } from '../reminders';
import type { LabData } from './labRecords';
import { ensureLabLoaded, getLabSnapshot } from './labStore';
import { MS_PER_HOUR, MS_PER_MINUTE, computeLabTimer } from './labTimer';

type LabReminderSettings = Pick<Settings, 'labEnabled' | 'discreteMode' | 'discreetNotifications'>;

export interface LabReminderContext {
  readonly labData: LabData;
  readonly periods: readonly Period[];
  readonly logs: DayLogMap;
  readonly settings: LabReminderSettings;
  readonly now: Date;
}

interface LabReminderTime {
  readonly id: number;
  readonly at: Date;
  /** Hours past the full time; absent for the reminder ahead of it. */
  readonly overdueHours?: number;
}

interface OverdueReminderSlot {
  readonly id: number;
  readonly hours: number;
}

/** The device reminder (140) and the three overdue reminders (141-143). */
export const LAB_REMINDER_IDS: readonly number[] = Object.freeze([
  LAB_REMINDER_ID,
  ...LAB_OVERDUE_REMINDERS.map((reminder) => reminder.id),
]);

let labReminderChain: Promise<void> = Promise.resolve();

export function isLabHidden(context: Pick<LabReminderContext, 'settings' | 'logs' | 'periods' | 'now'>): boolean {
  return !isLabVisible(context.settings, context.logs, context.periods, toDayKey(context.now));
}

/** The Lab reminders still ahead of now; empty while the Lab is hidden, reminders are off or no device is timed. */
export function computeLabReminders(
  context: LabReminderContext,
  aheadId: number,
  overdue: readonly OverdueReminderSlot[],
): LabReminderTime[] {
  const { labData, now } = context;
  if (isLabHidden(context) || !labData.settings.reminderOn) return [];
  const device = labData.devices.find((candidate) => candidate.isActive);
  const timer = computeLabTimer(labData.events, now, context.periods, device, labData.settings.stoppedAt);
  if (timer.state !== 'active') return [];
  const nowMs = now.getTime();
  const fullMs = timer.fullAt.getTime();
  const reminders: LabReminderTime[] = [];
  if (fullMs > nowMs) {
    const at = Math.max(nowMs + MS_PER_MINUTE, fullMs - labData.settings.reminderLeadMin * MS_PER_MINUTE);
    reminders.push({ id: aheadId, at: new Date(at) });
  }
  for (const slot of overdue) {
    const at = fullMs + slot.hours * MS_PER_HOUR;
    if (at > nowMs) reminders.push({ id: slot.id, at: new Date(at), overdueHours: slot.hours });
  }
  return reminders;
}

/** Runs Lab reminder tasks one after another; a failed task does not stop the chain. */
function enqueueLabReminderTask(task: () => Promise<void>): Promise<void> {
  const next = labReminderChain.then(task);
  labReminderChain = next.catch((error: unknown) => logger.warn('Lab reminder task failed', errorName(error)));
  return labReminderChain;
}

async function cancelLabNotifications(): Promise<void> {
  try {
    await localNotifications.cancel(LAB_REMINDER_IDS);
  } catch (error) {
    logger.warn('Lab reminder cancel failed', error);
  }
}

const translate: Translator = (key, options) => i18next.t(key, options ?? {}) as string;

function toNotification(reminder: LabReminderTime, discreet: boolean): NotificationRequest {
  const overdue = reminder.overdueHours !== undefined;
  let title: string;
  let body: string;
  if (discreet) {
    title = translate('notifications.period_input_reminder_discrete');
    body = translate('notifications.period_input_reminder_desc_discrete');
  } else if (overdue) {
    title = translate('lab.reminder_overdue_title');
    body = translate('lab.reminder_overdue_body', { hours: reminder.overdueHours });
  } else {
    title = translate('lab.reminder_title');
    body = translate('lab.reminder_body');
  }
  return {
    id: reminder.id,
    title,
    body,
    channelId: channelFor(discreet),
    schedule: { at: reminder.at, repeats: false, allowWhileIdle: true },
  };
}

/** Cancels the Lab's reminders, behind any Lab reminder task already queued; never rejects. Nothing in a browser. */
export function cancelLabReminder(): Promise<void> {
  if (!isNativePlatform()) return Promise.resolve();
  return enqueueLabReminderTask(cancelLabNotifications);
}

/** Re-plans the Lab reminders from the context; the last sync decides what is scheduled. Never rejects. */
export function syncLabReminder(context: LabReminderContext): Promise<void> {
  if (!isNativePlatform()) return Promise.resolve();
  return enqueueLabReminderTask(async () => {
    await cancelLabNotifications();
    try {
      const reminders = computeLabReminders(context, LAB_REMINDER_ID, LAB_OVERDUE_REMINDERS);
      if (reminders.length === 0) return;
      const discreet = isDiscreetNotifications(context.settings);
      await createReminderChannel(localNotifications, discreet);
      await localNotifications.schedule(reminders.map((reminder) => toNotification(reminder, discreet)));
    } catch (error) {
      logger.warn('Lab reminder schedule failed', error);
    }
  });
}

/**
 * Re-plans the Lab reminders from the main store's records, loading the Lab
 * record when needed; a hidden Lab cancels them. Nothing after a failed load,
 * nothing in a browser. Never rejects.
 */
export async function syncLabReminderFromStore(
  periods: readonly Period[],
  logs: DayLogMap,
  settings: LabReminderSettings,
): Promise<void> {
  if (!isNativePlatform()) return;
  const now = new Date();
  if (isLabHidden({ periods, logs, settings, now })) return cancelLabReminder();
  await ensureLabLoaded();
  const { status, data } = getLabSnapshot();
  if (status !== 'ready') return;
  await syncLabReminder({ labData: data, periods, logs, settings, now });
}
