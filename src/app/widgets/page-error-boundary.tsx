/*
 * Shows a fixed message in place of children that throw while rendering, and sends the error with
 * both stacks to the log port. The failed flag is never set back, so the message stays until the
 * boundary is mounted anew.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ports } from '../core/ports';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps one page's rendering fault from taking the whole app down; reports it with its stack. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  /**
   * React calls this while rendering, so it only gives the new state; the logging waits for
   * componentDidCatch, where side effects are allowed.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    ports.log.debug('A page failed to render');
    ports.log.crash(error, `${error.stack ?? ''}\n${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="ion-page" role="alert" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
          Something went wrong on this page.
        </div>
      );
    }
    return this.props.children;
  }
}
