// The provider's home-screen widget feed: the day's figures, after every change of the settings
// or the cycle model once the store has loaded cleanly.
import { useEffect } from 'react';
import { logger } from '../core/model/logger';
import type { CycleModelBundle } from '../core/model/dayMeta';
import type { Settings } from '../core/model/types';
import { buildWidgetData } from '../core/model/widgetData';
import type { ProviderModules } from './lazyModules';

export function useWidgetSync(ready: boolean, settings: Settings, model: CycleModelBundle, modules: ProviderModules): void {
  const { cycleModel } = model;
  useEffect(() => {
    if (!ready) return;
    modules.widgetSync().then(
      (widget) =>
        widget
          .updateWidgetData(buildWidgetData(settings, model))
          .catch((error: unknown) => logger.warn('Failed to sync widget data:', error)),
      // Without the widget module there is no widget to feed.
      () => undefined,
    );
    // The widget follows the settings and the model, not every new getDayMeta.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, settings, cycleModel, modules]);
}
