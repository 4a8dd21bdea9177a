/**
 * Shown in place of a branch's stop list when the branch has no stops.
 *
 *   {stops.length === 0 ? <NoStops /> : <StopList … />}
 */
import { FFModel, useModel } from '../../ff/ff_model';
import styles from './no_stops.module.css';

export const NO_STOPS_IMAGE = `${import.meta.env.BASE_URL}assets/images/no_stops.png`;

/** Holds nothing. */
export class NoStopsModel extends FFModel {}

export function NoStops() {
  useModel(() => new NoStopsModel());
  return (
    <div className={styles.box} data-testid="no-stops">
      <img className={styles.image} src={NO_STOPS_IMAGE} alt="" decoding="async" />
      <p className={styles.text}>Cette desserte n&apos;as pas d&apos;arrêts</p>
    </div>
  );
}
