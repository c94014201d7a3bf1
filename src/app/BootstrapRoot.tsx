// The render tree: the top error boundary, the provider, the app root.
import type { StoreStorage } from '../core/store/dataStore';
import { TulvaneProvider } from './TulvaneProvider';
import { AppRoot } from './AppRoot';
import { RootErrorBoundary } from './RootErrorFallback';

export interface BootstrapRootProps {
  /** The storage the data store loads and saves through; the start hands in its loads already under way. */
  storage?: StoreStorage;
}

export function BootstrapRoot({ storage }: BootstrapRootProps) {
  return (
    <RootErrorBoundary>
      <TulvaneProvider storage={storage}>
        <AppRoot />
      </TulvaneProvider>
    </RootErrorBoundary>
  );
}
