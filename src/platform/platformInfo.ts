// Whether the code runs inside the native app shell, and on which platform.
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

interface PlatformInfo {
  isNativePlatform(): boolean;
  getPlatform(): PlatformName;
}

const capacitorInfo: PlatformInfo = {
  isNativePlatform: () => Capacitor.isNativePlatform(),
  getPlatform: () => {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  },
};

let current: PlatformInfo = capacitorInfo;

export function isNativePlatform(): boolean {
  return current.isNativePlatform();
}

export function getPlatform(): PlatformName {
  return current.getPlatform();
}

/** Test hook: pretend to run on `platform`. Returns the function that restores the real answer. */
export function installPlatform(platform: PlatformName): () => void {
  const previous = current;
  current = { isNativePlatform: () => platform !== 'web', getPlatform: () => platform };
  return () => {
    current = previous;
  };
}
