// The reminders module as the rest of the app sees it: the id tables, the channel
// and wording tests, the sync and the permission operations.
export {
  NOTIFICATION_IDS,
  LAB_REMINDER_ID,
  LAB_OVERDUE_REMINDERS,
  REMINDER_DEFAULT_TIMES,
  notificationId,
  channelFor,
  isDiscreetNotifications,
} from './notificationCatalogue';
export { syncReminderNotifications, clearDeliveredNotifications } from './reminderSync';
export { isContraceptionReminderSchedulable } from './contraception';
export {
  requestNotificationPermission,
  createReminderChannel,
  canScheduleExactAlarms,
  openExactAlarmSettings,
  openNotificationSettings,
} from './notificationPermissions';
