// One lock for every tab of the app: record writes, the wipe and a reload after
// another tab replaced the records take it, so none of them runs in the middle
// of another (Web Locks). Where the browser has none, there is one tab (a native shell).

const RECORD_LOCK = 'tulvane-records';

export async function withRecordLock<T>(task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManager }).locks;
  if (!locks) return task();
  return (await locks.request(RECORD_LOCK, task)) as T;
}
