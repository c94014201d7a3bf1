// The reminder sync: keeps the pending cycle and contraception notifications equal
// to what the settings and the prediction model call for. Every run cancels all of
// their ids and hands the whole plan over in one call, one run at a time on its own
// promise chain. The Lab's ids are never touched here. What it must remember
// across restarts (the PMS reminder it handed over) it gives back to its caller
// as a settings change.
import i18next from 'i18next';
import { logger } from '../../core/model/logger';
import { isDayKey } from '../../core/model/dayKey';
import type { CycleModel, PmsReminderMark, Settings, Translator } from '../../core/model/types';
import { localNotifications } from '../../platform/localNotifications';
import { isNativePlatform } from '../../platform/platformInfo';
import { CYCLE_NOTIFICATION_IDS } from './notificationCatalogue';
import { createReminderChannel } from './notificationPermissions';
import { planReminderNotifications, type PmsReminderMemory } from './reminderPlan';
import { recordReminderSyncResult } from './reminderSyncStatus';

let reminderSyncChain: Promise<void> = Promise.resolve();
/** Counts the calls; a queued run that a newer call has overtaken is dropped before it starts. */
let latestRequest = 0;
/** What the last run of this page handed over; undefined until a run succeeds, and the stored mark stands in. */
let pmsMemory: PmsReminderMemory | null | undefined;

/** The settings change a run asks its caller to store; null when the stored values still hold. */
type ReminderSettingsChange = Pick<Settings, 'pmsReminderMark'>;

const translate: Translator = (key, options) => i18next.t(key, options ?? {}) as string;

interface SyncInputs {
  settings: Settings;
  model: CycleModel;
  pillTakenToday: boolean;
  pillTakenYesterday: boolean;
}

/** The stored mark when it has its shape; anything else counts as no mark. */
function readPmsReminderMark(value: unknown): PmsReminderMark | null {
  if (typeof value !== 'object' || value === null) return null;
  const { windowStart, day, at } = value as Record<string, unknown>;
  if (!isDayKey(windowStart) || !isDayKey(day) || typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { windowStart, day, at };
}

function sameMark(a: PmsReminderMark | null, b: PmsReminderMark | null): boolean {
  return a === b || (a !== null && b !== null && a.windowStart === b.windowStart && a.day === b.day && a.at === b.at);
}

async function runSync({ settings, model, pillTakenToday, pillTakenYesterday }: SyncInputs): Promise<ReminderSettingsChange | null> {
  const now = new Date();
  const stored = readPmsReminderMark(settings.pmsReminderMark);
  const plan = planReminderNotifications({
    settings,
    model,
    pill: { takenToday: pillTakenToday, takenYesterday: pillTakenYesterday },
    now,
    t: translate,
    pmsMemory: pmsMemory === undefined ? stored : pmsMemory,
  });
  for (const key of plan.invalidTimes) logger.warn('Skipped a reminder whose time is not valid', key);
  try {
    await createReminderChannel(localNotifications, plan.discreet);
    await localNotifications.cancel(CYCLE_NOTIFICATION_IDS);
    if (plan.notifications.length > 0) await localNotifications.schedule(plan.notifications);
  } catch (error) {
    logger.warn('syncReminderNotifications failed', error);
    recordReminderSyncResult(plan.activeSwitches, plan.activeSwitches);
    return null;
  }
  pmsMemory = plan.pmsMemory;
  recordReminderSyncResult(plan.activeSwitches, plan.invalidTimes);
  return sameMark(plan.pmsMemory, stored) ? null : { pmsReminderMark: plan.pmsMemory ?? undefined };
}

/**
 * Re-plans every cycle and contraception reminder. Runs one at a time in the order
 * of the calls; a call made while an earlier one waits in the queue replaces it,
 * since each run rebuilds the whole set. Settles when this call's run has ended (or
 * was replaced); never rejects. Outside the native shell it does nothing.
 *
 * Resolves to the device-only settings change the caller must store for the
 * next start (the PMS reminder mark), or null when the stored one still holds.
 * `pillTakenYesterday` keeps the after-midnight repeats of a late pill that was not logged.
 */
export function syncReminderNotifications(
  settings: Settings,
  model: CycleModel,
  pillTakenToday = false,
  pillTakenYesterday = false,
): Promise<ReminderSettingsChange | null> {
  if (!isNativePlatform()) return Promise.resolve(null);
  latestRequest += 1;
  const request = latestRequest;
  const run = reminderSyncChain.then(() =>
    request === latestRequest ? runSync({ settings, model, pillTakenToday, pillTakenYesterday }) : null,
  );
  const settled = run.catch((error: unknown) => {
    logger.warn('syncReminderNotifications failed', error);
    return null;
  });
  reminderSyncChain = settled.then(() => undefined);
  return settled;
}

/** Removes the app's delivered notifications from the shade; failures are logged, never thrown. */
export async function clearDeliveredNotifications(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await localNotifications.removeAllDelivered();
  } catch (error) {
    logger.warn('Failed to clear notifications', error);
  }
}

/** Test hook: waits for the chain and forgets what earlier runs handed over, as a restart does. */
export async function resetReminderSyncForTests(): Promise<void> {
  await reminderSyncChain;
  pmsMemory = undefined;
}
