/**
 * A stop of a branch diagram as a button: a tap opens "Depuis cet arrêt" for it. It draws
 * nothing of its own, so the stop still looks like a stop.
 *
 *   <StopButton stop={name} onTap={setFromStop} testId="branch.stop-button">…row…</StopButton>
 *
 * Without `onTap` the row is drawn as it is, not as a button.
 */
import type { ReactNode } from 'react';
import styles from './branch_diagram.module.css';

export function StopButton({
  stop,
  onTap,
  testId,
  children,
}: {
  stop: string;
  onTap: ((stop: string) => void) | undefined;
  testId: string;
  children: ReactNode;
}) {
  if (onTap === undefined) return <>{children}</>;
  return (
    <button
      type="button"
      className={styles.stopButton}
      aria-haspopup="dialog"
      onClick={() => onTap(stop)}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
