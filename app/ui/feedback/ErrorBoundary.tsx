import { Component, type ErrorInfo, type ReactNode } from 'react';

export type ErrorBoundaryProps = {
  /** Names the piece in the log line, e.g. "home section 3"; never shop or shopper data. */
  name: string;
  /** Drawn instead of the failed piece; nothing by default, so only that piece goes. */
  fallback?: ReactNode | ((retry: () => void) => ReactNode);
  /** Called once per caught error, after it is logged. */
  onError?: (error: unknown) => void;
  /** The piece is tried again when any of these change (new data for it, say). */
  resetKeys?: readonly unknown[];
  children?: ReactNode;
};

type State = { failed: boolean };

const MAX_MESSAGE = 200;

/**
 * The error's kind and message, safe for the log: e-mail addresses and anything shaped like a
 * token or a key are masked, since a message may quote the data that failed.
 */
export function describeError(error: unknown): string {
  const name = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : String(error);
  const safe = message
    .replace(/[^\s@"'<>]+@[^\s@"'<>]+\.[^\s@"'<>]+/g, '[email]')
    .replace(/\b[A-Za-z0-9_-]{24,}\b/g, '[redacted]')
    .slice(0, MAX_MESSAGE);
  return `${name}: ${safe}`;
}

const sameKeys = (a: readonly unknown[] = [], b: readonly unknown[] = []) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * Keeps a render error in one piece of content from taking down the screen around it: the
 * piece is replaced by `fallback` (or nothing) and the error is logged once. Wrap each piece
 * whose content comes from outside (a list cell, a section, a slide list).
 */
// React offers error boundaries only as class components.
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The component names locate the fault; the first few frames are enough.
    const where = (info.componentStack ?? '')
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      .slice(0, 3)
      .join(' < ');
    console.error(
      `[${this.props.name}] drawing failed: ${describeError(error)}${where ? ` (${where})` : ''}`,
    );
    this.props.onError?.(error);
  }

  componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && !sameKeys(previous.resetKeys, this.props.resetKeys)) this.retry();
  }

  retry = (): void => {
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback = null } = this.props;
    return typeof fallback === 'function' ? fallback(this.retry) : fallback;
  }
}
