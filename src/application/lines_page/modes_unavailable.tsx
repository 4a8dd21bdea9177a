/**
 * Said in place of the filters and results when a network's document gives no list of
 * lines: why, in one French sentence, and "Recharger".
 *
 *   <ModesUnavailable message={modes.message} detail={modes.detail} onReload={refresh} testId="lines" />
 */
import { FFButton } from '../../ff/ff_button';
import { CloudOffIcon } from '../../ff/icons';
import { PRIMARY_COLOR, useTheme } from '../../ff/theme';
import styles from './modes_unavailable.module.css';

export interface ModesUnavailableProps {
  message: string;
  detail?: string;
  onReload: () => Promise<unknown>;
  /** Prefix of the test ids: `<testId>.unavailable`, `<testId>.reload`. */
  testId: string;
}

export function ModesUnavailable({ message, detail, onReload, testId }: ModesUnavailableProps) {
  const theme = useTheme();
  return (
    <div className={styles.card} role="alert" data-testid={`${testId}.unavailable`}>
      <CloudOffIcon className={styles.icon} width={40} height={40} />
      <p className={styles.message}>{message}</p>
      {detail !== undefined && <p className={styles.detail}>{detail}</p>}
      <FFButton
        label="Recharger"
        showsProgress
        onPressed={onReload}
        options={{
          height: 40,
          elevation: 2,
          padding: '0 24px',
          color: PRIMARY_COLOR,
          borderRadius: 8,
          textStyle: theme.titleSmall,
        }}
        testId={`${testId}.reload`}
      />
    </div>
  );
}
