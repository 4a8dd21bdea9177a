/**
 * Frame of the network tabs (home, lines, journeys, news): an app bar in the network colour
 * with the title (22/700, no back button), then a band in a vertical gradient from that
 * colour to `--primary`, holding 10 in from each side a panel with rounded top corners (16)
 * in `--primary-background`. The panel fills the rest of the height; put a scroll area
 * (usually `PullToRefresh`) in it.
 *
 *   <NetworkScreenFrame title={name || 'MyLumra'} color={networkColor} textColor={textColor(networkColor)} testId="home">
 *     …body…
 *   </NetworkScreenFrame>
 */
import type { ReactNode } from 'react';
import { paintCss, type Paint } from '../ff/theme';
import { Unfocus } from '../ff/unfocus';
import { AppBar } from './app_bar';
import styles from './frames.module.css';

export interface NetworkScreenFrameProps {
  title: string;
  /** The network colour (app bar and top of the band). */
  color: Paint;
  /** Colour of the title, readable on `color`. */
  textColor: Paint;
  /**
   * Shows a back button before the title: a tab page pushed over another page has no
   * other way back once the app is installed.
   */
  onBack?: () => void;
  children?: ReactNode;
  testId?: string;
}

export function NetworkScreenFrame({
  title,
  color,
  textColor,
  onBack,
  children,
  testId,
}: NetworkScreenFrameProps) {
  const background = paintCss(color);
  const text = paintCss(textColor);
  return (
    <Unfocus className={styles.page} style={{ background: 'var(--primary)' }} data-testid={testId}>
      <AppBar title={title} background={background} text={text} onBack={onBack} testId={testId} />
      <div
        className={styles.band}
        style={{ background: `linear-gradient(to bottom, ${background}, var(--primary))` }}
      >
        <main className={styles.panel}>{children}</main>
      </div>
    </Unfocus>
  );
}
