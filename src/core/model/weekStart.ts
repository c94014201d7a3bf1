// The first day of the week: the choices offered and the default of each language.
import type { FirstDayOfWeek } from './types';

export type WeekStart = FirstDayOfWeek;

/** The choices the settings screen and the first-run wizard offer. */
export const WEEK_START_OPTIONS: readonly WeekStart[] = Object.freeze(['monday', 'sunday', 'saturday']);

/** The weekday number (0 = Sunday) of each week start. */
export const WEEK_START_INDEX: Readonly<Record<WeekStart, number>> = { sunday: 0, monday: 1, saturday: 6 };

// Languages whose usual week starts on another day than Monday.
const LANGUAGE_WEEK_START: Readonly<Record<string, WeekStart>> = {
  en: 'sunday',
  pt: 'sunday',
  ar: 'saturday',
  fa: 'saturday',
};

function baseLanguage(language: string | undefined): string {
  return (language ?? '').split('-')[0]?.toLowerCase() ?? '';
}

/** The week start in effect: the setting when set, else the language's default. */
export function resolveWeekStart(language: string | undefined, firstDayOfWeek: FirstDayOfWeek | undefined): WeekStart {
  if (firstDayOfWeek && firstDayOfWeek in WEEK_START_INDEX) return firstDayOfWeek;
  return LANGUAGE_WEEK_START[baseLanguage(language)] ?? 'monday';
}
