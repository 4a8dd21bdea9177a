/**
 * Shown in place of a branch's stop list when the branch has no stops.
 *
 *   {stops.length === 0 ? <NoStops /> : <StopList … />}
 */
import { useModel } from '../../ff/ff_model';
import { NoStopsModel } from './no_stops_model';
import { OwnPicture } from '../../ui/own_picture';
import styles from './no_stops.module.css';

export function NoStops() {
  useModel(() => new NoStopsModel());
  return (
    <div className={styles.box} data-testid="no-stops">
      <OwnPicture name="noStops" className={styles.image} />
      <p className={styles.text}>Cette desserte n&apos;as pas d&apos;arrêts</p>
    </div>
  );
}
