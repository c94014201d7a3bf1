// What the last finished reminder sync could not schedule, for the notification
// settings screen: a switch whose reminders failed to reach the phone must not
// show as on. A module-level store with subscribers, as the sync runs outside React.
import type { ReminderStatusKey } from './reminderPlan';

export interface ReminderSyncStatus {
  /** Switches that were on but whose notifications the last sync did not schedule. */
  readonly failed: ReadonlySet<ReminderStatusKey>;
}

const EMPTY: ReminderSyncStatus = Object.freeze({ failed: new Set<ReminderStatusKey>() });

let status: ReminderSyncStatus = EMPTY;
const listeners = new Set<() => void>();

export function getReminderSyncStatus(): ReminderSyncStatus {
  return status;
}

export function subscribeReminderSyncStatus(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Called by the sync when a run ends; `failed` is limited to the switches that were on. */
export function recordReminderSyncResult(active: readonly ReminderStatusKey[], failed: readonly ReminderStatusKey[]): void {
  const next = new Set(failed.filter((key) => active.includes(key)));
  if (next.size === status.failed.size && [...next].every((key) => status.failed.has(key))) return;
  status = next.size === 0 ? EMPTY : { failed: next };
  for (const listener of [...listeners]) listener();
}

/** Test hook. */
export function resetReminderSyncStatus(): void {
  recordReminderSyncResult([], []);
}
