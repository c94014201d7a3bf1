// The app's own ExactAlarm plug-in: whether Android lets the app post alarms at
// the exact minute, and the settings page that grants it. It has no browser or
// iOS side; callers use it on Android only. Registered once, on first use.
import { registerPlugin } from '@capacitor/core';
import { createRecorder, settle, type FakeRecorder } from './fakeRecorder';

interface ExactAlarmPlugin {
  canSchedule(): Promise<{ granted: boolean }>;
  openSettings(): Promise<void>;
}

let native: ExactAlarmPlugin | undefined;
let installed: ExactAlarmPlugin | undefined;

function plugin(): ExactAlarmPlugin {
  if (installed) return installed;
  native ??= registerPlugin<ExactAlarmPlugin>('ExactAlarm');
  return native;
}

export const exactAlarm: ExactAlarmPlugin = {
  canSchedule: () => plugin().canSchedule(),
  openSettings: () => plugin().openSettings(),
};

/** Test hook: routes every call to `replacement`; returns the function that undoes it. */
export function installExactAlarm(replacement: ExactAlarmPlugin): () => void {
  const previous = installed;
  installed = replacement;
  return () => {
    installed = previous;
  };
}

type ExactAlarmMethod = keyof ExactAlarmPlugin;

export interface FakeExactAlarm extends ExactAlarmPlugin, FakeRecorder<ExactAlarmMethod> {
  /** What `canSchedule` answers; any value, so tests can hand back a malformed answer. */
  answer: unknown;
}

export function createFakeExactAlarm(granted = true): FakeExactAlarm {
  const recorder = createRecorder<ExactAlarmMethod>();
  const fake: FakeExactAlarm = {
    ...recorder,
    answer: { granted },
    canSchedule: () =>
      settle(() => {
        recorder.enter('canSchedule', []);
        return fake.answer as { granted: boolean };
      }),
    openSettings: () => settle(() => recorder.enter('openSettings', [])),
  };
  return fake;
}
