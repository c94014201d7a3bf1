// The provider's Lab reminder: planned from the periods and logs while the Lab is on and the
// store has loaded cleanly.
import { useEffect } from 'react';
import { logger } from '../core/model/logger';
import type { DayLogMap, Period, Settings } from '../core/model/types';
import type { ProviderModules } from './lazyModules';

export function useLabReminderSync(
  ready: boolean,
  periods: readonly Period[],
  logs: DayLogMap,
  { labEnabled, discreteMode, discreetNotifications }: Pick<Settings, 'labEnabled' | 'discreteMode' | 'discreetNotifications'>,
  modules: ProviderModules,
): void {
  useEffect(() => {
    if (!ready || labEnabled !== true) return;
    let cancelled = false;
    modules
      .lab()
      .then((lab) =>
        cancelled ? undefined : lab.syncLabReminderFromStore(periods, logs, { labEnabled, discreteMode, discreetNotifications }),
      )
      .catch(() => {
        if (!cancelled) logger.warn('Failed to sync Lab reminder');
      });
    return () => {
      cancelled = true;
    };
  }, [ready, labEnabled, discreteMode, discreetNotifications, periods, logs, modules]);
}
