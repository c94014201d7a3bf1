// The device's secure key-value store (Keychain / Keystore). In a browser the
// plug-in keeps each value in localStorage as the text it was given (the device secret as hex):
// no hardware protection, readable by anyone with access to the browser profile.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { createRecorder, settle, type FakeRecorder } from './fakeRecorder';

interface SecureStore {
  /** The stored text, or null when the key does not exist. */
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const pluginStore: SecureStore = {
  get: (name) => SecureStorage.getItem(name),
  set: (name, value) => SecureStorage.setItem(name, value),
  remove: (name) => SecureStorage.removeItem(name),
};

let current: SecureStore = pluginStore;

/** The secure store in use; delegates so that tests can swap the backend. */
export const secureStore: SecureStore = {
  get: (name) => current.get(name),
  set: (name, value) => current.set(name, value),
  remove: (name) => current.remove(name),
};

export function installSecureStore(store: SecureStore): () => void {
  const previous = current;
  current = store;
  return () => {
    current = previous;
  };
}

type SecureStoreMethod = 'get' | 'set' | 'remove';

export interface FakeSecureStore extends SecureStore, FakeRecorder<SecureStoreMethod> {
  readonly items: Map<string, string>;
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const recorder = createRecorder<SecureStoreMethod>();
  const items = new Map(Object.entries(initial));
  return {
    ...recorder,
    items,
    get(name) {
      return settle(() => {
        recorder.enter('get', [name]);
        return items.get(name) ?? null;
      });
    },
    set(name, value) {
      return settle(() => {
        recorder.enter('set', [name, value]);
        items.set(name, value);
      });
    },
    remove(name) {
      return settle(() => {
        recorder.enter('remove', [name]);
        items.delete(name);
      });
    },
  };
}
