// The screens the app root routes to. The calendar is the start view and comes
// with the main bundle; the others load on first use (and are fetched ahead once
// the app is idle), which keeps the start small.
import { lazy } from 'react';

export { CalendarScreen } from '../features/calendar';

import { loadTrendsScreen as loadTrends } from '../features/insights';
import { loadOnboarding } from '../features/onboarding';
import { loadNotificationSettingsScreen as loadNotifications } from '../features/reminders';
import { loadSettingsScreen as loadSettings } from '../features/settings';

export const SettingsScreen = lazy(() => loadSettings().then((module) => ({ default: module.SettingsScreen })));
export const NotificationSettingsScreen = lazy(() =>
  loadNotifications().then((module) => ({ default: module.NotificationSettingsScreen })),
);
export const TrendsScreen = lazy(() => loadTrends().then((module) => ({ default: module.TrendsScreen })));
export const Onboarding = lazy(() => loadOnboarding().then((module) => ({ default: module.Onboarding })));

/** Fetches the other views' modules ahead, so that switching to them never waits. */
export function prefetchViews(): Promise<unknown> {
  return Promise.all([loadSettings(), loadNotifications(), loadTrends()]);
}
