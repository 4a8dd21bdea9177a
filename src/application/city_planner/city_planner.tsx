/**
 * The journey planner tab ("Mon trajet"): choose an origin and a destination among the
 * current network's stops, press "Calculer", and get up to three itineraries computed on
 * the device, each a numbered card of legs whose line card opens that line's screen and
 * whose ride unfolds on the line's branches. Recent trips sit under the card.
 */
import { useMemo, useRef } from 'react';
import { FFAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { NodeStruct } from '../../backend/schema/structs';
import { rideOnLine } from '../../components/ride_diagram/ride';
import { SEARCH_STOP, toFilterStops } from '../../ff/custom_functions';
import { FFButton } from '../../ff/ff_button';
import { FFDropDown } from '../../ff/ff_drop_down';
import { FFIconButton } from '../../ff/ff_icon_button';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import { SwapVertIcon } from '../../ff/icons';
import { PRIMARY_COLOR, useTheme } from '../../ff/theme';
import { NoTransport } from '../../pages/no_transport/no_transport';
import { modesReader } from '../../components/modes_body/network_modes';
import { CityPlannerModel } from './city_planner_model';
import { afterNextPaint, canCompute } from './city_planner_view';
import { ItineraryCard } from './itinerary_card';
import { recentTrips, RecentTripsList } from './recent_trips_list';
import { useJourneySearch } from './use_journey_search';
import { useNetworkDocument } from '../../components/network_tab_frame/use_network_document';
import { NetworkTabFrame } from '../../components/network_tab_frame/network_tab_frame';
import {
  CardLabel,
  ModesBody,
  SearchCard,
  useDropDownLook,
} from '../../components/modes_body/modes_body';
import styles from './city_planner.module.css';

const PLANNER_READER = modesReader('Planner');

export function CityPlanner() {
  const model = useModel(() => new CityPlannerModel());
  const document = useNetworkDocument(model, PLANNER_READER);
  return (
    <NetworkTabFrame screen="planner" document={document}>
      {(ready) => <PlannerBody model={model} nodes={ready.content} response={ready.response} />}
    </NetworkTabFrame>
  );
}

interface PlannerBodyProps {
  model: CityPlannerModel;
  nodes: readonly NodeStruct[];
  response: ApiCallResponse;
}

function PlannerBody({ model, nodes, response }: PlannerBodyProps) {
  const safeSetState = useSafeSetState();
  const theme = useTheme();
  const dropDownStyle = useDropDownLook();
  const link = FFAppState.instance.currentNetwork.link;
  const stopOptions = useMemo(() => toFilterStops(nodes), [nodes]);
  // Searches on large networks run in a worker, handed the document's bytes.
  const search = useJourneySearch(nodes, response.bodyBytes);

  // Only the latest computation's result is shown, whatever order they finish in.
  const latest = useRef(0);
  const compute = async (origin: string, destination: string) => {
    const ticket = ++latest.current;
    // On the page the search runs in one go; let a progress state reach the screen first.
    if (search.where === 'page') await afterNextPaint();
    const outcome =
      model.order === 'changes'
        ? await search.fewerChanges(origin, destination)
        : await search.route(origin, destination);
    if (ticket !== latest.current) return;
    const journeys = outcome.status === 'ready' ? outcome.value : [];
    safeSetState(() => {
      model.journeys = journeys;
      model.failure = outcome.status === 'failed' ? outcome.message : undefined;
      model.computed = true;
    });
    if (journeys.length > 0 && origin !== destination) {
      recentTrips().add(link, { origin, destination });
    }
  };

  // Computes over the modes of the document this card was drawn from.
  const calculate = async () => {
    const stops = canCompute(model.originChoice, model.destinationChoice);
    if (stops) await compute(stops[0], stops[1]);
    safeSetState();
  };

  const plan = (origin: string, destination: string) => {
    safeSetState(() => model.choose(origin, destination));
    void compute(origin, destination);
  };

  const oldLayout = FFAppState.instance.displayOldLayout;

  return (
    <ModesBody headline="Mon trajet">
      <SearchCard title="De ville à ville" ariaLabel="Recherche d'itinéraire">
        <CardLabel>Origine</CardLabel>
        <FFDropDown
          controller={model.originController}
          options={stopOptions}
          onChanged={(value) => safeSetState(() => (model.originChoice = value))}
          hintText={SEARCH_STOP}
          ariaLabel="Origine"
          {...dropDownStyle}
          testId="planner.origin"
        />
        <div className={styles.destinationRow}>
          <CardLabel>Destination</CardLabel>
          <FFIconButton
            icon={SwapVertIcon}
            iconSize={26}
            ariaLabel="Inverser l'origine et la destination"
            onPressed={() => safeSetState(() => model.swapStops())}
            testId="planner.swap"
          />
        </div>
        <FFDropDown
          controller={model.destinationController}
          options={stopOptions}
          onChanged={(value) => safeSetState(() => (model.destinationChoice = value))}
          hintText={SEARCH_STOP}
          ariaLabel="Destination"
          {...dropDownStyle}
          testId="planner.destination"
        />
        <div className={styles.calculate}>
          <FFButton
            label="Calculer"
            showsProgress
            onPressed={calculate}
            options={{
              width: Infinity,
              height: 40,
              elevation: 4,
              color: PRIMARY_COLOR,
              textStyle: theme.titleSmall,
              borderRadius: 8,
              padding: '0 16px',
            }}
            testId="planner.calculate"
          />
        </div>
      </SearchCard>
      <RecentTripsList
        link={link}
        stops={stopOptions}
        onPick={(trip) => plan(trip.origin, trip.destination)}
      />
      {model.failure !== undefined ? (
        <p className={styles.failure} role="alert" data-testid="planner.failure">
          {model.failure}
        </p>
      ) : model.journeys.length === 0 ? (
        <NoTransport />
      ) : (
        <div className={styles.itineraries} data-testid="planner.itineraries">
          {model.journeys.map((journey, index) => (
            <ItineraryCard
              key={index}
              itinerary={journey.itinerary}
              index={index}
              showArrow={!oldLayout}
              rideOf={(leg) =>
                rideOnLine(leg.line, leg.instructionStart, leg.instructionEnd, journey.stopKey)
              }
            />
          ))}
        </div>
      )}
    </ModesBody>
  );
}
