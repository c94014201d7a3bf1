// The rights a reminder switch needs before it turns on: the notification
// permission (refused inside the shell: offer the device settings and stop), then
// the exact-alarm right (not granted: offer its settings, then go on anyway).
import { isNativePlatform } from '../../platform/platformInfo';
import {
  canScheduleExactAlarms,
  openExactAlarmSettings,
  openNotificationSettings,
  requestNotificationPermission,
} from './notificationPermissions';

export type ConfirmDialog = (message: string) => boolean | Promise<boolean>;

export interface RightsTexts {
  permissionDenied: string;
  exactAlarm: string;
}

/** True when the switch may turn on; false after a refused permission inside the shell. */
export async function confirmReminderRights(texts: RightsTexts, confirm: ConfirmDialog): Promise<boolean> {
  const permitted = await requestNotificationPermission();
  // A browser never has the permission; there the switches are only stored.
  if (!permitted && isNativePlatform()) {
    if (await confirm(texts.permissionDenied)) await openNotificationSettings();
    return false;
  }
  if (!(await canScheduleExactAlarms())) {
    if (await confirm(texts.exactAlarm)) await openExactAlarmSettings();
  }
  return true;
}

/** The web view's own blocking dialog; it waits for the answer. */
export function browserConfirm(message: string): boolean {
  return typeof window.confirm === 'function' ? window.confirm(message) : false;
}
