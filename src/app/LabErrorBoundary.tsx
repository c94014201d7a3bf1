// Keeps a failure of the Lab screen (a render error or a module that did not
// load) inside the Lab view, so the rest of the app keeps working.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../core/model/logger';

interface LabErrorBoundaryProps {
  fallbackText?: string;
  fallback?: ReactNode;
  children?: ReactNode;
}

interface LabErrorBoundaryState {
  failed: boolean;
}

export class LabErrorBoundary extends Component<LabErrorBoundaryProps, LabErrorBoundaryState> {
  override state: LabErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): LabErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    logger.error('Lab render error', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <p role="alert" className="lab-error__text">
        {this.props.fallbackText}
      </p>
    );
  }
}
