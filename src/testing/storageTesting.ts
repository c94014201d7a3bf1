// Set-up for tests that use the real encrypted storage on jsdom's web storage
// and WebCrypto: a fake secure store, a fresh key cache and a counted reload.
import { installReloadPage } from '../core/store/appReload';
import { resetStorageStateForTests } from '../core/store/records';
import { createFakeSecureStore, installSecureStore, type FakeSecureStore } from '../platform/secureStorage';

export interface StorageTestContext {
  secure: FakeSecureStore;
  reloads: { count: number };
  restore(): void;
}

export function setUpStorageTest(): StorageTestContext {
  localStorage.clear();
  sessionStorage.clear();
  resetStorageStateForTests();
  const secure = createFakeSecureStore();
  const reloads = { count: 0 };
  const undo = [
    installSecureStore(secure),
    installReloadPage(() => {
      reloads.count += 1;
    }),
  ];
  return {
    secure,
    reloads,
    restore() {
      for (const step of undo.reverse()) step();
      resetStorageStateForTests();
      localStorage.clear();
    },
  };
}
