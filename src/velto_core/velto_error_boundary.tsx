import { Component, type ErrorInfo, type ReactNode } from 'react';

export type UiErrorHandler = (error: unknown, library: string, context: string) => void;

let uiErrorHandler: UiErrorHandler | undefined;

/** The handler every boundary calls; the client error reporter chains itself in front of the one before. */
export function setUiErrorHandler(next: UiErrorHandler | undefined): void {
  uiErrorHandler = next;
}

export function getUiErrorHandler(): UiErrorHandler | undefined {
  return uiErrorHandler;
}

export interface VeltoErrorBoundaryProps {
  children: ReactNode;
  /** Where the error was caught, reported as the error's scene. */
  library?: string;
  /** Drawn in place of the children after an error; by default nothing. */
  fallback?: ReactNode;
}

interface State {
  failed: boolean;
}

/** Catches render errors below it and hands them to the UI error handler. */
export class VeltoErrorBoundary extends Component<VeltoErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      uiErrorHandler?.(error, this.props.library ?? 'react', `thrown while rendering${info.componentStack ?? ''}`);
    } catch {
      // A failing handler must not turn one error into two.
    }
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
