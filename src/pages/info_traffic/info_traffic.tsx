/**
 * A traffic text in large type, full screen, left by the back arrow at its top or by the
 * system's back navigation. Screens 479 wide and more show a blue picture pane on the start
 * quarter and the text at size 60; phones show the yellow text pane alone, the text at
 * size 25. The text is Markdown, drawn
 * as the traffic panel draws it (headings, emphasis, lists; links open outside the app).
 * Opened from an address rather than by the app (`openedInApp` false), the text is shown
 * only once it is found to be the message of the network's notice; otherwise the screen
 * shows "Aucune info".
 *
 *   <InfoTraffic traficText={text} openedInApp />
 *
 * Test ids: `info-traffic`, `info-traffic.image-pane`, `info-traffic.text-pane`,
 * `info-traffic.back`, `info-traffic.text`.
 */
import { useEffect } from 'react';
import { FFIconButton } from '../../ff/ff_icon_button';
import { useModel } from '../../ff/ff_model';
import { ArrowBackIcon } from '../../ff/icons';
import { useNav } from '../../ff/nav/nav';
import { responsiveVisibility, useScreenWidth } from '../../ff/ff_util';
import { Unfocus } from '../../ff/unfocus';
import { preloadTrafficMarkdown, TrafficMessage } from '../modal_info_trafic/traffic_message';
import { documentHoldsNotice } from '../../parts/published_record/published_content';
import { usePublishedRecord } from '../../parts/published_record/use_published_record';
import { NO_TRAFFIC_MESSAGE } from '../../backend/document/no_traffic_message';
import { InfoTrafficModel } from './info_traffic_model';
import { OwnPicture } from '../../ui/own_picture';
import hidden from '../../ui/visually_hidden.module.css';
import styles from './info_traffic.module.css';

/** The text's blue, also the back arrow's. */
const TEXT_COLOR = 0xff0040ae;

/** What the screen says without a text of the network's. */
export const NO_TRAFFIC_TEXT = 'Aucune info';

const holdsNotice = (body: unknown, text: string) =>
  documentHoldsNotice(body, text, [NO_TRAFFIC_TEXT, NO_TRAFFIC_MESSAGE]);

export function InfoTraffic({
  traficText,
  openedInApp = false,
}: {
  traficText: string;
  openedInApp?: boolean;
}) {
  const model = useModel(() => new InfoTrafficModel());
  const state = usePublishedRecord(model, traficText, openedInApp, holdsNotice);
  const width = useScreenWidth();
  const wide = responsiveVisibility(width, { phone: false });
  const nav = useNav();
  useEffect(() => {
    preloadTrafficMarkdown().catch(() => {
      // The text stays plain; the message component logs why.
    });
  }, []);
  return (
    <Unfocus className={styles.screen} data-testid="info-traffic">
      {wide && (
        <div className={styles.imagePane} data-testid="info-traffic.image-pane">
          <OwnPicture name="infoTrafic" className={styles.image} />
        </div>
      )}
      <main
        className={styles.textPane}
        data-wide={wide || undefined}
        data-testid="info-traffic.text-pane"
      >
        {/* The text is the screen: its title is only heard. */}
        <h1 className={hidden.visuallyHidden}>Info trafic</h1>
        {/* Installed as an app there is no browser back button. */}
        <div className={styles.backRow}>
          <FFIconButton
            icon={ArrowBackIcon}
            iconColor={TEXT_COLOR}
            iconSize={24}
            ariaLabel="Retour"
            onPressed={nav.safePop}
            testId="info-traffic.back"
          />
        </div>
        {state.status !== 'checking' && (
          <TrafficMessage
            text={state.status === 'shown' ? state.record : NO_TRAFFIC_TEXT}
            className={styles.text}
            testId="info-traffic.text"
          />
        )}
      </main>
    </Unfocus>
  );
}
