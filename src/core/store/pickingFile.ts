// The mark a system file or folder picker leaves in session storage: while it is fresh, going to
// the background is the picker's doing, so the app neither locks nor starts an automatic backup.
export const PICKING_FILE_KEY = 'tulvane_picking_file';
export const PICKING_FILE_GRACE_MS = 20_000;

/** Notes that a system picker is about to open. */
export function markPickingFile(now: number = Date.now()): void {
  sessionStorage.setItem(PICKING_FILE_KEY, String(now));
}

export function clearPickingFile(): void {
  try {
    sessionStorage.removeItem(PICKING_FILE_KEY);
  } catch {
    // A mark that stays behind is ignored once its grace has passed.
  }
}

/** Whether a system picker was opened less than the grace time before `now`. */
export function isPickingFile(now: number = Date.now()): boolean {
  let text: string | null;
  try {
    text = sessionStorage.getItem(PICKING_FILE_KEY);
  } catch {
    // No session storage: no picker can have marked itself.
    return false;
  }
  if (text === null) return false;
  const markedAt = Number(text);
  if (!Number.isFinite(markedAt) || markedAt <= 0) return false;
  const elapsed = now - markedAt;
  return elapsed >= 0 && elapsed < PICKING_FILE_GRACE_MS;
}
