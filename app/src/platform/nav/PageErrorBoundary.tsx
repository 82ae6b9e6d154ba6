import { Component, type ComponentType, type ReactNode } from "react";

/** What the view shown for a page that failed to render gets. */
export interface PageErrorViewProps {
  error: unknown;
  /** Renders the page again. */
  retry: () => void;
}

interface Props {
  fallback?: ComponentType<PageErrorViewProps>;
  onError: (error: unknown) => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  error: unknown;
}

/**
 * Keeps a page's render error to that page: it shows the fallback in the page's place (nothing
 * without one) and reports the error, while the pages under it and the overlays carry on.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const Fallback = this.props.fallback;
    return Fallback ? (
      <Fallback error={this.state.error} retry={() => this.setState({ failed: false, error: null })} />
    ) : null;
  }
}
