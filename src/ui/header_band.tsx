/**
 * The 120-high welcome band at the top of a network tab's content: a vertical gradient from
 * the network colour to `--primary-background` (the colour held behind the headline, so that
 * it stays readable), a headline (Outfit 32/600) at the start and
 * the header picture at the end, fitted to the band's height. The content is centred and at
 * most `maxContentWidth` wide.
 *
 *   <HeaderBand color={networkColor} textColor={onNetwork} headline="Bienvenue" maxContentWidth={876} />
 */
import { paintCss, type Paint } from '../ff/theme';
import { OwnPicture } from './own_picture';
import styles from './header_band.module.css';

export interface HeaderBandProps {
  color: Paint;
  textColor: Paint;
  headline: string;
  /** Width limit of the band's content (px); none when absent. */
  maxContentWidth?: number;
  testId?: string;
}

export function HeaderBand({
  color,
  textColor,
  headline,
  maxContentWidth,
  testId,
}: HeaderBandProps) {
  return (
    <div
      className={styles.band}
      style={{ ['--band-color' as string]: paintCss(color) }}
      data-testid={testId}
    >
      <div
        className={styles.content}
        style={maxContentWidth ? { maxWidth: `${maxContentWidth}px` } : undefined}
      >
        <span className={styles.headline} style={{ color: paintCss(textColor) }}>
          {headline}
        </span>
        <OwnPicture name="headerIcon" className={styles.image} />
      </div>
    </div>
  );
}
