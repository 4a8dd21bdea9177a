/**
 * The frame of a tab that shows the current network's document (lines, journey planner,
 * news): the app bar in the network's colour with its name, the offline notice while a kept
 * copy is shown, then "Réseau non configuré" for a network without link, the loader until
 * the first answer, and the content in a list that can be pulled down to refresh.
 *
 *   <NetworkTabFrame screen="news" arrived={arrived} savedAt={response?.savedAt}
 *     onRefresh={refresh}>{() => <NewsList … />}</NetworkTabFrame>
 *
 * Test ids: `<screen>`, `<screen>.not-configured`, `<screen>.loading`, `<screen>.list`,
 * `<screen>.offline`.
 */
import type { ReactNode } from 'react';
import { FFAppState } from '../../app_state';
import { textColor } from '../../ff/custom_functions';
import { PRIMARY_COLOR } from '../../ff/theme';
import { CenteredMessage } from '../../ui/centered_message';
import { NetworkScreenFrame } from '../../ui/network_screen_frame';
import { OfflineNoticeBar } from '../../ui/offline_notice_bar';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { WaveLoader } from '../../ui/wave_loader';
import styles from './network_tab_frame.module.css';

/** Colour of "Réseau non configuré" on the network tabs. */
export const NOT_CONFIGURED_COLOR = 0xff980098;

export interface NetworkTabFrameProps {
  /** Prefix of the test ids: "lines", "planner", "news". */
  screen: string;
  /** Whether an answer has arrived for this screen (the loader shows until then). */
  arrived: boolean;
  /** When the content is a kept copy, the time it was downloaded. */
  savedAt: number | undefined;
  onRefresh: () => Promise<void>;
  /** The content, built only once an answer has arrived. */
  children: () => ReactNode;
}

export function NetworkTabFrame({
  screen,
  arrived,
  savedAt,
  onRefresh,
  children,
}: NetworkTabFrameProps) {
  const network = FFAppState.instance.currentNetwork;
  const color = network.color ?? PRIMARY_COLOR;
  let body: ReactNode;
  if (network.link === '') {
    body = (
      <CenteredMessage
        text="Réseau non configuré"
        color={NOT_CONFIGURED_COLOR}
        testId={`${screen}.not-configured`}
      />
    );
  } else if (!arrived) {
    body = (
      <div className={styles.loading} data-testid={`${screen}.loading`}>
        <WaveLoader color={PRIMARY_COLOR} />
      </div>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={onRefresh} testId={`${screen}.list`}>
        {children()}
      </PullToRefresh>
    );
  }
  return (
    <NetworkScreenFrame
      title={network.name || 'MyLumra'}
      color={color}
      textColor={textColor(color)}
      testId={screen}
    >
      {arrived && savedAt !== undefined && (
        <div className={styles.offline}>
          <OfflineNoticeBar savedAt={savedAt} testId={`${screen}.offline`} />
        </div>
      )}
      {body}
    </NetworkScreenFrame>
  );
}
