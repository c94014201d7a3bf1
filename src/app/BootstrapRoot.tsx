// The render tree: the top error boundary, the provider, the app root.
import { TulvaneProvider } from './TulvaneProvider';
import { AppRoot } from './AppRoot';
import { RootErrorBoundary } from './RootErrorFallback';

export function BootstrapRoot() {
  return (
    <RootErrorBoundary>
      <TulvaneProvider>
        <AppRoot />
      </TulvaneProvider>
    </RootErrorBoundary>
  );
}
