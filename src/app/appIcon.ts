// Proxy of the app's own AppIcon plug-in, loaded by the provider on first use.
import { appIconPlugin, type AppIconPlugin } from '../platform/appIconPlugin';

export type { AppIconName } from '../platform/appIconPlugin';

const AppIcon: AppIconPlugin = {
  setIcon: (options) => appIconPlugin.setIcon(options),
};

export default AppIcon;
