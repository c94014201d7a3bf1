// Word between tabs of the app in one browser profile. A tab that replaces the
// stored records as a whole (a wipe, a restore, an import) says so before it
// writes; every other tab then reloads without saving, so none of them writes
// its older copy, or a copy under old key material, over the new records.
// Edits of single records need no word: each tab sees those through the
// storage events of the record's key.

export type CrossTabMessage = { readonly type: 'records-replaced' };

export interface CrossTabChannel {
  post(message: CrossTabMessage): void;
  /** Messages of other tabs only; returns the remover. */
  subscribe(listener: (message: CrossTabMessage) => void): () => void;
}

const CHANNEL_NAME = 'tulvane-records';

function isMessage(value: unknown): value is CrossTabMessage {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'records-replaced';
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

/** Tells the other tabs that this one is replacing the stored records. */
export function announceRecordsReplaced(): void {
  try {
    current.post({ type: 'records-replaced' });
  } catch {
    // A closed channel only means no other tab can hear; the storage guards still hold.
  }
}

/** Calls `listener` when another tab replaces the stored records; returns the remover. */
export function onRecordsReplacedElsewhere(listener: () => void): () => void {
  return current.subscribe(() => listener());
}
