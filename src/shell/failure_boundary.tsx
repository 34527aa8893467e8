import { Component, type ReactNode } from 'react';

/**
 * Keeps a part's failure to that part: code that could not be fetched (offline right
 * after an update, a flaky network) or a view that threw. Without one, React takes the
 * whole tree down and leaves an empty page.
 */
export class FailureBoundary extends Component<
  {
    /** Shown in the failed part's place; it must not need the code that failed. */
    fallback: ReactNode | ((error: unknown) => ReactNode);
    /** Told once per failure, after the fallback is in place. */
    onFailure?: (error: unknown) => void;
    children: ReactNode;
  },
  { failure: { error: unknown } | null }
> {
  override state: { failure: { error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown) {
    this.props.onFailure?.(error);
  }

  override render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === 'function' ? fallback(failure.error) : fallback;
  }
}
