/**
 * The home tab's traffic notice card: the notice's headline and "PLUS D'INFOS", which opens
 * the traffic panel in a bottom sheet (a long press opens the traffic screen instead).
 */
import { useEffect, useState } from 'react';
import { FFButton } from '../../ff/ff_button';
import { useSafeSetState } from '../../ff/ff_model';
import { useNav } from '../../ff/nav/nav';
import { PRIMARY_COLOR, useTheme } from '../../ff/theme';
import { ModalInfoTrafic, preloadTrafficPanel } from '../../pages/panels';
import { BottomSheet } from '../../ui/bottom_sheet';
import type { TrafficCard } from '../../backend/document/home_sections';
import styles from './home_page.module.css';

export function TrafficNotice({ card }: { card: TrafficCard }) {
  const nav = useNav();
  const theme = useTheme();
  const safeSetState = useSafeSetState();
  const [open, setOpen] = useState(false);

  // The panel, its sheet and its Markdown renderer are chunks of their own: fetch them while
  // the user reads.
  useEffect(() => {
    preloadTrafficPanel().catch(() => {
      // Opening the panel tries again and falls back to plain text.
    });
  }, []);

  return (
    <div className={styles.trafficCard} data-testid="home.traffic">
      <p className={styles.headline} data-testid="home.traffic.headline">
        {card.headline}
      </p>
      <FFButton
        label="PLUS D'INFOS"
        onPressed={() => setOpen(true)}
        onLongPress={() => nav.pushNamed('infoTraffic', { traficText: card.message })}
        options={{
          width: Infinity,
          height: 40,
          color: PRIMARY_COLOR,
          elevation: 2,
          textStyle: theme.titleSmall,
        }}
        testId="home.traffic.more"
      />
      <BottomSheet
        open={open}
        onOpenChange={setOpen}
        onClosed={() => safeSetState()}
        ariaLabel="Info trafic"
        testId="home.traffic-sheet"
      >
        <ModalInfoTrafic message={card.message} onClose={() => setOpen(false)} />
      </BottomSheet>
    </div>
  );
}
