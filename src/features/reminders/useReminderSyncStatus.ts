// The last reminder sync's outcome, re-rendering when it changes.
import { useSyncExternalStore } from 'react';
import { getReminderSyncStatus, subscribeReminderSyncStatus, type ReminderSyncStatus } from './reminderSyncStatus';

export function useReminderSyncStatus(): ReminderSyncStatus {
  return useSyncExternalStore(subscribeReminderSyncStatus, getReminderSyncStatus, getReminderSyncStatus);
}
