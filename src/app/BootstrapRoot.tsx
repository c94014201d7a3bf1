// The render tree: the top error boundary, the provider, the app root.
import type { DataStoreEngine, StoreStorage } from '../core/store/dataStore';
import { TulvaneProvider } from './TulvaneProvider';
import { AppRoot } from './AppRoot';
import { RootErrorBoundary } from './RootErrorFallback';

export interface BootstrapRootProps {
  /** The storage the data store loads and saves through; the start hands in its loads already under way. */
  storage?: StoreStorage;
  /** The app's data store, its load begun before the first render. */
  store?: DataStoreEngine;
}

export function BootstrapRoot({ storage, store }: BootstrapRootProps) {
  return (
    <RootErrorBoundary>
      <TulvaneProvider storage={storage} store={store}>
        <AppRoot />
      </TulvaneProvider>
    </RootErrorBoundary>
  );
}
