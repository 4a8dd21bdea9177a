/**
 * Frame of a pushed page with an app bar: a back button and the title (22/700) in the text
 * colour, on the page colour; below, 10 in from each side, a panel with rounded top corners
 * (16) in `--primary-background` that fills the rest of the height.
 *
 *   <AppBarBackFrame title={news.title} color={networkColor} textColor={onNetwork}
 *     onBack={() => safePop()} testId="news-content">…</AppBarBackFrame>
 */
import type { ReactNode } from 'react';
import { paintCss, type Paint } from '../ff/theme';
import { Unfocus } from '../ff/unfocus';
import { AppBar } from './app_bar';
import styles from './frames.module.css';

export interface AppBarBackFrameProps {
  title: string;
  color: Paint;
  textColor: Paint;
  onBack: () => void;
  /** Buttons at the end of the app bar, drawn in `textColor`. */
  actions?: ReactNode;
  children?: ReactNode;
  /** The panel scrolls its content itself (true when absent); false for a full-size web view. */
  scroll?: boolean;
  testId?: string;
}

export function AppBarBackFrame({
  title,
  color,
  textColor,
  onBack,
  actions,
  children,
  scroll = true,
  testId,
}: AppBarBackFrameProps) {
  const background = paintCss(color);
  const text = paintCss(textColor);
  return (
    <Unfocus className={styles.page} style={{ background }} data-testid={testId}>
      <AppBar
        title={title}
        background={background}
        text={text}
        onBack={onBack}
        actions={actions}
        testId={testId}
      />
      {/* A scrolling panel takes the focus, so the keyboard can scroll a long text. */}
      <main
        className={styles.panel}
        data-scroll={scroll || undefined}
        tabIndex={scroll ? 0 : undefined}
        data-inset
      >
        {children}
      </main>
    </Unfocus>
  );
}
