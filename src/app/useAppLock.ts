// The app lock: locked at every start while a PIN is set and whenever the app goes
// to the background; a return within the user's lock timeout lifts it again. A
// system file picker also sends the app to the background; a quick return from it
// neither locks nor asks for the PIN.
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../core/model/logger';
import { hasPin } from '../core/model/pin';
import type { LockTimeout, Settings } from '../core/model/types';
import { appLifecycle } from '../platform/appLifecycle';
import { clearPickingFile, isPickingFile } from '../core/store/pickingFile';
import { loadReminderSync } from '../features/reminders';
import { useLatest } from '../ui/useLatest';

const DEFAULT_LOCK_TIMEOUT_SECONDS = 120;

interface AppLockInput {
  settings: Settings;
  loading: boolean;
  /** Clears the notifications already delivered; the reminders module's by default. */
  clearDelivered?: () => Promise<void>;
}

interface AppLockState {
  isLocked: boolean;
  setIsLocked: (locked: boolean) => void;
  isPinConfigured: boolean;
}

async function clearDeliveredFromReminders(): Promise<void> {
  // The reminders module loads on first use; it stays out of the start-up bundle.
  const { clearDeliveredNotifications } = await loadReminderSync();
  await clearDeliveredNotifications();
}

function lockTimeoutSeconds(timeout: LockTimeout | undefined): number {
  return timeout === 0 || timeout === 30 || timeout === 120 ? timeout : DEFAULT_LOCK_TIMEOUT_SECONDS;
}

export function useAppLock({ settings, loading, clearDelivered = clearDeliveredFromReminders }: AppLockInput): AppLockState {
  const isPinConfigured = hasPin(settings);
  // Records already loaded at the first render (as the app starts) settle the start value at
  // once, so the first screen is drawn once; otherwise the lock holds until they have loaded.
  const [isLocked, setLockedState] = useState(() => loading || isPinConfigured);
  const lockedRef = useRef(isLocked);
  const settledRef = useRef(!loading);
  const awayRef = useRef<{ since: number; wasUnlocked: boolean } | null>(null);
  const latest = useLatest({ isPinConfigured, timeout: lockTimeoutSeconds(settings.lockTimeout), clearDelivered });

  const setIsLocked = useCallback((locked: boolean) => {
    lockedRef.current = locked;
    setLockedState(locked);
  }, []);

  // The start value is settled once, the first time the records have loaded.
  useEffect(() => {
    if (loading || settledRef.current) return;
    settledRef.current = true;
    setIsLocked(isPinConfigured);
  }, [loading, isPinConfigured, setIsLocked]);

  useEffect(() => {
    const onStateChange = (isActive: boolean) => {
      const now = Date.now();
      const { isPinConfigured: pinSet, timeout, clearDelivered: clear } = latest.current;
      if (!isActive) {
        if (!pinSet) return;
        awayRef.current = { since: now, wasUnlocked: !lockedRef.current };
        if (!isPickingFile(now)) setIsLocked(true);
        return;
      }
      clear().catch((error: unknown) => logger.warn('Failed to clear notifications', error));
      const away = awayRef.current;
      awayRef.current = null;
      if (isPickingFile(now)) {
        clearPickingFile();
        if (away?.wasUnlocked) setIsLocked(false);
        return;
      }
      if (!pinSet || away === null) return;
      if ((now - away.since) / 1000 >= timeout) {
        // Also when a picker's grace kept the lock open as the app left: the
        // grace spares only a quick return, never a long absence.
        setIsLocked(true);
      } else if (away.wasUnlocked) {
        setIsLocked(false);
      }
    };
    let ended = false;
    let remove: (() => Promise<void>) | undefined;
    appLifecycle
      .onStateChange(onStateChange)
      .then((unsubscribe) => {
        if (ended) unsubscribe().catch((error: unknown) => logger.warn('Failed to remove app state listener', error));
        else remove = unsubscribe;
      })
      .catch((error: unknown) => logger.warn('Failed to listen for app state changes', error));
    return () => {
      ended = true;
      remove?.().catch((error: unknown) => logger.warn('Failed to remove app state listener', error));
    };
  }, [setIsLocked, latest]);

  return { isLocked, setIsLocked, isPinConfigured };
}
