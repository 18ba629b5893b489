/*
 * Swaps a tree that threw for a fallback and reports the error. React first calls
 * getDerivedStateFromError, whose state makes render draw the fallback, then componentDidCatch,
 * which logs. Errors from event handlers or async code don't arrive here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logFrameworkError } from '@/api/error_log/log_errors';

export interface AppErrorBoundaryProps {
  children?: ReactNode;
  /** Drawn instead of the failed tree. */
  fallback?: ReactNode;
}

interface AppErrorBoundaryState {
  failed: boolean;
}

/** The root's catch for errors thrown while rendering. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): AppErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logFrameworkError({
      exception: error,
      stack: error instanceof Error ? error.stack : undefined,
      componentStack: info.componentStack ?? undefined,
    });
  }

  override render(): ReactNode {
    // No code sets failed back to false, so the failed tree returns only with a remount.
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
