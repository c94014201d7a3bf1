// The stored mark that keeps the what's-new dialog from coming back; a new
// version uses a new key, so the dialog shows once per version.
import { WHATS_NEW_SEEN_KEY } from '../core/store/storageKeys';
import { readPlain, writePlain } from '../core/store/webStorage';

/** A storage that fails to answer counts as not seen: the notes show again rather than never. */
export function hasSeenWhatsNew(): boolean {
  return readPlain(WHATS_NEW_SEEN_KEY) === 'seen';
}

/** Not remembered when storage refuses: the dialog may come back at the next start, nothing worse. */
export function markWhatsNewSeen(): void {
  writePlain(WHATS_NEW_SEEN_KEY, 'seen');
}
