/**
 * The frame of a tab that shows the current network's document (home, lines, journey
 * planner, news): the app bar in the network's colour with its name, the offline notice
 * while a kept copy is shown, then, by the document's state, "Réseau non configuré", the
 * loader until the first answer, the failure with "Recharger" (all three drawn by
 * `AsyncView`), or the tab's content in a list that can be pulled down to refresh. The tab
 * draws only its content.
 *
 *   const document = useNetworkDocument(model, NEWS_READER);
 *   <NetworkTabFrame screen="news" document={document}>
 *     {(ready) => <NewsList items={ready.content} />}
 *   </NetworkTabFrame>
 *
 * With `onConfigure` (the home tab), "Réseau non configuré" and the failure offer
 * "Configurer réseau >" too. On a tab page pushed over another page, the app bar has a
 * back button (`<screen>.back`).
 *
 * Test ids: `<screen>`, `<screen>.title`, `<screen>.offline`, `<screen>.not-configured`,
 * `<screen>.configure`, `<screen>.loading`, `<screen>.failed`, `<screen>.reload`,
 * `<screen>.failed.configure`, `<screen>.list`.
 */
import type { ReactNode } from 'react';
import { FFAppState } from '../../app_state';
import { textColor } from '../../ff/custom_functions';
import { FFButton } from '../../ff/ff_button';
import { usePageBack } from '../../ff/nav/page_context';
import { PRIMARY_COLOR } from '../../ff/theme';
import { AsyncView } from '../../ui/async_view';
import { FAILURE_BUTTON } from '../../ui/failure_view';
import { NetworkScreenFrame } from '../../ui/network_screen_frame';
import { OfflineNoticeBar } from '../../ui/offline_notice_bar';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import type { ReadyDocument } from '../../backend/document/network_document';
import type { NetworkDocument } from './use_network_document';
import styles from './network_tab_frame.module.css';

export interface NetworkTabFrameProps<C> {
  /** Prefix of the test ids: "home", "lines", "planner", "news". */
  screen: string;
  document: NetworkDocument<C>;
  /** Offers "Configurer réseau >" without a network and on a failure. */
  onConfigure?: () => void;
  /** The content, drawn once the document is ready. */
  children: (ready: ReadyDocument<C>) => ReactNode;
}

export function NetworkTabFrame<C>({
  screen,
  document,
  onConfigure,
  children,
}: NetworkTabFrameProps<C>) {
  const network = FFAppState.instance.currentNetwork;
  const color = network.color ?? PRIMARY_COLOR;
  const { state, refresh } = document;
  const back = usePageBack();
  const configure = (testId: string) =>
    onConfigure && (
      <FFButton
        label="Configurer réseau >"
        onPressed={onConfigure}
        options={FAILURE_BUTTON}
        testId={testId}
      />
    );

  const body =
    state.status === 'ready' ? (
      <PullToRefresh onRefresh={refresh} testId={`${screen}.list`}>
        {children(state)}
      </PullToRefresh>
    ) : (
      <AsyncView
        state={state}
        onReload={refresh}
        notConfiguredActions={configure(`${screen}.configure`)}
        failedActions={configure(`${screen}.failed.configure`)}
        testId={screen}
      />
    );

  const savedAt = state.status === 'ready' || state.status === 'failed' ? state.savedAt : undefined;
  return (
    <NetworkScreenFrame
      title={network.name || 'MyLumra'}
      color={color}
      textColor={textColor(color)}
      onBack={back}
      testId={screen}
    >
      {savedAt !== undefined && (
        <div className={styles.offline}>
          <OfflineNoticeBar savedAt={savedAt} testId={`${screen}.offline`} />
        </div>
      )}
      {body}
    </NetworkScreenFrame>
  );
}
