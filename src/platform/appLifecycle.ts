// App life cycle: foreground/background changes, the hardware back button and
// leaving the app. In a browser the state follows the page's visibility and
// the back button never fires.
import { App } from '@capacitor/app';
import { createRecorder, settle, type FakeRecorder } from './fakeRecorder';

type Unsubscribe = () => Promise<void>;
type AppStateListener = (isActive: boolean) => void;
type BackButtonListener = (canGoBack: boolean) => void;

/**
 * Subscribing is asynchronous: the function that removes a listener arrives with the resolved
 * promise, so a caller has to wait for it before it can unsubscribe.
 */
interface AppLifecycle {
  onStateChange(listener: AppStateListener): Promise<Unsubscribe>;
  onBackButton(listener: BackButtonListener): Promise<Unsubscribe>;
  exitApp(): Promise<void>;
}

const pluginLifecycle: AppLifecycle = {
  async onStateChange(listener) {
    const handle = await App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => handle.remove();
  },
  async onBackButton(listener) {
    const handle = await App.addListener('backButton', (event) => listener(event.canGoBack));
    return () => handle.remove();
  },
  exitApp: () => App.exitApp(),
};

let current: AppLifecycle = pluginLifecycle;

export const appLifecycle: AppLifecycle = {
  // The methods look up current at call time, so a replacement also reaches modules that imported
  // this object earlier. Listeners registered before the swap stay with the implementation that
  // took them.
  onStateChange: (listener) => current.onStateChange(listener),
  onBackButton: (listener) => current.onBackButton(listener),
  exitApp: () => current.exitApp(),
};

/**
 * The returned function puts back whatever was active before this call, so nested installs have to
 * be undone in reverse order.
 */
export function installAppLifecycle(lifecycle: AppLifecycle): () => void {
  const previous = current;
  current = lifecycle;
  return () => {
    current = previous;
  };
}

/**
 * unsubscribe is not a method of the interface. The name exists so that calls to the returned
 * remover can be recorded too.
 */
type AppLifecycleMethod = 'onStateChange' | 'onBackButton' | 'exitApp' | 'unsubscribe';

export interface FakeAppLifecycle extends AppLifecycle, FakeRecorder<AppLifecycleMethod> {
  /** Calls every state listener, as the shell does when the app changes state. */
  emitStateChange(isActive: boolean): void;
  emitBackButton(canGoBack?: boolean): void;
  listenerCount(): number;
}

export function createFakeAppLifecycle(): FakeAppLifecycle {
  const recorder = createRecorder<AppLifecycleMethod>();
  const stateListeners = new Set<AppStateListener>();
  const backListeners = new Set<BackButtonListener>();
  function subscribe<L>(set: Set<L>, listener: L): Unsubscribe {
    // Wrap so that one listener function may be registered twice.
    const entry = ((...args: unknown[]) => (listener as (...a: unknown[]) => void)(...args)) as L;
    set.add(entry);
    return () =>
      settle(() => {
        recorder.enter('unsubscribe', []);
        // Deletes the wrapper, so of two registrations of one function just this one goes. A
        // repeated call removes nothing more but is recorded again.
        set.delete(entry);
      });
  }
  return {
    ...recorder,
    onStateChange(listener) {
      return settle(() => {
        recorder.enter('onStateChange', []);
        return subscribe(stateListeners, listener);
      });
    },
    onBackButton(listener) {
      return settle(() => {
        recorder.enter('onBackButton', []);
        return subscribe(backListeners, listener);
      });
    },
    exitApp() {
      return settle(() => recorder.enter('exitApp', []));
    },
    emitStateChange(isActive) {
      // Iterates over a copy, so a listener added during the round waits for the next one, and one
      // removed during it is still called this time.
      for (const listener of [...stateListeners]) listener(isActive);
    },
    emitBackButton(canGoBack = false) {
      for (const listener of [...backListeners]) listener(canGoBack);
    },
    // Counts both kinds together: one state listener and two back-button listeners give 3.
    listenerCount: () => stateListeners.size + backListeners.size,
  };
}
