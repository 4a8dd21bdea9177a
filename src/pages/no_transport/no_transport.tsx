/**
 * Shown in place of an empty list of lines: a picture across the width and "No transport ?".
 *
 *   {lines.length === 0 ? <NoTransport /> : <Tiles lines={lines} />}
 */
import { useModel } from '../../ff/ff_model';
import { NoTransportModel } from './no_transport_model';
import styles from './no_transport.module.css';

export const NO_TRANSPORT_IMAGE = `${import.meta.env.BASE_URL}assets/images/img02.jpg`;

export function NoTransport() {
  useModel(() => new NoTransportModel());
  return (
    <div className={styles.column} data-testid="no-transport">
      <img
        className={styles.image}
        src={NO_TRANSPORT_IMAGE}
        alt=""
        decoding="async"
        draggable={false}
        onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
      />
      <p className={styles.text}>No transport ?</p>
    </div>
  );
}
