// Binds the calendar system to the translation facility's current language, so the month grid
// turns Jalaali the moment the language becomes Persian.
import { useLanguage } from '../../core/i18n/useDateFormatter';
import type { FirstDayOfWeek } from '../../core/model/types';
import { createCalendarSystem, type CalendarSystem } from './calendarSystem';

/** A fresh record on every call: callers must not depend on its identity. */
export function useCalendarSystem(firstDayOfWeek: FirstDayOfWeek | undefined): CalendarSystem {
  return createCalendarSystem(useLanguage(), firstDayOfWeek);
}
