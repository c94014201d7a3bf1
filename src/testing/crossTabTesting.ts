// A channel between tabs for tests: records what this tab announced and lets a
// test play another tab's announcement. The unit tests' set-up installs it, so
// no test talks over the process-wide BroadcastChannel.
import { installCrossTabChannel, type CrossTabChannel, type CrossTabMessage } from '../core/store/crossTab';

export interface FakeCrossTabChannel extends CrossTabChannel {
  posted: CrossTabMessage[];
  /** Delivers a message as if another tab had posted it. */
  deliverFromOtherTab(message: CrossTabMessage): void;
}

export function createFakeCrossTabChannel(): FakeCrossTabChannel {
  const listeners = new Set<(message: CrossTabMessage) => void>();
  return {
    posted: [],
    post(message) {
      this.posted.push(message);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    deliverFromOtherTab(message) {
      for (const listener of [...listeners]) listener(message);
    },
  };
}

export const testCrossTabChannel = createFakeCrossTabChannel();

/** Called once by the unit tests' set-up. */
export function installTestCrossTabChannel(): void {
  installCrossTabChannel(testCrossTabChannel);
}
