// The day preview's line for a positive pregnancy test: the weeks and days since the last
// period started, each counted in its own plural form.
import type { TFunction } from 'i18next';

export function sinceLastPeriodText(t: TFunction, since: { weeks: number; days: number }): string {
  return t('log.since_last_period', {
    weeks: t('log.week_count', { count: since.weeks }),
    days: t('log.day_count', { count: since.days }),
  });
}
