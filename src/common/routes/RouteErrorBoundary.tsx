import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUncaught } from '@/common/thirdsdk/CrashGuard';
import { forgetFailedPageLoads } from './lazyPage';

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps one route's failure (a page that throws while drawing, a page whose code does not arrive) to that route:
 * the error is reported, the rest of the stack stays usable, and a tap draws the page again.
 */
export class RouteErrorBoundary extends Component<{ children: (attempt: number) => ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportUncaught(error);
  }

  private readonly retry = () => {
    forgetFailedPageLoads();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children(this.state.attempt);
    return (
      <button
        type="button"
        data-testid="route-failed"
        onClick={this.retry}
        style={{ flex: 1, border: 0, background: '#fff', color: '#999', fontSize: 'calc(28 * var(--u))' }}
      >
        页面加载失败，点击重试
      </button>
    );
  }
}
