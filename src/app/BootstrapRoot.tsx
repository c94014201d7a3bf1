// The render tree: the top error boundary, the provider, the app root.
import type { DataStoreEngine } from '../core/store/dataStore';
import { TulvaneProvider } from './TulvaneProvider';
import { AppRoot } from './AppRoot';
import { RootErrorBoundary } from './RootErrorFallback';

interface BootstrapRootProps {
  /** The app's data store, its load begun before the first render. */
  store?: DataStoreEngine;
}

export function BootstrapRoot({ store }: BootstrapRootProps) {
  return (
    <RootErrorBoundary>
      <TulvaneProvider store={store}>
        <AppRoot />
      </TulvaneProvider>
    </RootErrorBoundary>
  );
}
