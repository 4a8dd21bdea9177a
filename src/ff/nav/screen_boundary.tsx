/**
 * Keeps a screen that fails to load or to draw from blanking the app: the failure is one
 * console line and the place of the screen shows a short notice instead.
 */
import { Component, Suspense, type ReactNode } from 'react';
import { errorText, logLine } from '../../platform/console_log';
import { Splash } from './splash';
import styles from './screen_boundary.module.css';

interface Props {
  readonly name: string;
  readonly children: ReactNode;
}

class Boundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logLine(`Could not show ${this.props.name}: ${errorText(error)}`);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className={styles.fill} role="alert">
          <p className={styles.notice}>Cette page ne peut pas être affichée.</p>
        </div>
      );
    }
    return this.props.children;
  }
}

/**
 * A screen slot: a quiet empty fill while its code loads (behind the splash, when the app
 * opens on it), a notice if it fails.
 */
export function ScreenSlot({ name, children }: Props) {
  const loading = (
    <div className={styles.fill} aria-busy="true">
      <Splash />
    </div>
  );
  return (
    <Boundary name={name}>
      <Suspense fallback={loading}>{children}</Suspense>
    </Boundary>
  );
}
