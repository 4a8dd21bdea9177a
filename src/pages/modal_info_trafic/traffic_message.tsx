/**
 * A traffic message written in Markdown, drawn the same way wherever it shows (the traffic
 * panel, the full-screen traffic screen): rendered Markdown, selectable, links handed to the
 * system's link opener.
 *
 *   <TrafficMessage text={message} className={styles.text} testId="info-traffic.text" />
 *
 * The renderer is a chunk of its own, fetched on first use (`preloadTrafficMarkdown()`
 * fetches it ahead); until it is there, or if it cannot be fetched, the message shows as
 * plain text. `className` sizes and colours the text; headings scale with it.
 */
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { errorText, logLine } from '../../platform/console_log';
import styles from './traffic_markdown.module.css';

let markdownModule: Promise<typeof import('./traffic_markdown')> | undefined;

/** Starts fetching the Markdown renderer (once); the message then shows with it ready. */
export function preloadTrafficMarkdown(): Promise<typeof import('./traffic_markdown')> {
  markdownModule ??= import('./traffic_markdown').catch((error: unknown) => {
    // A later showing may try again (the network may be back).
    markdownModule = undefined;
    throw error;
  });
  return markdownModule;
}

const TrafficMarkdown = lazy(preloadTrafficMarkdown);

export interface TrafficMessageProps {
  /** The message, in Markdown. */
  text: string;
  className?: string;
  testId?: string;
}

export function TrafficMessage({ text, className, testId }: TrafficMessageProps) {
  const plain = (
    <p className={join(styles.plain, className)} data-testid={testId}>
      {text}
    </p>
  );
  return (
    <MarkdownBoundary fallback={plain}>
      <Suspense fallback={plain}>
        <TrafficMarkdown text={text} className={className} testId={testId} />
      </Suspense>
    </MarkdownBoundary>
  );
}

function join(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** Falls back to the plain text when the renderer cannot be fetched (offline, say). */
class MarkdownBoundary extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logLine(`Could not load the Markdown renderer: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
