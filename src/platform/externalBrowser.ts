// Opening a web address outside the app: the system browser in the native shell, a new window
// on the web. The web path opens with noopener itself, since the plug-in's web fallback does not.
import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './platformInfo';

interface ExternalBrowser {
  /** Rejects when nothing could be opened. */
  open(url: string): Promise<void>;
}

/** The window features of every page opened in a new window: it gets no handle on this one. */
export const NEW_WINDOW_FEATURES = 'noopener,noreferrer';

export const externalBrowser: ExternalBrowser = {
  async open(url) {
    if (isNativePlatform()) {
      await Browser.open({ url });
      return;
    }
    // With noopener the browser hands back no window, so a blocked pop-up cannot be told apart.
    window.open(url, '_blank', NEW_WINDOW_FEATURES);
  },
};
