// The marker a system file or folder picker leaves in session storage, so that
// the app neither locks nor starts an automatic backup while the picker has it
// in the background.
import { PICKING_FILE_KEY } from '../core/TulvaneProvider';

export function markPickingFile(now: number = Date.now()): void {
  sessionStorage.setItem(PICKING_FILE_KEY, String(now));
}

export function clearPickingFile(): void {
  sessionStorage.removeItem(PICKING_FILE_KEY);
}
