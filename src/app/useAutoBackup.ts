// The provider's automatic backup: one run, started when the app goes to the background (unless
// a system picker sent it there) or by the data-management screen's "back up now".
import { useCallback, useEffect, type RefObject } from 'react';
import { appLifecycle } from '../platform/appLifecycle';
import { mergeAutoBackupResult, type AutoBackupStatus } from '../core/model/autoBackupResult';
import { logger } from '../core/model/logger';
import { isPickingFile } from '../core/store/pickingFile';
import type { ProviderModules } from './lazyModules';
import type { LatestValues } from './useLatestValues';

/**
 * One backup run over the newest values: the payload holds the store's records when they
 * loaded cleanly (the stored ones otherwise), and the result is merged into the settings as
 * they are when the run ends, so changes made meanwhile are kept. `force` runs even when
 * today's backup is written and nothing changed.
 */
async function runBackup(modules: ProviderModules, latest: RefObject<LatestValues>, force?: true): Promise<AutoBackupStatus> {
  const values = latest.current;
  const now = Date.now();
  // The backup format is not needed to start: it loads with the first backup.
  const [autoBackup, storage, lab, { buildBackupPayload }] = await Promise.all([
    modules.autoBackup(),
    modules.storage(),
    modules.lab(),
    import('../core/model/backupFile'),
  ]);
  const sources = { loadData: storage.loadData, loadPeriods: storage.loadPeriods, loadLab: lab.loadLabForBackup };
  const payload = await buildBackupPayload(sources, values.settings, values.loaded ? values : undefined, new Date(now));
  const result = await autoBackup.runAutoBackup(values.settings, payload, now, force);
  if (result.status !== 'skipped') await latest.current.updateSettings(mergeAutoBackupResult(latest.current.settings, result));
  return result.status;
}

/** Listens for the app going to the background once the records are read; gives the forced run. */
export function useAutoBackup(
  loading: boolean,
  modules: ProviderModules,
  latest: RefObject<LatestValues>,
): () => Promise<AutoBackupStatus> {
  useEffect(() => {
    if (loading) return;
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    const onStateChange = (isActive: boolean) => {
      if (isActive) return;
      const { settings } = latest.current;
      if (!settings.autoBackupEnabled || !settings.autoBackupTarget) return;
      if (isPickingFile()) return;
      // In the background nobody waits for the result: every failure is a warning.
      runBackup(modules, latest).catch((error: unknown) => logger.warn('Automatic backup failed', error));
    };
    appLifecycle
      .onStateChange(onStateChange)
      .then((unsubscribe) => {
        if (removed) unsubscribe().catch(() => undefined);
        else remove = unsubscribe;
      })
      .catch((error: unknown) => logger.warn('Failed to listen for app state changes', error));
    return () => {
      removed = true;
      // The page is going; a failed removal changes nothing.
      remove?.().catch(() => undefined);
    };
  }, [loading, modules, latest]);
  return useCallback(() => runBackup(modules, latest, true), [modules, latest]);
}
