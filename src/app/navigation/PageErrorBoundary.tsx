/**
 * Keeps a page that fails to render (or whose code fails to load) from taking the whole app down:
 * the page's layer shows the no-network view, whose retry builds the page again.
 */
import { Component, type ReactNode } from 'react';
import { NoNetworkView } from '../../kit/StatusViews';

const pendingRetries = new Set<() => void>();

/** Registers what a retry of a failed page must redo first (such as a failed code load). */
export function onPageRetry(redo: () => void): void {
  pendingRetries.add(redo);
}

function runPendingRetries(): void {
  const redo = [...pendingRetries];
  pendingRetries.clear();
  for (const r of redo) r();
}

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('A page failed to show', error);
  }

  private readonly retry = () => {
    runPendingRetries();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <NoNetworkView onRetry={this.retry} />;
    // A new key on retry builds the page from scratch.
    return <Retry key={this.state.attempt}>{this.props.children}</Retry>;
  }
}

function Retry({ children }: { children: ReactNode }) {
  return children;
}
