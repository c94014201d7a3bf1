// The reminders as the rest of the app sees them. The sync and the notification settings
// screen load on first use; the wording rules, the channel and the permission request are
// small and imported statically (the Lab reminders and the first-run wizard use them).
export const loadReminderSync = () => import('./reminderSync');
export const loadNotificationSettingsScreen = () => import('./NotificationSettingsScreen');
export { channelFor, isDiscreetNotifications, REMINDER_DEFAULT_TIMES } from './notificationCatalogue';
export { createReminderChannel, requestNotificationPermission } from './notificationPermissions';
