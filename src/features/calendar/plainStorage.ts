// The calendar's few plain (unencrypted) web-storage entries: the decoy task list, the hint
// flag and the install date. Storage may be refused by the web view or hold anything, so every
// read is checked for its shape and every failure falls back instead of breaking the screen.
import { isDayKey } from '../../core/model/dayKey';
import { logger } from '../../core/model/logger';
import type { DayKey } from '../../core/model/types';

export const INSTALL_DATE_KEY = 'tulvane_install_date';
export const HINT_DISMISSED_KEY = 'tulvane_hint_dismissed';

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch (error) {
    // Some web views throw on the mere access when storage is disabled.
    logger.warn('Web storage is not available', error);
    return null;
  }
}

/** The stored text, or null when absent or unreadable. */
export function readPlain(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch (error) {
    logger.warn('Failed to read web storage', error);
    return null;
  }
}

/** Writes the text; false when storage refused it (full or disabled). */
export function writePlain(key: string, value: string): boolean {
  try {
    const store = storage();
    if (!store) return false;
    store.setItem(key, value);
    return true;
  } catch (error) {
    logger.warn('Failed to write web storage', error);
    return false;
  }
}

export function isHintDismissed(): boolean {
  return readPlain(HINT_DISMISSED_KEY) === '1';
}

export function dismissHint(): void {
  writePlain(HINT_DISMISSED_KEY, '1');
}

/** The day the hint rule first ran; a missing or malformed entry is replaced by `today`. */
export function getInstallDate(today: DayKey): DayKey {
  const stored = readPlain(INSTALL_DATE_KEY);
  if (stored !== null && isDayKey(stored)) return stored;
  writePlain(INSTALL_DATE_KEY, today);
  return today;
}
