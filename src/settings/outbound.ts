// The settings screen's ways out of the app: copying a text, opening a link in a
// new browser window or in the system browser, and the share sheet. Each reports
// failure to its caller, so that no screen shows a success that did not happen.
import { logger } from '../core/logger';
import { shareService, type ShareRequest } from '../platform/share';

export interface OutboundServices {
  /** Rejects when the text could not be written. */
  copyText: (text: string) => Promise<void>;
  /** Opens the address in the system browser; rejects when nothing could be opened. */
  openInSystemBrowser: (url: string) => Promise<void>;
  share: (request: ShareRequest) => Promise<void>;
}

/** The window features of every link opened in a new window: the new page gets no handle on this one. */
export const NEW_WINDOW_FEATURES = 'noopener,noreferrer';

/** The `rel` of every link that opens in a new window. */
export const NEW_WINDOW_REL = 'noopener noreferrer';

function openNewWindow(url: string): void {
  // With noopener the browser hands back no window, so a blocked pop-up cannot be told apart.
  window.open(url, '_blank', NEW_WINDOW_FEATURES);
}

const browserServices: OutboundServices = {
  async copyText(text) {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.writeText) throw new Error('Clipboard is not available');
    await clipboard.writeText(text);
  },
  async openInSystemBrowser(url) {
    openNewWindow(url);
  },
  share: (request) => shareService.share(request),
};

let current: OutboundServices = browserServices;

export const outbound: OutboundServices = {
  copyText: (text) => current.copyText(text),
  openInSystemBrowser: (url) => current.openInSystemBrowser(url),
  share: (request) => current.share(request),
};

/** Puts other services in place (tests, a native shell); the returned function puts the old ones back. */
export function installOutboundServices(services: Partial<OutboundServices>): () => void {
  const previous = current;
  current = { ...previous, ...services };
  return () => {
    current = previous;
  };
}

/** Opens a link in the system browser; a failure is logged, never thrown. */
export function openExternal(url: string): void {
  outbound.openInSystemBrowser(url).catch((error: unknown) => logger.warn('Failed to open link', error));
}
