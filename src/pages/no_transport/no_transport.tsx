/**
 * Shown in place of an empty list of lines: a picture across the width and "No transport ?".
 *
 *   {lines.length === 0 ? <NoTransport /> : <Tiles lines={lines} />}
 */
import { useModel } from '../../ff/ff_model';
import { NoTransportModel } from './no_transport_model';
import { OwnPicture } from '../../ui/own_picture';
import styles from './no_transport.module.css';

export function NoTransport() {
  useModel(() => new NoTransportModel());
  return (
    <div className={styles.column} data-testid="no-transport">
      <OwnPicture name="noTransport" className={styles.image} />
      <p className={styles.text}>No transport ?</p>
    </div>
  );
}
