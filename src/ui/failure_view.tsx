/**
 * A download or a computation that gave nothing to show, read out at once: the reason,
 * centred (weight 900, size 22), an optional detail under it, and a row of buttons 5 apart,
 * 16 in from the sides: "Recharger" (with `onReload`) and any others the screen adds.
 *
 *   <FailureView message="Échec lors de la récupèration des informations" onReload={refresh}
 *     testId="home.failed" reloadTestId="home.reload">
 *     <FFButton label="Configurer réseau >" … />
 *   </FailureView>
 */
import type { ReactNode } from 'react';
import { FFButton, type FFButtonOptions } from '../ff/ff_button';
import { PRIMARY_COLOR } from '../ff/theme';
import { CenteredMessage } from './centered_message';
import styles from './failure_view.module.css';

/** The look of the buttons of a failure or not-configured view. */
export const FAILURE_BUTTON: FFButtonOptions = {
  height: 40,
  color: PRIMARY_COLOR,
  borderRadius: 8,
};

export interface FailureViewProps {
  message: string;
  detail?: string;
  /** Offers "Recharger". */
  onReload?: () => Promise<unknown>;
  /** More buttons after "Recharger". */
  children?: ReactNode;
  testId?: string;
  reloadTestId?: string;
}

export function FailureView({
  message,
  detail,
  onReload,
  children,
  testId,
  reloadTestId,
}: FailureViewProps) {
  return (
    <div className={styles.view} role="alert" data-testid={testId}>
      <CenteredMessage text={message}>
        {detail !== undefined && <p className={styles.detail}>{detail}</p>}
        {(onReload !== undefined || children !== undefined) && (
          <div className={styles.buttons}>
            {onReload !== undefined && (
              <FFButton
                label="Recharger"
                onPressed={onReload}
                options={FAILURE_BUTTON}
                testId={reloadTestId}
              />
            )}
            {children}
          </div>
        )}
      </CenteredMessage>
    </div>
  );
}
