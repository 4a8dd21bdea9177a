/**
 * The journey planner tab ("Mon trajet"): choose an origin and a destination among the
 * current network's stops, press "Calculer", and get up to three itineraries computed on
 * the device, each a numbered card of legs whose line card opens that line's screen and
 * whose ride unfolds on the line's branches. Recent trips sit under the card.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FFAppState } from '../../app_state';
import type { NodeStruct, RouteInstructionStruct } from '../../backend/schema/structs';
import { rideOnLine } from '../../components/ride_diagram/ride';
import { calcRoute, routeGraphFor } from '../../custom_code/actions/calc_route';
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
      {(ready) => <PlannerBody model={model} nodes={ready.content} />}
    </NetworkTabFrame>
  );
}

function PlannerBody({ model, nodes }: { model: CityPlannerModel; nodes: readonly NodeStruct[] }) {
  const safeSetState = useSafeSetState();
  const theme = useTheme();
  const dropDownStyle = useDropDownLook();
  const link = FFAppState.instance.currentNetwork.link;
  const stopOptions = useMemo(() => toFilterStops(nodes), [nodes]);
  // The search's stop graph depends on the document only: build it while the traveller
  // picks the stops, so that "Calculer" goes straight to the search.
  useEffect(() => {
    const build = () => void routeGraphFor(nodes);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(build, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(build, 200);
    return () => clearTimeout(id);
  }, [nodes]);

  // Only the latest computation's result is shown, whatever order they finish in.
  const latest = useRef(0);
  const compute = async (origin: string, destination: string) => {
    const ticket = ++latest.current;
    // The search runs in one go; let a progress state reach the screen first.
    await afterNextPaint();
    const found = await calcRoute(origin, destination, nodes);
    if (ticket !== latest.current) return;
    safeSetState(() => {
      model.itineraries = [...found];
      model.computed = true;
    });
    if (found.length > 0 && origin !== destination) {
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

  const rideOf = useCallback(
    (leg: RouteInstructionStruct) => {
      const graph = routeGraphFor(nodes);
      return rideOnLine(leg.line, leg.instructionStart, leg.instructionEnd, (text) =>
        graph.representativeOf(text),
      );
    },
    [nodes],
  );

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
      {model.itineraries.length === 0 ? (
        <NoTransport />
      ) : (
        <div className={styles.itineraries} data-testid="planner.itineraries">
          {model.itineraries.map((itinerary, index) => (
            <ItineraryCard
              key={index}
              itinerary={itinerary}
              index={index}
              showArrow={!oldLayout}
              rideOf={rideOf}
            />
          ))}
        </div>
      )}
    </ModesBody>
  );
}
