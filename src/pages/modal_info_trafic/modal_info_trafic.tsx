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
 * The Markdown renderer is fetched with the panel; until it is there (or if it cannot be
 * fetched) the message shows as plain text. `preloadTrafficMarkdown()` fetches it ahead.
 * Test ids: `info-trafic`, `info-trafic.message`, `info-trafic.close`.
 */
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { useModel } from '../../ff/ff_model';
import { SheetPanel } from '../../ui/sheet_panel';
import { errorText, logLine } from '../../platform/console_log';
import { ModalInfoTraficModel } from './modal_info_trafic_model';
import styles from './modal_info_trafic.module.css';

let markdownModule: Promise<typeof import('./traffic_markdown')> | undefined;

/** Starts fetching the Markdown renderer (once); the panel then opens with it ready. */
export function preloadTrafficMarkdown(): Promise<typeof import('./traffic_markdown')> {
  markdownModule ??= import('./traffic_markdown').catch((error: unknown) => {
    // A later opening may try again (the network may be back).
    markdownModule = undefined;
    throw error;
  });
  return markdownModule;
}

const TrafficMarkdown = lazy(preloadTrafficMarkdown);

export interface ModalInfoTraficProps {
  /** The message, in Markdown. */
  message: string;
  onClose: () => void;
}

export function ModalInfoTrafic({ message, onClose }: ModalInfoTraficProps) {
  useModel(() => new ModalInfoTraficModel());
  const plain = <PlainMessage text={message} />;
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
      <MarkdownBoundary fallback={plain}>
        <Suspense fallback={plain}>
          <TrafficMarkdown text={message} />
        </Suspense>
      </MarkdownBoundary>
    </SheetPanel>
  );
}

function PlainMessage({ text }: { text: string }) {
  return <p className={styles.plain}>{text}</p>;
}

/** Falls back to the plain text when the renderer cannot be fetched (offline, say). */
class MarkdownBoundary extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logLine(`Could not load the Markdown renderer: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
