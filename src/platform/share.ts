// The system share sheet. In a browser it falls back to the Web Share API,
// which carries texts and links but no files.
import { Share } from '@capacitor/share';
import { createRecorder, settle, type FakeRecorder } from './fakeRecorder';

export interface ShareRequest {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
  /** File URIs (native only). */
  readonly files?: readonly string[];
  readonly dialogTitle?: string;
}

interface ShareService {
  share(request: ShareRequest): Promise<void>;
}

const pluginShare: ShareService = {
  async share(request) {
    await Share.share({ ...request, files: request.files ? [...request.files] : undefined });
  },
};

let current: ShareService = pluginShare;

export const shareService: ShareService = {
  share: (request) => current.share(request),
};

export function installShareService(service: ShareService): () => void {
  const previous = current;
  current = service;
  return () => {
    current = previous;
  };
}

/**
 * True when a share failure only means the user closed the sheet: the
 * plug-ins reject with "Share canceled", the Web Share API with an AbortError.
 */
export function isShareCancelled(error: unknown): boolean {
  if (error instanceof Error && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}

export interface FakeShareService extends ShareService, FakeRecorder<'share'> {}

export function createFakeShareService(): FakeShareService {
  const recorder = createRecorder<'share'>();
  return {
    ...recorder,
    share(request) {
      return settle(() => recorder.enter('share', [request]));
    },
  };
}
