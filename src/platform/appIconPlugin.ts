// The app's own AppIcon plug-in (native side outside this code base). In a
// browser there is no implementation, so every call rejects.
import { registerPlugin } from '@capacitor/core';
import { createRecorder, settle, type FakeRecorder } from './fakeRecorder';

type AppIconName = 'Default' | 'Todo';

export interface AppIconPlugin {
  setIcon(options: { name: AppIconName }): Promise<void>;
}

const nativeAppIcon = registerPlugin<AppIconPlugin>('AppIcon');

let current: AppIconPlugin = nativeAppIcon;

export const appIconPlugin: AppIconPlugin = {
  setIcon: (options) => current.setIcon(options),
};

export function installAppIconPlugin(plugin: AppIconPlugin): () => void {
  const previous = current;
  current = plugin;
  return () => {
    current = previous;
  };
}

export interface FakeAppIconPlugin extends AppIconPlugin, FakeRecorder<'setIcon'> {
  /** The icon names set so far, in order. */
  names(): AppIconName[];
}

export function createFakeAppIconPlugin(): FakeAppIconPlugin {
  const recorder = createRecorder<'setIcon'>();
  return {
    ...recorder,
    setIcon: (options) => settle(() => recorder.enter('setIcon', [options])),
    names: () => recorder.callsOf('setIcon').map((args) => (args[0] as { name: AppIconName }).name),
  };
}
