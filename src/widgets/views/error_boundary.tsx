// Where a page or an overlay fails to render. React takes down the whole tree on an uncaught
// render error; the app must go on, so each route and overlay sits in one of these. The failed
// part shows the error view, the error goes to the crash reports once, and the retry button
// mounts the part afresh (new state, a new attempt).
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../../utils/crash_report';
import { useTranslate } from '../localization/use_translate';
import { ErrorPage } from './error_page';

interface ErrorBoundaryState {
  failed: boolean;
  attempt: number;
}

function FailedView({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  return <ErrorPage message={t('error')} onRetry={onRetry} />;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? undefined);
    void reportError(error, stack).catch(() => undefined);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <FailedView onRetry={this.retry} />;
    // A new key on each retry: the part starts again rather than resuming a broken state.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
