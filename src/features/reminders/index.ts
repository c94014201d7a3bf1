// The reminders as the rest of the app sees them. The sync, the permission flows and the
// notification settings screen load on first use; the wording rules are small and static.
export const loadReminderSync = () => import('./reminderSync');
export const loadNotificationSettingsScreen = () => import('./NotificationSettingsScreen');
export { channelFor, isDiscreetNotifications, REMINDER_DEFAULT_TIMES } from './notificationCatalogue';
export { createReminderChannel, requestNotificationPermission } from './notificationPermissions';
