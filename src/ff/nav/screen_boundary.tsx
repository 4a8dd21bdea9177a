/**
 * Keeps a screen that fails to load or to draw from blanking the app: the failure is one
 * console line and the place of the screen shows a short notice instead.
 */
import { Suspense, type ReactNode } from 'react';
import { FailureBoundary } from '../../ui/failure_boundary';
import { Splash } from './splash';
import styles from './screen_boundary.module.css';

interface Props {
  readonly name: string;
  readonly children: ReactNode;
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
    <FailureBoundary
      what={`show ${name}`}
      fallback={
        <div className={styles.fill} role="alert">
          <p className={styles.notice}>Cette page ne peut pas être affichée.</p>
        </div>
      }
    >
      <Suspense fallback={loading}>{children}</Suspense>
    </FailureBoundary>
  );
}
