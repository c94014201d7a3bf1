// One lock for every tab of the app: record writes, the wipe and a reload after
// another tab replaced the records take it, so none of them runs in the middle
// of another (Web Locks). Where the browser has none, there is one tab (a native shell).

const RECORD_LOCK = 'tulvane-records';

// A page that is being hidden or unloaded gets no answer from the lock manager in
// time, and its last saves must land: from `pagehide` (before the stores' own
// listeners, hence the capture phase) until it is shown again, writes go ahead
// without the lock. The stored-version check right before each write still guards them.
let leaving = false;
if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  window.addEventListener('pagehide', () => (leaving = true), { capture: true });
  window.addEventListener('pageshow', () => (leaving = false), { capture: true });
  document.addEventListener('visibilitychange', () => (leaving = document.visibilityState === 'hidden'), { capture: true });
}

/** Whether the page is being hidden or unloaded: writes then go out without waiting for anything. */
export function isPageLeaving(): boolean {
  return leaving;
}

function lockManager(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManager }).locks;
}

/** Runs a write under the lock, or at once while the page is leaving. */
export async function withRecordLock<T>(task: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks || leaving) return task();
  return (await locks.request(RECORD_LOCK, task)) as T;
}

/** Runs the task once no tab holds the lock, even while this page is hidden (a reload after another tab's wipe). */
export async function afterRecordLock<T>(task: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return task();
  return (await locks.request(RECORD_LOCK, task)) as T;
}
