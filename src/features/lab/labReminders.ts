// When the Lab is shown, and when the Lab reminders are due: one ahead of the
// projected full time and a few after it. Pure; the Lab store schedules them.
import { toDayKey } from '../../core/model/dayKey';
import { isLabVisible } from '../../core/model/labVisibility';
import type { DayLogMap, Period, Settings } from '../../core/model/types';
import type { LabData } from './labRecords';
import { MS_PER_HOUR, MS_PER_MINUTE, computeLabTimer } from './labTimer';

export type LabReminderSettings = Pick<Settings, 'labEnabled' | 'discreteMode' | 'discreetNotifications'>;

export interface LabReminderContext {
  readonly labData: LabData;
  readonly periods: readonly Period[];
  readonly logs: DayLogMap;
  readonly settings: LabReminderSettings;
  readonly now: Date;
}

export interface LabReminderTime {
  readonly id: number;
  readonly at: Date;
  /** Hours past the full time; absent for the reminder ahead of it. */
  readonly overdueHours?: number;
}

export interface OverdueReminderSlot {
  readonly id: number;
  readonly hours: number;
}

export { isLabVisible };

export function isLabHidden(context: Pick<LabReminderContext, 'settings' | 'logs' | 'periods' | 'now'>): boolean {
  return !isLabVisible(context.settings, context.logs, context.periods, toDayKey(context.now));
}

/** The Lab reminders still ahead of now; empty while the Lab is hidden, reminders are off or no device is timed. */
export function computeLabReminders(
  context: LabReminderContext,
  aheadId: number,
  overdue: readonly OverdueReminderSlot[],
): LabReminderTime[] {
  const { labData, now } = context;
  if (isLabHidden(context) || !labData.settings.reminderOn) return [];
  const device = labData.devices.find((candidate) => candidate.isActive);
  const timer = computeLabTimer(labData.events, now, context.periods, device, labData.settings.stoppedAt);
  if (timer.state !== 'active') return [];
  const nowMs = now.getTime();
  const fullMs = timer.fullAt.getTime();
  const reminders: LabReminderTime[] = [];
  if (fullMs > nowMs) {
    const at = Math.max(nowMs + MS_PER_MINUTE, fullMs - labData.settings.reminderLeadMin * MS_PER_MINUTE);
    reminders.push({ id: aheadId, at: new Date(at) });
  }
  for (const slot of overdue) {
    const at = fullMs + slot.hours * MS_PER_HOUR;
    if (at > nowMs) reminders.push({ id: slot.id, at: new Date(at), overdueHours: slot.hours });
  }
  return reminders;
}
