// The timer card's thresholds and durations, from the projected full time.
import { formatNumber } from '../../../core/i18n/dateFormat';
import type { Translator } from '../../../core/model/types';

const CHECK_NOW_MINUTES = 15;
const STALE_OVERDUE_HOURS = 24;
const MS_PER_MINUTE = 60_000;

type TimerCardKind = 'stale' | 'overdue' | 'checkNow' | 'running';

interface TimerCardFacts {
  kind: TimerCardKind;
  minutesLeft: number;
  overdueMinutes: number;
}

/**
 * The kinds are tested from the most to the least urgent, and the first match wins.
 */
export function timerCardFacts(fullAt: Date, now: Date, timerOverdue: boolean): TimerCardFacts {
  // Rounded up, so 15 minutes and 1 second count as 16 and the card is still `running`.
  const minutesLeft = Math.ceil((fullAt.getTime() - now.getTime()) / MS_PER_MINUTE);
  // The flag can be set before the full time, in which case `overdueMinutes` is still 0.
  const overdue = timerOverdue || minutesLeft <= 0;
  const checkNow = overdue || minutesLeft <= CHECK_NOW_MINUTES;
  const overdueMinutes = Math.max(0, Math.floor((now.getTime() - fullAt.getTime()) / MS_PER_MINUTE));
  // 1439 overdue minutes make 23 whole hours, which is not stale; 1440 make 24, which is.
  const stale = overdue && Math.floor(overdueMinutes / 60) >= STALE_OVERDUE_HOURS;
  const kind: TimerCardKind = stale ? 'stale' : overdue ? 'overdue' : checkNow ? 'checkNow' : 'running';
  return { kind, minutesLeft, overdueMinutes };
}

/** Whole minutes from `from` to `to`, never negative. */
export function minutesSince(from: Date, to: Date): number {
  return Math.max(0, Math.floor((to.getTime() - from.getTime()) / MS_PER_MINUTE));
}

/**
 * 75 gives 1 hour and 15 minutes. For -3 the hours are -1 and the remainder is -3, which is raised
 * to 0.
 */
export function remainingText(minutesLeft: number, t: Translator): string {
  const hours = Math.floor(minutesLeft / 60);
  const minutes = minutesLeft % 60;
  if (hours > 0) return t('lab.home.duration_hm', { hours: formatNumber(hours), minutes: formatNumber(minutes) });
  return t('lab.home.duration_m', { minutes: formatNumber(Math.max(0, minutes)) });
}

/**
 * Expects no negative total. From one day on the minutes are dropped: 1680 minutes are 28 hours,
 * shown as 1 day and 4 hours.
 */
export function elapsedText(totalMinutes: number, t: Translator): string {
  const hours = Math.floor(totalMinutes / 60);
  const days = Math.floor(hours / 24);
  if (days > 0) return t('lab.home.duration_dh', { days: formatNumber(days), hours: formatNumber(hours % 24) });
  if (hours > 0) return t('lab.home.duration_hm', { hours: formatNumber(hours), minutes: formatNumber(totalMinutes % 60) });
  return t('lab.home.duration_m', { minutes: formatNumber(totalMinutes) });
}
