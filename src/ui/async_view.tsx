/**
 * How a screen or a panel draws what it waits for while it has nothing else to show: "Réseau
 * non configuré" when the network has no link, the loader until the first answer, or the
 * failure (read out at once) with "Recharger". The network tabs and "Depuis cet arrêt" draw
 * these states through it, so that each looks and reads the same everywhere.
 *
 *   {state.status === 'ready' ? <Content … /> : (
 *     <AsyncView state={state} onReload={refresh} testId="news" />
 *   )}
 *
 * Test ids: `<testId>.not-configured`, `<testId>.loading`, `<testId>.failed`, `<testId>.reload`.
 */
import type { ReactNode } from 'react';
import { PRIMARY_COLOR } from '../ff/theme';
import { CenteredMessage, EMPTY_PAGE_TEXT } from './centered_message';
import { FailureView } from './failure_view';
import { WaveLoader } from './wave_loader';
import styles from './async_view.module.css';

/** What a screen says when the current network has no link to download. */
export const NOT_CONFIGURED_TEXT = 'Réseau non configuré';

/** The states of something downloaded or worked out before it can be shown. */
export type AsyncState =
  | { readonly status: 'not-configured' }
  | { readonly status: 'loading' }
  | {
      readonly status: 'failed';
      /** `message`: one French sentence; `detail`: where it went wrong, when known. */
      readonly failure: { readonly message: string; readonly detail?: string };
    };

export interface AsyncViewProps {
  state: AsyncState;
  /** Offers "Recharger" on a failure. */
  onReload?: () => Promise<unknown>;
  /**
   * Buttons under "Réseau non configuré", which is in the colour of an empty page without
   * them.
   */
  notConfiguredActions?: ReactNode;
  /** More buttons after "Recharger". */
  failedActions?: ReactNode;
  testId: string;
}

export function AsyncView({
  state,
  onReload,
  notConfiguredActions,
  failedActions,
  testId,
}: AsyncViewProps) {
  switch (state.status) {
    case 'not-configured':
      return (
        <CenteredMessage
          text={NOT_CONFIGURED_TEXT}
          color={notConfiguredActions ? undefined : EMPTY_PAGE_TEXT}
          testId={`${testId}.not-configured`}
        >
          {notConfiguredActions}
        </CenteredMessage>
      );
    case 'loading':
      return (
        <div className={styles.loading} data-testid={`${testId}.loading`}>
          <WaveLoader color={PRIMARY_COLOR} />
        </div>
      );
    case 'failed':
      return (
        <FailureView
          message={state.failure.message}
          detail={state.failure.detail}
          onReload={onReload}
          testId={`${testId}.failed`}
          reloadTestId={`${testId}.reload`}
        >
          {failedActions}
        </FailureView>
      );
  }
}
