// The app's cache directory: backup copies for the share sheet and the report's PDF.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { createRecorder, settle, type FakeRecorder } from './fakeRecorder';

export interface CacheFiles {
  /** Writes Base64 `data` as the file `name` and gives the file's URI. */
  writeBase64(name: string, data: string): Promise<string>;
  /** The names of the files in the cache directory. */
  list(): Promise<string[]>;
  remove(name: string): Promise<void>;
}

const pluginFiles: CacheFiles = {
  async writeBase64(name, data) {
    // Without an `encoding` the plug-in takes `data` as Base64 and writes the decoded bytes; with
    // one it would write the Base64 characters as text.
    const result = await Filesystem.writeFile({ path: name, data, directory: Directory.Cache });
    return result.uri;
  },
  async list() {
    const result = await Filesystem.readdir({ path: '', directory: Directory.Cache });
    return result.files.map((file) => file.name);
  },
  async remove(name) {
    await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
  },
};

let current: CacheFiles = pluginFiles;

export const cacheFiles: CacheFiles = {
  writeBase64: (name, data) => current.writeBase64(name, data),
  list: () => current.list(),
  remove: (name) => current.remove(name),
};

/**
 * The returned function restores the implementation that was current at install time, so
 * overlapping installs must be undone last first.
 */
export function installCacheFiles(files: CacheFiles): () => void {
  const previous = current;
  current = files;
  return () => {
    current = previous;
  };
}

type CacheFilesMethod = 'writeBase64' | 'list' | 'remove';

export interface FakeCacheFiles extends CacheFiles, FakeRecorder<CacheFilesMethod> {
  readonly files: Map<string, string>;
}

export function createFakeCacheFiles(initial: Record<string, string> = {}): FakeCacheFiles {
  const recorder = createRecorder<CacheFilesMethod>();
  // Copied into a map of its own, so writes and removals leave the caller's `initial` object
  // unchanged.
  const files = new Map(Object.entries(initial));
  return {
    ...recorder,
    files,
    writeBase64(name, data) {
      return settle(() => {
        recorder.enter('writeBase64', [name, data]);
        files.set(name, data);
        return `file:///cache/${name}`;
      });
    },
    list() {
      return settle(() => {
        recorder.enter('list', []);
        return [...files.keys()];
      });
    },
    remove(name) {
      return settle(() => {
        recorder.enter('remove', [name]);
        // `Map.delete` answers false for an unknown name, which becomes a rejection here. Removing
        // `a.pdf` twice resolves, then rejects, and both calls are recorded.
        if (!files.delete(name)) throw new Error('File does not exist');
      });
    },
  };
}
