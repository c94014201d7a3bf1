// Word between tabs of the app in one browser profile. A tab that replaces the
// stored records as a whole (a wipe, a restore, an import) says so before it
// writes; every other tab then reloads without saving, so none of them writes
// its older copy, or a copy under old key material, over the new records.
// A tab that has written one record says which, once the write is on disk, so
// the other tabs read it again and merge it in.

export type CrossTabMessage = { readonly type: 'records-replaced' } | { readonly type: 'record-changed'; readonly key: string };

export interface CrossTabChannel {
  post(message: CrossTabMessage): void;
  /** Messages of other tabs only; returns the remover. */
  subscribe(listener: (message: CrossTabMessage) => void): () => void;
}

const CHANNEL_NAME = 'tulvane-records';

function isMessage(value: unknown): value is CrossTabMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { type, key } = value as { type?: unknown; key?: unknown };
  return type === 'records-replaced' || (type === 'record-changed' && typeof key === 'string');
}

/** A BroadcastChannel, opened on first use; nothing where the browser has none (a native shell has one tab). */
function createBrowserChannel(): CrossTabChannel {
  let channel: BroadcastChannel | null | undefined;
  const open = () => {
    if (channel === undefined) channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
    return channel;
  };
  return {
    post(message) {
      open()?.postMessage(message);
    },
    subscribe(listener) {
      const target = open();
      if (!target) return () => undefined;
      const onMessage = (event: MessageEvent) => {
        if (isMessage(event.data)) listener(event.data);
      };
      target.addEventListener('message', onMessage);
      return () => target.removeEventListener('message', onMessage);
    },
  };
}

let current: CrossTabChannel = createBrowserChannel();

/** Test hook: replaces the channel; returns the restorer. */
export function installCrossTabChannel(channel: CrossTabChannel): () => void {
  const previous = current;
  current = channel;
  return () => {
    current = previous;
  };
}

function post(message: CrossTabMessage): void {
  try {
    current.post(message);
  } catch {
    // A closed channel only means no other tab can hear; the storage guards still hold.
  }
}

/** Tells the other tabs that this one is replacing the stored records. */
export function announceRecordsReplaced(): void {
  post({ type: 'records-replaced' });
}

/** Tells the other tabs that this one has written the record under `key`. */
export function announceRecordChanged(key: string): void {
  post({ type: 'record-changed', key });
}

/** Calls `listener` when another tab replaces the stored records; returns the remover. */
export function onRecordsReplacedElsewhere(listener: () => void): () => void {
  return current.subscribe((message) => {
    if (message.type === 'records-replaced') listener();
  });
}

/** Calls `listener` with the key of each record another tab has written; returns the remover. */
export function onRecordChangedElsewhere(listener: (key: string) => void): () => void {
  return current.subscribe((message) => {
    if (message.type === 'record-changed') listener(message.key);
  });
}
