// Local notifications: a thin wrapper over the plug-in. Every call is
// native-only; in a browser they do nothing (permission reads as denied).
import {
  LocalNotifications,
  type Channel,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
import { createRecorder, settle, type FakeRecorder } from './fakeRecorder';
import { isNativePlatform } from './platformInfo';

type NotificationChannel = Channel;
export type NotificationRequest = LocalNotificationSchema;
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface LocalNotificationService {
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(notifications: readonly NotificationRequest[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  removeAllDelivered(): Promise<void>;
}

/**
 * Whatever is neither granted nor denied counts as still open to asking, so Capacitor's
 * `prompt-with-rationale` becomes `prompt`.
 */
function toPermission(display: string): NotificationPermission {
  if (display === 'granted') return 'granted';
  if (display === 'denied') return 'denied';
  return 'prompt';
}

const pluginNotifications: LocalNotificationService = {
  async checkPermission() {
    if (!isNativePlatform()) return 'denied';
    return toPermission((await LocalNotifications.checkPermissions()).display);
  },
  async requestPermission() {
    // Answered before the plug-in is reached, since its web implementation could otherwise bring
    // up the browser's own permission prompt.
    if (!isNativePlatform()) return 'denied';
    return toPermission((await LocalNotifications.requestPermissions()).display);
  },
  async createChannel(channel) {
    if (!isNativePlatform()) return;
    await LocalNotifications.createChannel(channel);
  },
  async schedule(notifications) {
    // An empty list ends here, so callers can pass a filtered list without checking its length.
    // The copy below turns the readonly list into the mutable array the plug-in's type asks for.
    if (!isNativePlatform() || notifications.length === 0) return;
    await LocalNotifications.schedule({ notifications: [...notifications] });
  },
  async cancel(ids) {
    if (!isNativePlatform() || ids.length === 0) return;
    // The plug-in wants objects rather than bare ids: `[3, 7]` becomes `[{ id: 3 }, { id: 7 }]`.
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  async removeAllDelivered() {
    if (!isNativePlatform()) return;
    await LocalNotifications.removeAllDeliveredNotifications();
  },
};

/**
 * Shared by the whole module and read on every call of `localNotifications`, so swapping it
 * redirects importers that already hold the wrapper.
 */
let current: LocalNotificationService = pluginNotifications;

export const localNotifications: LocalNotificationService = {
  checkPermission: () => current.checkPermission(),
  requestPermission: () => current.requestPermission(),
  createChannel: (channel) => current.createChannel(channel),
  schedule: (notifications) => current.schedule(notifications),
  cancel: (ids) => current.cancel(ids),
  removeAllDelivered: () => current.removeAllDelivered(),
};

/**
 * Each undo function remembers only the service it replaced. Undo nested installs in reverse
 * order, or an older replacement comes back.
 */
export function installLocalNotifications(service: LocalNotificationService): () => void {
  const previous = current;
  current = service;
  return () => {
    current = previous;
  };
}

type LocalNotificationMethod = keyof LocalNotificationService;

export interface FakeLocalNotifications
  extends LocalNotificationService, FakeRecorder<LocalNotificationMethod> {
  /** Scheduled notifications by id, as the system would hold them. */
  readonly pending: Map<number, NotificationRequest>;
  readonly channels: Map<string, NotificationChannel>;
  permission: NotificationPermission;
}

export function createFakeLocalNotifications(
  permission: NotificationPermission = 'granted',
): FakeLocalNotifications {
  const recorder = createRecorder<LocalNotificationMethod>();
  const pending = new Map<number, NotificationRequest>();
  const channels = new Map<string, NotificationChannel>();
  // Unlike the plug-in version, this has no platform check and no early return for empty lists:
  // `schedule([])` is recorded as a call in any environment.
  const fake: FakeLocalNotifications = {
    ...recorder,
    pending,
    channels,
    permission,
    checkPermission: () =>
      settle(() => {
        recorder.enter('checkPermission', []);
        return fake.permission;
      }),
    requestPermission: () =>
      settle(() => {
        recorder.enter('requestPermission', []);
        // No prompt is simulated. To play a user granting access, a test assigns `permission`
        // before this call; otherwise `prompt` stays `prompt`.
        return fake.permission;
      }),
    createChannel: (channel) =>
      settle(() => {
        recorder.enter('createChannel', [channel]);
        // Keyed by id, so creating a channel again replaces the stored one.
        channels.set(channel.id, channel);
      }),
    schedule: (notifications) =>
      settle(() => {
        recorder.enter('schedule', [notifications]);
        // A repeated id replaces the earlier request: ids 1, 2, 1 leave two entries, with the last
        // request under 1. Entries stay until cancelled, as no clock delivers them, and
        // `permission` is not consulted.
        for (const notification of notifications) pending.set(notification.id, notification);
      }),
    cancel: (ids) =>
      settle(() => {
        recorder.enter('cancel', [ids]);
        // Ids that are not pending are skipped without an error.
        for (const id of ids) pending.delete(id);
      }),
    // Leaves `pending` alone, because delivered notifications are not modelled.
    removeAllDelivered: () => settle(() => recorder.enter('removeAllDelivered', [])),
  };
  return fake;
}
