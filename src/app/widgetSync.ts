// Proxy of the app's own WidgetSync plug-in.
import { widgetSyncPlugin, type WidgetSyncPlugin } from '../platform/widgetSyncPlugin';

export type { WidgetData } from '../platform/widgetSyncPlugin';

export const WidgetSync: WidgetSyncPlugin = {
  updateWidgetData: (data) => widgetSyncPlugin.updateWidgetData(data),
};
