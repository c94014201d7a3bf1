// The calendar as the rest of the app sees it: the start view (in the main bundle) and the
// week-start and pregnancy-line helpers the wizard, the settings and the language tests share, and
// the colon of "category: value" as each language writes it.
export { CalendarScreen } from './CalendarScreen';
export { resolveWeekStart, WEEK_START_OPTIONS } from './calendarSystem';
export { languageColon } from './categoryValue';
