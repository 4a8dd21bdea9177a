/**
 * A traffic text in large type, full screen, left by the system's back navigation. Screens
 * 479 wide and more show a blue picture pane on the start quarter and the text at size 60;
 * phones show the yellow text pane alone, the text at size 25.
 *
 *   <InfoTraffic traficText={text} />
 *
 * Test ids: `info-traffic`, `info-traffic.image-pane`, `info-traffic.text-pane`,
 * `info-traffic.text`.
 */
import { useModel } from '../../ff/ff_model';
import { responsiveVisibility, useScreenWidth } from '../../ff/ff_util';
import { Unfocus } from '../../ff/unfocus';
import { InfoTrafficModel } from './info_traffic_model';
import styles from './info_traffic.module.css';

export const INFO_TRAFIC_IMAGE = `${import.meta.env.BASE_URL}assets/images/Info_trafic_r.png`;

export function InfoTraffic({ traficText }: { traficText: string }) {
  useModel(() => new InfoTrafficModel());
  const width = useScreenWidth();
  const wide = responsiveVisibility(width, { phone: false });
  return (
    <Unfocus className={styles.screen} data-testid="info-traffic">
      {wide && (
        <div className={styles.imagePane} data-testid="info-traffic.image-pane">
          <img
            className={styles.image}
            src={INFO_TRAFIC_IMAGE}
            alt=""
            decoding="async"
            draggable={false}
            onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
          />
        </div>
      )}
      <main
        className={styles.textPane}
        data-wide={wide || undefined}
        data-testid="info-traffic.text-pane"
      >
        <p className={styles.text} data-testid="info-traffic.text">
          {traficText}
        </p>
      </main>
    </Unfocus>
  );
}
