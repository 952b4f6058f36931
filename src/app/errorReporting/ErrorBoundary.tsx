import { Component, type ErrorInfo, type ReactNode } from 'react';

import { CrashScreen } from './CrashScreen';
import type { NotifyError } from './notifyError';
import { recordFailure, isSpinning } from './redrawGuard';
import { reloadApp } from './reloadApp';
import { notifyError } from './reporter';

export const BOUNDARY_COMPONENT = 'error-boundary';

type Props = {
  userEmail?: string;
  children: ReactNode;
  notify?: NotifyError;
  reload?: () => Promise<void>;
};

type State = { failed: boolean; crashed: boolean };

// Reports a failure while drawing and draws the tree again; only a tree that
// keeps failing is replaced, by a screen that reloads the application.
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, crashed: false };

  private failures: number[] = [];

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    const { userEmail, notify = notifyError } = this.props;
    const params = {
      info: { componentStack: info.componentStack ?? '' },
      ...(userEmail === undefined ? {} : { userEmail }),
    };
    void notify(error, params, { component: BOUNDARY_COMPONENT });
    this.failures = recordFailure(this.failures, Date.now());
    this.setState({ failed: false, crashed: isSpinning(this.failures) });
  }

  private reload = () => {
    const { reload = reloadApp } = this.props;
    // Without an update service to restart it, try the tree once more.
    reload().catch(() => {
      this.failures = [];
      this.setState({ failed: false, crashed: false });
    });
  };

  render() {
    if (this.state.crashed) return <CrashScreen onReload={this.reload} />;
    // Nothing in its place while the failed tree is drawn again.
    if (this.state.failed) return null;
    return this.props.children;
  }
}
