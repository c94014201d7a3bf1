// Renders the data-management screen over the real encrypted storage (jsdom's
// web storage and WebCrypto), a fake folder plug-in, answered dialogs and a
// captured download, so tests follow what a person sees and what got stored.
import { useState } from 'react';
import { vi } from 'vitest';
import { createFakeBackupFolderPlugin, installBackupFolderPlugin, type FakeBackupFolderPlugin } from '../../../platform/backupFolderPlugin';
import { makeSettings } from '../../../testing/fixtures';
import { setUpStorageTest, type StorageTestContext } from '../../../testing/storageTesting';
import { renderWithTulvane, type TulvaneRenderResult, type TulvaneTestOptions } from '../../../testing/TulvaneTestProvider';
import type { Settings } from '../../../core/model/types';
import { DataManagementScreen } from '../DataManagementScreen';

export interface Download {
  name: string;
  blob: Blob;
}

export interface DataScreenContext {
  storage: StorageTestContext;
  folder: FakeBackupFolderPlugin;
  alerts: string[];
  confirms: string[];
  /** The answer every confirmation gets. */
  answer: { confirm: boolean };
  downloads: Download[];
  restore(): void;
}

/** Call in beforeEach; call `restore` in afterEach. */
export function setUpDataScreen(): DataScreenContext {
  const storage = setUpStorageTest();
  const folder = createFakeBackupFolderPlugin();
  const uninstall = installBackupFolderPlugin(folder);
  const alerts: string[] = [];
  const confirms: string[] = [];
  const answer = { confirm: true };
  const downloads: Download[] = [];
  const blobs = new Map<string, Blob>();
  vi.spyOn(window, 'alert').mockImplementation((message?: unknown) => {
    alerts.push(String(message));
  });
  vi.spyOn(window, 'confirm').mockImplementation((message?: string) => {
    confirms.push(String(message));
    return answer.confirm;
  });
  // jsdom has no object URLs and no downloads: keep the blob and the link's file name instead.
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = () => undefined;
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    const blob = blobs.get(this.href);
    if (blob) downloads.push({ name: this.download, blob });
  });
  return {
    storage,
    folder,
    alerts,
    confirms,
    answer,
    downloads,
    restore() {
      vi.restoreAllMocks();
      uninstall();
      storage.restore();
      sessionStorage.clear();
    },
  };
}

export interface ScreenOptions extends TulvaneTestOptions {
  runBackupNow?: () => Promise<unknown>;
}

export interface ScreenResult extends TulvaneRenderResult {
  /** Every settings record handed to `onUpdate`, in order. */
  updates: Settings[];
  onBack: ReturnType<typeof vi.fn>;
}

/** The screen with its settings held in state, as the settings screen holds the store's. */
export function renderDataScreen(options: ScreenOptions = {}): ScreenResult {
  const { runBackupNow = () => Promise.resolve('written'), ...storeOptions } = options;
  const updates: Settings[] = [];
  const onBack = vi.fn();
  const initial = makeSettings(options.settings);
  function Host() {
    const [settings, setSettings] = useState(initial);
    return (
      <DataManagementScreen
        settings={settings}
        onUpdate={(next) => {
          updates.push(next);
          setSettings(next);
        }}
        onBack={onBack}
        runBackupNow={runBackupNow}
      />
    );
  }
  const result = renderWithTulvane(<Host />, storeOptions);
  return { ...result, updates, onBack };
}
