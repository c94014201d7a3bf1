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
export type AlertDialog = (message: string) => void | Promise<void>;

interface RightsTexts {
  permissionDenied: string;
  exactAlarm: string;
  /** Said in a browser, where no device setting can help: reminders need the installed app. */
  appOnly: string;
}

interface RightsDialogs {
  confirm: ConfirmDialog;
  alert: AlertDialog;
}

/** True when the switch may turn on; false after a refused permission, and always in a browser. */
export async function confirmReminderRights(texts: RightsTexts, dialogs: RightsDialogs, native: boolean): Promise<boolean> {
  // A browser never delivers a reminder, so no switch may show on there.
  if (!native) {
    await dialogs.alert(texts.appOnly);
    return false;
  }
  const confirm = dialogs.confirm;
  const permitted = await requestNotificationPermission();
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

/** The web view's own blocking notice. */
export function browserAlert(message: string): void {
  if (typeof window.alert === 'function') window.alert(message);
}
