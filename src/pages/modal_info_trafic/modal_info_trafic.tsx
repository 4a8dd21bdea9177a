/**
 * The network's traffic message in a bottom sheet: "Info trafic", the message rendered as
 * Markdown (selectable; links open outside the app), and "Fermer". The panel draws its own
 * box; the caller's sheet adds none.
 *
 *   <BottomSheet open={open} onOpenChange={setOpen} onClosed={() => safeSetState()}
 *     ariaLabel="Info trafic" testId="info-trafic-sheet">
 *     <ModalInfoTrafic message={text} onClose={() => setOpen(false)} />
 *   </BottomSheet>
 *
 * The message is a `TrafficMessage`: plain text until the Markdown renderer is fetched
 * (`preloadTrafficMarkdown()` fetches it ahead).
 * Test ids: `info-trafic`, `info-trafic.message`, `info-trafic.close`.
 */
import { useModel } from '../../ff/ff_model';
import { SheetPanel } from '../../ui/sheet_panel';
import { ModalInfoTraficModel } from './modal_info_trafic_model';
import { TrafficMessage } from './traffic_message';
import styles from './modal_info_trafic.module.css';

export { preloadTrafficMarkdown } from './traffic_message';

export interface ModalInfoTraficProps {
  /** The message, in Markdown. */
  message: string;
  onClose: () => void;
}

export function ModalInfoTrafic({ message, onClose }: ModalInfoTraficProps) {
  useModel(() => new ModalInfoTraficModel());
  return (
    <SheetPanel
      header={<h2 className={styles.title}>Info trafic</h2>}
      body="inset"
      bodyBackground="var(--secondary-background)"
      onClose={onClose}
      // Drags on the message select text and scroll; the sheet is dragged by its header.
      scrollProps={{ 'data-vaul-no-drag': true, 'data-testid': 'info-trafic.message' }}
      testId="info-trafic"
    >
      <TrafficMessage text={message} />
    </SheetPanel>
  );
}
