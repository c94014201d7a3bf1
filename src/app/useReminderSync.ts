// The provider's reminder sync: the notifications follow the settings and the cycle model once
// the store has loaded cleanly, and what the sync hands back for the next start is stored.
import { useEffect, type RefObject } from 'react';
import { logger } from '../core/model/logger';
import type { CycleModel, Settings } from '../core/model/types';
import type { ProviderModules } from './lazyModules';
import type { LatestValues } from './useLatestValues';

interface ReminderInputs {
  settings: Settings;
  cycleModel: CycleModel;
  pillTakenToday: boolean;
  /** A late dose's repeats run past midnight; the sync keeps them only while that dose is unlogged. */
  pillTakenYesterday: boolean;
}

/**
 * Syncs while `ready` (loaded without error) only: after a failed load the settings in memory
 * are the defaults, and a sync from them would cancel every reminder the user set.
 */
export function useReminderSync(
  ready: boolean,
  { settings, cycleModel, pillTakenToday, pillTakenYesterday }: ReminderInputs,
  modules: ProviderModules,
  latest: RefObject<LatestValues>,
): void {
  useEffect(() => {
    if (!ready) return;
    let cancelled = false;
    modules
      .reminders()
      .then((reminders) => (cancelled ? undefined : reminders.syncReminderNotifications(settings, cycleModel, pillTakenToday, pillTakenYesterday)))
      .then((change) => {
        // What the sync handed over is on the phone whether or not the inputs moved on
        // meanwhile, so its mark is kept even for a cancelled effect.
        const current = latest.current;
        if (change && current.loaded) void current.updateSettings({ ...current.settings, ...change });
      })
      .catch(() => {
        if (!cancelled) logger.warn('Failed to sync reminder notifications');
      });
    return () => {
      cancelled = true;
    };
  }, [ready, settings, cycleModel, pillTakenToday, pillTakenYesterday, modules, latest]);
}
