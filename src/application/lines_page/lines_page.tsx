/**
 * The lines tab: the current network's transport modes, filtered by mode and by town, each
 * shown as a card of its lines. One download of the network's document feeds it all; a
 * pull down reloads it and keeps the chosen filters.
 */
import { useMemo } from 'react';
import { FFAppState } from '../../app_state';
import { ListeLignes } from '../../components/liste_lignes/liste_lignes';
import {
  ALL_MODES,
  ALL_TOWNS,
  textColor,
  toFilter,
  toFilterCities,
} from '../../ff/custom_functions';
import { FFDropDown } from '../../ff/ff_drop_down';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import { FormFieldController } from '../../ff/form_field_controller';
import { PRIMARY_COLOR, useTheme } from '../../ff/theme';
import { NoTransport } from '../../pages/no_transport/no_transport';
import { HeaderBand } from '../../ui/header_band';
import { LinesPageModel } from './lines_page_model';
import { visibleModes } from './lines_page_view';
import { ModesUnavailable } from './modes_unavailable';
import { logUnavailable, networkModes } from './network_modes';
import { useNetworkDocument } from '../../components/network_tab_frame/use_network_document';
import { NetworkTabFrame } from '../../components/network_tab_frame/network_tab_frame';
import styles from './lines_page.module.css';

const MAX_WIDTH = 476;

export function LinesPage() {
  const model = useModel(() => new LinesPageModel());
  const safeSetState = useSafeSetState();
  const theme = useTheme();
  const network = FFAppState.instance.currentNetwork;
  const color = network.color ?? PRIMARY_COLOR;
  const onColor = textColor(color);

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

  const refresh = async () => {
    safeSetState(() => model.clearDataRequest());
    await model.waitForApiRequestCompleted();
  };

  return (
    <NetworkTabFrame
      screen="lines"
      arrived={arrived}
      savedAt={response?.savedAt}
      onRefresh={refresh}
    >
      {() => (
        <>
          <HeaderBand
            color={color}
            textColor={onColor}
            headline="Les lignes"
            maxContentWidth={MAX_WIDTH}
          />
          <div className={styles.column}>
            {modes.status === 'unavailable' ? (
              <ModesUnavailable
                message={modes.message}
                detail={modes.detail}
                onReload={refresh}
                testId="lines"
              />
            ) : (
              <>
                <section className={styles.filterCard} aria-label="Filtres">
                  <h2 className={styles.cardTitle}>Trouver ma ligne</h2>
                  <p className={styles.label}>Par mode de transport</p>
                  <FFDropDown
                    controller={modeController}
                    options={modeOptions}
                    onChanged={(value) => safeSetState(() => (model.modeChoice = value))}
                    hintText="Mode de transport"
                    ariaLabel="Mode de transport"
                    textStyle={theme.bodyMedium}
                    searchTextStyle={theme.bodyMedium}
                    searchHintTextStyle={theme.labelMedium}
                    margin={{ start: 12, top: 4, end: 12, bottom: 4 }}
                    testId="lines.mode"
                  />
                  <p className={styles.body}>Filtres désactivés</p>
                  <p className={styles.label}>Par commune</p>
                  <FFDropDown
                    controller={townController}
                    options={townOptions}
                    onChanged={(value) => safeSetState(() => (model.townChoice = value))}
                    hintText="Toutes les communes"
                    ariaLabel="Commune"
                    textStyle={theme.bodyMedium}
                    searchTextStyle={theme.bodyMedium}
                    searchHintTextStyle={theme.labelMedium}
                    margin={{ start: 12, top: 4, end: 12, bottom: 4 }}
                    testId="lines.town"
                  />
                </section>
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
          </div>
        </>
      )}
    </NetworkTabFrame>
  );
}
