// The mark a system file or folder picker leaves in session storage: while it is fresh, going to
// the background is the picker's doing, so the app neither locks nor starts an automatic backup.
import { PICKING_FILE_KEY } from './storageKeys';
import { readSessionMark, removeSessionMark, writeSessionMark } from './webStorage';

const PICKING_FILE_GRACE_MS = 20_000;

/** Notes that a system picker is about to open. */
export function markPickingFile(now: number = Date.now()): void {
  writeSessionMark(PICKING_FILE_KEY, String(now));
}

export function clearPickingFile(): void {
  // A mark that stays behind is ignored once its grace has passed.
  removeSessionMark(PICKING_FILE_KEY);
}

/** Whether a system picker was opened less than the grace time before `now`. */
export function isPickingFile(now: number = Date.now()): boolean {
  // No session storage reads as no mark: no picker can have marked itself.
  const text = readSessionMark(PICKING_FILE_KEY);
  if (text === null) return false;
  const markedAt = Number(text);
  if (!Number.isFinite(markedAt) || markedAt <= 0) return false;
  const elapsed = now - markedAt;
  return elapsed >= 0 && elapsed < PICKING_FILE_GRACE_MS;
}
