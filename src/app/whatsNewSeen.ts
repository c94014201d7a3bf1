// The stored mark that keeps the what's-new dialog from coming back; a new
// version uses a new key, so the dialog shows once per version.
import { APP_VERSION } from '../core/model/appVersion';

export const WHATS_NEW_SEEN_KEY = `tulvane_whats_new_seen_${APP_VERSION}`;

/** A storage that fails to answer counts as not seen. */
export function hasSeenWhatsNew(): boolean {
  try {
    return localStorage.getItem(WHATS_NEW_SEEN_KEY) === 'seen';
  } catch {
    // Unreadable storage: show the notes again rather than never.
    return false;
  }
}

export function markWhatsNewSeen(): void {
  try {
    localStorage.setItem(WHATS_NEW_SEEN_KEY, 'seen');
  } catch {
    // Not remembered: the dialog may come back at the next start, nothing worse.
  }
}
