/**
 * A discreet line under the app bar when a screen shows a kept copy of the network's
 * document instead of a fresh download. Draws nothing for a fresh response.
 *
 *   <OfflineNoticeBar savedAt={response?.savedAt} testId="home.offline" />
 */
import { CloudOffIcon } from '../ff/icons';
import { offlineNoticeText } from './offline_notice';
import styles from './offline_notice_bar.module.css';

export function OfflineNoticeBar({
  savedAt,
  testId,
}: {
  savedAt: number | undefined;
  testId?: string;
}) {
  if (savedAt === undefined) return null;
  return (
    <div className={styles.bar} role="status" data-testid={testId}>
      <CloudOffIcon width={16} height={16} aria-hidden="true" />
      <span>{offlineNoticeText(savedAt)}</span>
    </div>
  );
}
