// The app's own BackupFolder plug-in: a folder chosen once whose access
// survives restarts. No web implementation: every call rejects in a browser.
import { registerPlugin } from '@capacitor/core';
import { createRecorder, settle, type FakeRecorder } from './fakeRecorder';

interface PickFolderResult {
  readonly cancelled?: boolean;
  readonly target?: string;
  readonly label?: string;
}

export interface BackupFolderPlugin {
  pickFolder(): Promise<PickFolderResult>;
  releaseFolder(options: { target: string }): Promise<void>;
  beginBackgroundTask(): Promise<void>;
  hasAccess(options: { target: string }): Promise<{ granted: boolean; refreshedTarget?: string }>;
  /** `data` is the file's bytes as standard Base64. */
  writeFile(options: { target: string; name: string; data: string }): Promise<{ refreshedTarget?: string }>;
  listFiles(options: { target: string }): Promise<{ names: string[] }>;
  deleteFile(options: { target: string; name: string }): Promise<void>;
  endBackgroundTask(): Promise<void>;
}

/**
 * Registering only creates a proxy and calls nothing native, so importing this module works in a
 * browser; the rejection comes with the first method call.
 */
const nativeBackupFolder = registerPlugin<BackupFolderPlugin>('BackupFolder');

/**
 * Looked up at each call, not copied into `backupFolderPlugin`, so a replacement also reaches
 * modules that imported the wrapper earlier.
 */
let current: BackupFolderPlugin = nativeBackupFolder;

export const backupFolderPlugin: BackupFolderPlugin = {
  pickFolder: () => current.pickFolder(),
  releaseFolder: (options) => current.releaseFolder(options),
  beginBackgroundTask: () => current.beginBackgroundTask(),
  hasAccess: (options) => current.hasAccess(options),
  writeFile: (options) => current.writeFile(options),
  listFiles: (options) => current.listFiles(options),
  deleteFile: (options) => current.deleteFile(options),
  endBackgroundTask: () => current.endBackgroundTask(),
};

/**
 * Undoing puts back what was current when this install ran, so nested installs must be undone in
 * reverse order. Install A, then B: undoing A first restores the native plug-in, and undoing B
 * afterwards brings A back.
 */
export function installBackupFolderPlugin(plugin: BackupFolderPlugin): () => void {
  const previous = current;
  current = plugin;
  return () => {
    current = previous;
  };
}

type BackupFolderMethod = keyof BackupFolderPlugin;

export interface FakeBackupFolderPlugin extends BackupFolderPlugin, FakeRecorder<BackupFolderMethod> {
  /** Files per folder target: name → Base64 data. */
  readonly folders: Map<string, Map<string, string>>;
  granted: boolean;
  /** Handed back by `hasAccess` / `writeFile` when set. */
  refreshOnAccess?: string;
  refreshOnWrite?: string;
  pickResult: PickFolderResult;
}

export function createFakeBackupFolderPlugin(): FakeBackupFolderPlugin {
  const recorder = createRecorder<BackupFolderMethod>();
  const folders = new Map<string, Map<string, string>>();
  // A target is created on first use, even by listing or deleting. An unknown target therefore
  // lists as empty instead of rejecting, and leaves an empty entry in `folders`.
  const folder = (target: string): Map<string, string> => {
    let files = folders.get(target);
    if (!files) {
      files = new Map();
      folders.set(target, files);
    }
    return files;
  };
  // The methods read their answers through `fake` when called, so a test can assign `granted` or
  // `pickResult` later and the next call uses the new value.
  const fake: FakeBackupFolderPlugin = {
    ...recorder,
    folders,
    granted: true,
    pickResult: { cancelled: false, target: 'content://folder', label: 'Backups' },
    pickFolder: () =>
      settle(() => {
        // Recording comes first, so a call told to fail still appears in `calls`; `settle` turns
        // the throw into a rejection.
        recorder.enter('pickFolder', []);
        return fake.pickResult;
      }),
    // Only recorded: the stored files and `granted` stay as they were.
    releaseFolder: (options) => settle(() => recorder.enter('releaseFolder', [options])),
    beginBackgroundTask: () => settle(() => recorder.enter('beginBackgroundTask', [])),
    hasAccess: (options) =>
      settle(() => {
        recorder.enter('hasAccess', [options]);
        return fake.refreshOnAccess === undefined
          ? { granted: fake.granted }
          : { granted: fake.granted, refreshedTarget: fake.refreshOnAccess };
      }),
    writeFile: (options) =>
      settle(() => {
        recorder.enter('writeFile', [options]);
        // Stored under the target passed in, even when a refreshed one is handed back. The same
        // name overwrites the earlier data.
        folder(options.target).set(options.name, options.data);
        return fake.refreshOnWrite === undefined ? {} : { refreshedTarget: fake.refreshOnWrite };
      }),
    listFiles: (options) =>
      settle(() => {
        recorder.enter('listFiles', [options]);
        return { names: [...folder(options.target).keys()] };
      }),
    deleteFile: (options) =>
      settle(() => {
        recorder.enter('deleteFile', [options]);
        // An unknown name is ignored, so deleting a file twice resolves both times.
        folder(options.target).delete(options.name);
      }),
    endBackgroundTask: () => settle(() => recorder.enter('endBackgroundTask', [])),
  };
  return fake;
}
