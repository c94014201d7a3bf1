// The rights a reminder switch needs before it turns on: the notification
// permission (refused: say so, offer the device settings and stop), then the
// exact-alarm right (not granted: offer its settings, then go on anyway).
import {
  canScheduleExactAlarms,
  openExactAlarmSettings,
  openNotificationSettings,
  requestNotificationPermission,
} from './notificationPermissions';

export type ConfirmDialog = (message: string) => boolean | Promise<boolean>;

interface RightsTexts {
  permissionDenied: string;
  exactAlarm: string;
}

/** True when the switch may turn on; false after a refused permission, and always in a browser. */
export async function confirmReminderRights(texts: RightsTexts, confirm: ConfirmDialog): Promise<boolean> {
  const permitted = await requestNotificationPermission();
  // A browser never has the permission: no reminder can come there, so no switch may show on.
  if (!permitted) {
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
