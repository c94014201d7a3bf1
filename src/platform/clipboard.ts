// Writing a text to the system clipboard (the plug-in uses the browser's clipboard on the web).
import { Clipboard } from '@capacitor/clipboard';
import { createRecorder, settle, type FakeRecorder } from './fakeRecorder';

export interface ClipboardService {
  /** Rejects when the text could not be written. */
  writeText(text: string): Promise<void>;
}

const pluginClipboard: ClipboardService = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};

let current: ClipboardService = pluginClipboard;

export const clipboard: ClipboardService = {
  writeText: (text) => current.writeText(text),
};

export function installClipboard(service: ClipboardService): () => void {
  const previous = current;
  current = service;
  return () => {
    current = previous;
  };
}

export interface FakeClipboard extends ClipboardService, FakeRecorder<'writeText'> {
  readonly texts: string[];
}

export function createFakeClipboard(): FakeClipboard {
  const recorder = createRecorder<'writeText'>();
  const texts: string[] = [];
  return {
    ...recorder,
    texts,
    writeText: (text) =>
      settle(() => {
        recorder.enter('writeText', [text]);
        texts.push(text);
      }),
  };
}
