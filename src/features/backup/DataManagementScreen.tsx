// The settings sub-view "data_management": automatic backup, backup export and
// restore, import from other apps, archive and wipe. Its short-lived state
// lives only while it is shown; the busy flag guards the five action buttons.
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Settings } from '../../core/model/types';
import { PageHeader } from '../../ui/PageHeader';
import { ArchiveCard, WipeCard } from './ArchiveAndWipeCards';
import { AutoBackupCard } from './AutoBackupCard';
import { BackupFileCard } from './BackupFileCard';
import type { StoreRecords } from './dataTransfer';
import { useOptionalTulvane } from './useOptionalTulvane';
import './DataManagementScreen.css';

interface DataManagementScreenProps {
  settings: Settings;
  onUpdate: (settings: Settings) => void;
  onBack: () => void;
  /** The store's forced automatic backup: "written", "failed" or "skipped". */
  runBackupNow: () => Promise<unknown>;
}

export function DataManagementScreen({ settings, onUpdate, onBack, runBackupNow }: DataManagementScreenProps) {
  const { t } = useTranslation();
  const store = useOptionalTulvane();
  const [busy, setBusy] = useState(false);
  // A ref as well as state: a second tap before the re-render must not start a second flow.
  const running = useRef(false);
  const latest = useRef({ settings, store });
  latest.current = { settings, store };

  const currentSettings = useCallback(() => latest.current.settings, []);
  const storeRecords = useCallback((): StoreRecords | undefined => {
    const current = latest.current.store;
    if (!current || current.isLoading || current.loadError) return undefined;
    return { logs: current.logs, periods: current.periods };
  }, []);

  const runBusy = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return (
    <div className="data-management">
      <PageHeader title={t('settings.data_management_title')} onBack={onBack} />
      <div className="data-management__body">
        <AutoBackupCard
          settings={settings}
          currentSettings={currentSettings}
          onUpdate={onUpdate}
          runBackupNow={runBackupNow}
          busy={busy}
          runBusy={runBusy}
        />
        <BackupFileCard
          settings={settings}
          currentSettings={currentSettings}
          onUpdate={onUpdate}
          storeRecords={storeRecords}
          busy={busy}
          runBusy={runBusy}
        />
        <ArchiveCard settings={settings} onUpdate={onUpdate} />
        <WipeCard settings={settings} />
      </div>
    </div>
  );
}
