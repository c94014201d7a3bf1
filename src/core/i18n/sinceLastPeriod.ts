// The day preview's line for a positive pregnancy test: the weeks and days since the last
// period started, each counted in its own plural form. A part that is zero is left out
// ("5 weeks", not "5 weeks 0 days"); on the start day itself the days are said ("0 days").
import type { TFunction } from 'i18next';

export function sinceLastPeriodText(t: TFunction, since: { weeks: number; days: number }): string {
  const weeks = t('log.week_count', { count: since.weeks });
  const days = t('log.day_count', { count: since.days });
  if (since.weeks === 0) return t('log.since_last_period_part', { duration: days });
  if (since.days === 0) return t('log.since_last_period_part', { duration: weeks });
  return t('log.since_last_period', { weeks, days });
}
