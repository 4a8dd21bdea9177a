/**
 * "Depuis cet arrêt" in a bottom sheet, over the screen that opened it: the branch screen
 * (a tap on a stop) or the journey planner (from its chosen origin). Worked out on the
 * device from the current network's document: through the caller's journey search when it
 * has one, otherwise from the document as the network tabs get it (the kept copy when
 * offline), read only once the sheet opens.
 *
 *   const [stop, setStop] = useState<string>();
 *   <FromStopSheet stop={stop} onClose={() => setStop(undefined)}
 *     onPick={(origin, destination) => openPlannerWith(nav, link, origin, destination)} />
 */
import { useEffect, useState } from 'react';
import type { NodeStruct } from '../../backend/schema/structs';
import type { JourneySearch } from '../../custom_code/actions/route_search';
import { useModel } from '../../ff/ff_model';
import { FromStopSheetModel } from './from_stop_sheet_model';
import { BottomSheet } from '../../ui/bottom_sheet';
import { useJourneySearch } from '../journey_search/use_journey_search';
import { modesReader } from '../../backend/document/network_modes';
import { useNetworkDocument } from '../network_tab_frame/use_network_document';
import { FromStopPanel, type FromStopView } from './from_stop_panel';

export interface FromStopSheetProps {
  /** The stop to start from, as the caller names it; the sheet is open while there is one. */
  stop: string | undefined;
  onClose: () => void;
  /** The searches of the network's document, when the caller has them. */
  search?: JourneySearch;
  /** The planner's texts of the start and of the stop tapped; the sheet closes first. */
  onPick: (origin: string, destination: string) => void;
}

export function FromStopSheet({ stop, onClose, search, onPick }: FromStopSheetProps) {
  // The panel keeps its stop while the sheet slides away.
  const [shown, setShown] = useState(stop);
  if (stop !== undefined && stop !== shown) setShown(stop);
  const pick = (origin: string, destination: string) => {
    onClose();
    onPick(origin, destination);
  };
  return (
    <BottomSheet
      open={stop !== undefined}
      onOpenChange={(open) => !open && onClose()}
      ariaLabel="Depuis cet arrêt"
      testId="from-stop.sheet"
    >
      {shown !== undefined &&
        (search !== undefined ? (
          <Computed stop={shown} search={search} onPick={pick} onClose={onClose} />
        ) : (
          <Downloaded stop={shown} onPick={pick} onClose={onClose} />
        ))}
    </BottomSheet>
  );
}

interface BodyProps {
  stop: string;
  onPick: (origin: string, destination: string) => void;
  onClose: () => void;
}

const FROM_STOP_READER = modesReader('Depuis cet arrêt');

/** The sheet of a screen without the document: reads it as the network tabs do. */
function Downloaded(props: BodyProps) {
  const model = useModel(() => new FromStopSheetModel());
  const { state, refresh } = useNetworkDocument(model, FROM_STOP_READER);
  if (state.status === 'ready') {
    return <Searched {...props} modes={state.content} bytes={state.response.bodyBytes} />;
  }
  return <FromStopPanel stopName={props.stop} view={state} onReload={refresh} {...props} />;
}

function Searched({
  modes,
  bytes,
  ...props
}: BodyProps & { modes: readonly NodeStruct[]; bytes: Uint8Array | undefined }) {
  const search = useJourneySearch(modes, bytes);
  return <Computed {...props} search={search} />;
}

interface Worked {
  readonly search: JourneySearch;
  readonly stop: string;
  readonly view: FromStopView;
}

function Computed({ stop, search, onPick, onClose }: BodyProps & { search: JourneySearch }) {
  const [worked, setWorked] = useState<Worked>();
  useEffect(() => {
    let live = true;
    void search.fromStop(stop).then((outcome) => {
      if (!live) return;
      const view: FromStopView = !outcome.ok
        ? { status: 'failed', failure: { message: outcome.message } }
        : outcome.value === undefined
          ? { status: 'unknown' }
          : { status: 'ready', result: outcome.value };
      setWorked({ search, stop, view });
    });
    return () => {
      live = false;
    };
  }, [search, stop]);
  const view: FromStopView =
    worked?.search === search && worked.stop === stop ? worked.view : { status: 'loading' };
  return <FromStopPanel stopName={stop} view={view} onPick={onPick} onClose={onClose} />;
}
