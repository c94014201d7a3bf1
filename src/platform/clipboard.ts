// Writing a text to the system clipboard (the plug-in uses the browser's clipboard on the web).
import { Clipboard } from '@capacitor/clipboard';

interface ClipboardService {
  /** Rejects when the text could not be written. */
  writeText(text: string): Promise<void>;
}

export const clipboard: ClipboardService = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};
