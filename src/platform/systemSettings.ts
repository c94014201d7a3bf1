// Opens the app's page in the device settings. The native side is the settings
// opener plug-in of the app shell ("NativeSettings"), reached by name: Android and
// iOS each have their own entry point and option names.
import { registerPlugin } from '@capacitor/core';
import { createRecorder, settle, type FakeRecorder } from './fakeRecorder';

/** The page of the app's own notification settings, in both platforms' option names. */
const APP_NOTIFICATION_SETTINGS = 'app_notification';

interface NativeSettingsPlugin {
  openAndroid(options: { option: string }): Promise<{ status: boolean }>;
  openIOS(options: { option: string }): Promise<{ status: boolean }>;
}

interface SystemSettingsOpener {
  /** Shows the app's notification settings; rejects when the page could not be opened. */
  openAppNotificationSettings(platform: 'android' | 'ios'): Promise<void>;
}

let native: NativeSettingsPlugin | undefined;

function nativeSettings(): NativeSettingsPlugin {
  native ??= registerPlugin<NativeSettingsPlugin>('NativeSettings');
  return native;
}

const pluginOpener: SystemSettingsOpener = {
  async openAppNotificationSettings(platform) {
    const options = { option: APP_NOTIFICATION_SETTINGS };
    const result = platform === 'android' ? await nativeSettings().openAndroid(options) : await nativeSettings().openIOS(options);
    // The plug-in answers status false when the system refused to show the page.
    if (result && result.status === false) throw new Error('The settings page could not be opened');
  },
};

let current: SystemSettingsOpener = pluginOpener;

export const systemSettings: SystemSettingsOpener = {
  openAppNotificationSettings: (platform) => current.openAppNotificationSettings(platform),
};

export function installSystemSettings(opener: SystemSettingsOpener): () => void {
  const previous = current;
  current = opener;
  return () => {
    current = previous;
  };
}

export interface FakeSystemSettings extends SystemSettingsOpener, FakeRecorder<'openAppNotificationSettings'> {}

export function createFakeSystemSettings(): FakeSystemSettings {
  const recorder = createRecorder<'openAppNotificationSettings'>();
  return {
    ...recorder,
    openAppNotificationSettings: (platform) => settle(() => recorder.enter('openAppNotificationSettings', [platform])),
  };
}
