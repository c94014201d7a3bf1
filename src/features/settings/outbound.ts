// The settings screen's ways out of the app: copying a text, opening a link in a
// new browser window or in the system browser, and the share sheet. Each reports
// failure to its caller, so that no screen shows a success that did not happen.
import { logger } from '../../core/model/logger';
import { clipboard } from '../../platform/clipboard';
import { externalBrowser, NEW_WINDOW_FEATURES } from '../../platform/externalBrowser';
import { shareService, type ShareRequest } from '../../platform/share';

interface OutboundServices {
  /** Rejects when the text could not be written. */
  copyText: (text: string) => Promise<void>;
  /** Opens the address in the system browser; rejects when nothing could be opened. */
  openInSystemBrowser: (url: string) => Promise<void>;
  share: (request: ShareRequest) => Promise<void>;
}

export { NEW_WINDOW_FEATURES };

/** The `rel` of every link that opens in a new window. */
export const NEW_WINDOW_REL = 'noopener noreferrer';

const platformServices: OutboundServices = {
  copyText: (text) => clipboard.writeText(text),
  openInSystemBrowser: (url) => externalBrowser.open(url),
  share: (request) => shareService.share(request),
};

let current: OutboundServices = platformServices;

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
