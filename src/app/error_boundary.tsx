/*
 * Catches an error thrown while the children render, hands it to _reportError and shows a fallback
 * with a retry button in their place. The retry clears the flag, so the children mount afresh; if
 * they throw again, the fallback comes back.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { _reportError } from '../utils/handle_error_utils';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps a failing page from blanking the screen; the error is reported nowhere. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    void _reportError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="jt-error-fallback" role="alert">
        <p>页面出错了</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          重试
        </button>
      </div>
    );
  }
}
