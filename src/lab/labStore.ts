// The Lab's services that the rest of the app calls. The Lab itself (its
// record, store and screen) is not built yet: until it is, the reminder sync
// only cancels the Lab's notifications, and the record is carried as stored.
import { localNotifications } from '../platform/localNotifications';
import { isNativePlatform } from '../platform/platformInfo';
import { computePregnancySpans, findPregnancySpanAt } from '../core/cycles';
import { todayKey } from '../core/dayKey';
import { logger } from '../core/logger';
import { LAB_STORAGE_KEY, decryptString, encryptString, isWiping } from '../core/storage';
import type { DayKey, DayLogMap, Period, Settings } from '../core/types';

export { LAB_STORAGE_KEY } from '../core/storage';

/** The device reminder (140) and the three overdue reminders (141-143). */
export const LAB_REMINDER_IDS: readonly number[] = Object.freeze([140, 141, 142, 143]);

export type LabReminderSettings = Pick<Settings, 'labEnabled' | 'discreteMode' | 'discreetNotifications'>;

/** The Lab shows only when switched on, outside discrete mode and outside a pregnancy. */
export function isLabVisible(
  settings: Settings | null | undefined,
  logs: DayLogMap,
  periods: readonly Period[],
  today: DayKey = todayKey(),
): boolean {
  if (!settings || settings.labEnabled !== true || settings.discreteMode) return false;
  const spans = computePregnancySpans(logs, [...periods], today);
  return findPregnancySpanAt(spans, today) === undefined;
}

let labReminderChain: Promise<void> = Promise.resolve();

function queueReminderTask(task: () => Promise<void>): Promise<void> {
  const next = labReminderChain.then(task);
  labReminderChain = next.catch(() => undefined);
  return next;
}

async function cancelLabIds(): Promise<void> {
  try {
    await localNotifications.cancel(LAB_REMINDER_IDS);
  } catch (error) {
    logger.warn('Lab reminder cancel failed', error);
  }
}

/** Cancels the Lab's reminders, behind any Lab reminder task already queued; never rejects. */
export function cancelLabReminder(): Promise<void> {
  if (!isNativePlatform()) return Promise.resolve();
  return queueReminderTask(cancelLabIds);
}

/**
 * Re-plans the Lab reminder from the main store's records. With no Lab record
 * to plan from yet, this cancels the Lab's ids (a hidden Lab must not remind,
 * and nothing can be due). Never rejects.
 */
export function syncLabReminderFromStore(
  _periods: readonly Period[],
  _logs: DayLogMap,
  _settings: LabReminderSettings,
): Promise<void> {
  if (!isNativePlatform()) return Promise.resolve();
  return queueReminderTask(cancelLabIds);
}

/** The stored Lab record as parsed JSON, or undefined when none is stored or it cannot be read. */
export async function loadLabForBackup(): Promise<unknown> {
  const stored = localStorage.getItem(LAB_STORAGE_KEY);
  if (stored === null) return undefined;
  try {
    return JSON.parse(await decryptString(stored)) as unknown;
  } catch (error) {
    // Lab data never reach a log; the error's name tells enough.
    logger.error('Could not read Lab data for backup', error instanceof Error ? error.name : 'Error');
    return undefined;
  }
}

/** Writes the Lab record encrypted; does nothing once a wipe has begun (tested before and after encrypting). */
export async function saveLabRecord(record: unknown): Promise<void> {
  if (isWiping()) return;
  const text = await encryptString(JSON.stringify(record));
  if (isWiping()) return;
  localStorage.setItem(LAB_STORAGE_KEY, text);
}
