// The provider's app icon: the to-do icon in discrete mode, the app's own otherwise, once the
// stored settings are in (defaults would undo discrete mode).
import { useEffect } from 'react';
import { logger } from '../core/model/logger';
import type { ProviderModules } from './lazyModules';

export function useAppIconSync(ready: boolean, discreteMode: boolean | undefined, modules: ProviderModules): void {
  useEffect(() => {
    if (!ready) return;
    modules.appIcon().then(
      (appIcon) =>
        appIcon
          .setIcon({ name: discreteMode ? 'Todo' : 'Default' })
          .catch((error: unknown) => logger.warn('Failed to set app icon:', error)),
      // Without the icon module (a browser build) there is nothing to switch.
      () => undefined,
    );
  }, [ready, discreteMode, modules]);
}
