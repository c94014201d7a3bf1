// The calendar's plain (unencrypted) web-storage entries besides the decoy task list: the hint
// flag and the install date. Every read is checked for its shape.
import { isDayKey } from '../../core/model/dayKey';
import { HINT_DISMISSED_KEY, INSTALL_DATE_KEY } from '../../core/store/storageKeys';
import { readPlain, writePlain } from '../../core/store/webStorage';
import type { DayKey } from '../../core/model/types';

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
