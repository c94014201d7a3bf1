// When the calendar invites a new user to mark her last period: for the first 40 days after
// the rule first ran, until she dismisses the hint.
import { dayKeyToUtcMs, toDayKey } from '../../core/model/dayKey';
import type { DayKey } from '../../core/model/types';
import { getInstallDate, isHintDismissed } from './plainStorage';

const HINT_MAX_AGE_DAYS = 40;
const MS_PER_DAY = 86_400_000;

/** Whether `nowMs` lies at most 40 days after the install day read as midnight UTC. */
export function isWithinHintPeriod(installDate: DayKey, nowMs: number): boolean {
  return (nowMs - dayKeyToUtcMs(installDate)) / MS_PER_DAY <= HINT_MAX_AGE_DAYS;
}

/** The hint rule; asks for the install date only while the hint is not dismissed. */
export function shouldShowHint(now: Date = new Date()): boolean {
  if (isHintDismissed()) return false;
  return isWithinHintPeriod(getInstallDate(toDayKey(now)), now.getTime());
}
