/**
 * The lines tab: the current network's transport modes, filtered by mode and by town, each
 * shown as a card of its lines. One download of the network's document feeds it all; a
 * pull down reloads it and keeps the chosen filters.
 */
import { useMemo } from 'react';
import { ListeLignes } from '../../components/liste_lignes/liste_lignes';
import {
  CardLabel,
  ModesBody,
  SearchCard,
  useDropDownLook,
} from '../../components/modes_body/modes_body';
import { modesReader } from '../../backend/document/network_modes';
import { NetworkTabFrame } from '../../components/network_tab_frame/network_tab_frame';
import { useNetworkDocument } from '../../components/network_tab_frame/use_network_document';
import type { NodeStruct } from '../../backend/schema/structs';
import { toFilter, toFilterCities } from '../../ff/custom_functions';
import { FFDropDown } from '../../ff/ff_drop_down';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import { NoTransport } from '../../pages/no_transport/no_transport';
import { LinesPageModel } from './lines_page_model';
import { visibleModes } from './visible_modes';
import styles from './lines_page.module.css';

/**
 * Created once at module level, so each render hands useNetworkDocument the same reader object.
 */
const LINES_READER = modesReader('Lines');

/**
 * The model is obtained here, above the frame, and passed down to LinesBody. The filter choices
 * therefore don't depend on LinesBody staying mounted while the frame changes what it shows.
 */
export function LinesPage() {
  const model = useModel(() => new LinesPageModel());
  const document = useNetworkDocument(model, LINES_READER);
  return (
    <NetworkTabFrame screen="lines" document={document}>
      {(ready) => <LinesBody model={model} nodes={ready.content} />}
    </NetworkTabFrame>
  );
}

/**
 * The choices live in the model, which is changed in place, so each `onChanged` writes inside
 * `safeSetState` to get a redraw. Assigning the field alone would leave the old results on screen.
 */
function LinesBody({ model, nodes }: { model: LinesPageModel; nodes: readonly NodeStruct[] }) {
  const safeSetState = useSafeSetState();
  const dropDownLook = useDropDownLook();
  const { modeController, townController } = model;
  // The two choices are read into plain strings because the memo below must compare their values;
  // the model object stays the same when a choice changes and would not trigger a new computation.
  const modeChoice = model.modeChoice;
  const townChoice = model.townChoice;

  // Everything derived from the document is worked out once per response and choice.
  const modeOptions = useMemo(() => toFilter(nodes), [nodes]);
  // Both option lists come from all the nodes, not from `shown`, so choosing a town does not
  // shorten the list of modes. The price is that a pair of choices can match nothing.
  const townOptions = useMemo(() => toFilterCities(nodes), [nodes]);
  // A mode must pass both filters. If only one of the modes serves the chosen town and another
  // mode is selected, the result is empty.
  const shown = useMemo(
    () => visibleModes(nodes, townChoice, modeChoice),
    [nodes, townChoice, modeChoice],
  );

  // NoTransport covers both an empty document list and filters that match nothing. The cards are
  // keyed by position because two modes may carry the same name, which would make names clash as
  // keys. Each card also receives the chosen town, in addition to the selection already made among
  // modes.
  return (
    <ModesBody headline="Les lignes">
      <SearchCard title="Trouver ma ligne" ariaLabel="Filtres">
        <CardLabel>Par mode de transport</CardLabel>
        <FFDropDown
          controller={modeController}
          options={modeOptions}
          onChanged={(value) => safeSetState(() => (model.modeChoice = value))}
          hintText="Mode de transport"
          ariaLabel="Mode de transport"
          {...dropDownLook}
          testId="lines.mode"
        />
        <p className={styles.body}>Filtres désactivés</p>
        <CardLabel>Par commune</CardLabel>
        <FFDropDown
          controller={townController}
          options={townOptions}
          onChanged={(value) => safeSetState(() => (model.townChoice = value))}
          hintText="Toutes les communes"
          ariaLabel="Commune"
          {...dropDownLook}
          testId="lines.town"
        />
      </SearchCard>
      {shown.length === 0 ? (
        <NoTransport />
      ) : (
        <div className={styles.modes} data-testid="lines.modes">
          {shown.map((node, index) => (
            <ListeLignes key={index} title={node.name} lines={node.lines} commune={townChoice} />
          ))}
        </div>
      )}
    </ModesBody>
  );
}
