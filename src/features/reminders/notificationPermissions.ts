// The rights behind the reminders: the notification permission, the Android
// channel, the exact-alarm right and the settings pages that grant them. All but
// the channel creation are forgiving: they never fail their caller.
import { logger } from '../../core/model/logger';
import { exactAlarm } from '../../platform/exactAlarm';
import { localNotifications, type LocalNotificationService } from '../../platform/localNotifications';
import { getPlatform, isNativePlatform } from '../../platform/platformInfo';
import { systemSettings } from '../../platform/systemSettings';
import {
  REMINDER_CHANNEL_DESCRIPTION,
  REMINDER_CHANNEL_NAME,
  channelFor,
} from './notificationCatalogue';

const IMPORTANCE_MAX = 5;
const VISIBILITY_PUBLIC = 1;
const VISIBILITY_SECRET = -1;

/** True when notifications may be shown, asking the system only when not yet granted. False in a browser. */
export async function requestNotificationPermission(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  try {
    if ((await localNotifications.checkPermission()) === 'granted') return true;
    return (await localNotifications.requestPermission()) === 'granted';
  } catch {
    // A permission that cannot be read is one the app does not have; the caller offers the settings.
    return false;
  }
}

/** Creates the Android channel of the wording in use; the other channel is left as it is. Rejects on failure. */
export async function createReminderChannel(service: LocalNotificationService, discreet: boolean): Promise<void> {
  if (getPlatform() !== 'android') return;
  await service.createChannel({
    id: channelFor(discreet),
    name: REMINDER_CHANNEL_NAME,
    description: REMINDER_CHANNEL_DESCRIPTION,
    importance: IMPORTANCE_MAX,
    visibility: discreet ? VISIBILITY_SECRET : VISIBILITY_PUBLIC,
    vibration: true,
    lights: true,
  });
}

/**
 * Whether reminders can come at the exact minute. Only Android asks; elsewhere true.
 * A working plug-in must answer a plain `granted: true` to count as granted. A
 * plug-in that fails gives true: its settings page would not open either, so
 * offering it would only put up a dialog that leads nowhere.
 */
export async function canScheduleExactAlarms(): Promise<boolean> {
  if (getPlatform() !== 'android') return true;
  try {
    const answer: unknown = await exactAlarm.canSchedule();
    return typeof answer === 'object' && answer !== null && (answer as { granted?: unknown }).granted === true;
  } catch (error) {
    logger.warn('canScheduleExactAlarms failed', error);
    return true;
  }
}

export async function openExactAlarmSettings(): Promise<void> {
  if (getPlatform() !== 'android') return;
  try {
    await exactAlarm.openSettings();
  } catch (error) {
    logger.warn('openExactAlarmSettings failed', error);
  }
}

export async function openNotificationSettings(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await systemSettings.openAppNotificationSettings(getPlatform() === 'android' ? 'android' : 'ios');
  } catch (error) {
    logger.warn('Failed to open settings', error);
  }
}
