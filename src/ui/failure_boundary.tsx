/**
 * Keeps a part of the screen that fails to load or to draw from taking the rest with it:
 * the failure is one console line, "Could not <what>: <error>", and `fallback` takes the
 * part's place.
 *
 *   <FailureBoundary what="open the sheet" fallback={null}>{sheet}</FailureBoundary>
 */
import { Component, type ReactNode } from 'react';
import { errorText, logLine } from '../platform/console_log';

export interface FailureBoundaryProps {
  /** What failed, as the console line says it: "show HomePage", "open the sheet". */
  readonly what: string;
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

export class FailureBoundary extends Component<FailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logLine(`Could not ${this.props.what}: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
