// The calendar as the rest of the app sees it: the start view, in the main bundle.
export { CalendarScreen } from './CalendarScreen';
