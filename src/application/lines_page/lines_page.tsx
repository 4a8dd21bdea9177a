/**
 * The lines tab: the current network's transport modes, filtered by mode and by town, each
 * shown as a card of its lines. One download of the network's document feeds it all; a
 * pull down reloads it and keeps the chosen filters.
 */
import { useMemo } from 'react';
import { FFAppState } from '../../app_state';
import { ListeLignes } from '../../components/liste_lignes/liste_lignes';
import { ALL_MODES, ALL_TOWNS, toFilter, toFilterCities } from '../../ff/custom_functions';
import { FFDropDown } from '../../ff/ff_drop_down';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import { FormFieldController } from '../../ff/form_field_controller';
import { NoTransport } from '../../pages/no_transport/no_transport';
import { LinesPageModel } from './lines_page_model';
import { visibleModes } from './lines_page_view';
import { logUnavailable, networkModes } from './network_modes';
import { useNetworkDocument } from '../../components/network_tab_frame/use_network_document';
import { NetworkTabFrame } from '../../components/network_tab_frame/network_tab_frame';
import { CardLabel, ModesBody, SearchCard, useDropDownLook } from './modes_body';
import styles from './lines_page.module.css';

export function LinesPage() {
  const model = useModel(() => new LinesPageModel());
  const safeSetState = useSafeSetState();
  const network = FFAppState.instance.currentNetwork;
  const dropDownLook = useDropDownLook();

  const { arrived, response } = useNetworkDocument(model, network.link, safeSetState);

  // Everything derived from the document is worked out once per response and choice.
  const modes = useMemo(() => networkModes(response), [response]);
  const nodes = modes.status === 'ready' ? modes.modes : undefined;
  const modeOptions = useMemo(() => toFilter(nodes), [nodes]);
  const townOptions = useMemo(() => toFilterCities(nodes), [nodes]);

  model.modeChoice ??= ALL_MODES;
  model.townChoice ??= ALL_TOWNS;
  const modeController = (model.modeController ??= new FormFieldController(model.modeChoice));
  const townController = (model.townController ??= new FormFieldController(model.townChoice));
  const modeChoice = model.modeChoice;
  const townChoice = model.townChoice;
  const shown = useMemo(
    () => (nodes ? visibleModes(nodes, townChoice, modeChoice) : []),
    [nodes, townChoice, modeChoice],
  );
  if (arrived) logUnavailable('Lines', response, modes);

  const refresh = () => model.refresh(safeSetState);

  return (
    <NetworkTabFrame
      screen="lines"
      arrived={arrived}
      savedAt={response?.savedAt}
      onRefresh={refresh}
    >
      {() => (
        <>
          <ModesBody headline="Les lignes" modes={modes} onReload={refresh} testId="lines">
            {() => (
              <>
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
                      <ListeLignes
                        key={index}
                        title={node.name}
                        lines={node.lines}
                        commune={townChoice}
                      />
                    ))}
                  </div>
                )}
              </>
            )}
          </ModesBody>
        </>
      )}
    </NetworkTabFrame>
  );
}
