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
import { lazy, Suspense } from 'react';
import { FailureBoundary } from '../../ui/failure_boundary';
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
    // The plain text when the renderer cannot be fetched (offline, say).
    <FailureBoundary what="load the Markdown renderer" fallback={plain}>
      <Suspense fallback={plain}>
        <TrafficMarkdown text={text} className={className} testId={testId} />
      </Suspense>
    </FailureBoundary>
  );
}

function join(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
