/**
 * The loading animation: five bars rising and falling in a wave, 1.2 s per cycle.
 *
 *   <WaveLoader color="var(--primary)" />      // 40 × 40, centred by its parent
 */
import { paintCss, type Paint } from '../ff/theme';
import styles from './wave_loader.module.css';

export interface WaveLoaderProps {
  color?: Paint;
  size?: number;
  testId?: string;
}

export function WaveLoader({
  color = 'var(--primary)',
  size = 40,
  testId = 'wave-loader',
}: WaveLoaderProps) {
  return (
    <div
      className={styles.loader}
      style={{ width: `${size}px`, height: `${size}px`, color: paintCss(color) }}
      role="progressbar"
      aria-label="Chargement"
      data-testid={testId}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className={styles.bar} />
      ))}
    </div>
  );
}
