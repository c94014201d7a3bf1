// The top error boundary and the screen it shows. Its reset reloads the page,
// which runs the whole start-up again; the stored records are never touched.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { reloadApp } from '../core/store/appReload';
import { logger } from '../core/model/logger';
import './LoadFailedScreen.css';

interface RootErrorFallbackProps {
  error: unknown;
  reset: () => void;
}

/** Says nothing of the error itself: its message may hold a record's content. */
export function RootErrorFallback({ reset }: RootErrorFallbackProps) {
  const { t } = useTranslation();
  return (
    <main className="load-failed">
      <div className="load-failed__body" role="alert">
        <div className="load-failed__icon" aria-hidden="true">
          🌙
        </div>
        <h1 className="load-failed__title" lang="en">
          Something went wrong
        </h1>
        <p className="load-failed__text" lang="en">
          Your data is safe on this device. Reload to continue.
        </p>
        <button type="button" className="load-failed__button" onClick={reset}>
          {t('common.reload', 'Reload')}
        </button>
      </div>
    </main>
  );
}

function reloadPage(): void {
  reloadApp().catch((error: unknown) => logger.error('Reload failed', error));
}

interface RootErrorBoundaryProps {
  children?: ReactNode;
  /** The reset; reloads the page unless a test hands in its own. */
  onReset?: () => void;
}

interface RootErrorBoundaryState {
  error: unknown;
  failed: boolean;
}

export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): RootErrorBoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    logger.error('App render error', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RootErrorFallback error={this.state.error} reset={this.props.onReset ?? reloadPage} />;
  }
}
