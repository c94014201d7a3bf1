// The header's backup button: runs the automatic backup now (or opens the data-management
// screen when it is not set up) and shows how the run ended for a few seconds.
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../core/i18n/useTranslate';
import { logger } from '../../core/model/logger';
import { useTulvane } from '../../core/store/useTulvane';
import type { BackupButtonState } from './AppHeader';
import { useLatest } from '../../ui/useLatest';

const BACKUP_NOTICE_MS = 3500;

interface BackupNotice {
  text: string;
  failed: boolean;
}

interface BackupButton {
  state: BackupButtonState;
  notice: BackupNotice | null;
  run: () => Promise<void>;
}

export function useBackupButton(openSetUp: () => void): BackupButton {
  const t = useTranslate();
  const { settings, actions } = useTulvane();
  const { runBackupNow } = actions;
  const [state, setState] = useState<BackupButtonState>('idle');
  const [notice, setNotice] = useState<BackupNotice | null>(null);
  const latestSettings = useLatest(settings);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  const run = async () => {
    const current = latestSettings.current;
    if (!current.autoBackupEnabled || !current.autoBackupTarget) {
      openSetUp();
      return;
    }
    // The last run's notice timer must not reset this run's state while it is still going.
    clearTimeout(noticeTimer.current);
    setState('running');
    try {
      const result = await runBackupNow();
      if (result === 'written') {
        setState('done');
        const folder = latestSettings.current.autoBackupTargetLabel || t('settings.auto_backup_destination');
        setNotice({ text: t('settings.auto_backup_saved_to', { folder }), failed: false });
      } else if (result === 'failed') {
        setState('failed');
        setNotice({ text: t('errors.backup_error'), failed: true });
      } else {
        setState('idle');
      }
    } catch (error) {
      logger.error('Backup from the calendar failed', error);
      setState('failed');
      setNotice({ text: t('errors.backup_error'), failed: true });
    }
    clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => {
      setState('idle');
      setNotice(null);
    }, BACKUP_NOTICE_MS);
  };

  return { state, notice, run };
}
