/**
 * The journey planner tab ("Mon trajet"): choose an origin and a destination among the
 * current network's stops, press "Calculer", and get up to three itineraries computed on
 * the device, with the fewest stops or the fewest changes first. Each is a numbered card of
 * legs with its counts; a leg's line card opens that line's screen and its ride unfolds on
 * the line's branches. Recent trips sit under the card; "Depuis cet arrêt" shows what the
 * origin reaches.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FFAppState } from '../../app_state';
import type { NodeStruct, RouteInstructionStruct } from '../../backend/schema/structs';
import { FromStopSheet } from '../../components/from_stop/from_stop_sheet';
import { ShareChip } from '../../components/share_button/share_button';
import { itineraryTitle } from '../../components/share_button/share_titles';
import { useJourneySearch } from '../../components/journey_search/use_journey_search';
import { journeyCountsText } from '../../custom_code/actions/journey_counts';
import type { KeyedJourney } from '../../custom_code/actions/route_search';
import { SEARCH_STOP } from '../../ff/custom_functions';
import { FFButton } from '../../ff/ff_button';
import { FFDropDown } from '../../ff/ff_drop_down';
import { FFIconButton } from '../../ff/ff_icon_button';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import { NearMeIcon, SwapVertIcon } from '../../ff/icons';
import { PRIMARY_COLOR, useTheme } from '../../ff/theme';
import { NoTransport } from '../../pages/no_transport/no_transport';
import { modesReader } from '../../components/modes_body/network_modes';
import { stopChoicesOf } from '../../components/modes_body/stop_choices';
import { CityPlannerModel, type SearchOrder } from './city_planner_model';
import { afterNextPaint, canCompute } from './city_planner_view';
import { ItineraryCard } from './itinerary_card';
import { takeHandedJourney } from '../../components/journey_search/planner_handoff';
import { recentTrips, RecentTripsList } from './recent_trips_list';
import { SearchOrderChoice } from './search_order_choice';
import { useNetworkDocument } from '../../components/network_tab_frame/use_network_document';
import { NetworkTabFrame } from '../../components/network_tab_frame/network_tab_frame';
import type { ReadyDocument } from '../../components/network_tab_frame/network_document';
import {
  CardLabel,
  ModesBody,
  SearchCard,
  useDropDownLook,
} from '../../components/modes_body/modes_body';
import styles from './city_planner.module.css';

const PLANNER_READER = modesReader('Planner', { stopChoices: true });

export function CityPlanner() {
  const model = useModel(() =>
    CityPlannerModel.withJourney(takeHandedJourney(FFAppState.instance.currentNetwork.link)),
  );
  const document = useNetworkDocument(model, PLANNER_READER);
  return (
    <NetworkTabFrame screen="planner" document={document}>
      {(ready) => <PlannerBody model={model} ready={ready} />}
    </NetworkTabFrame>
  );
}

function PlannerBody({
  model,
  ready,
}: {
  model: CityPlannerModel;
  ready: ReadyDocument<readonly NodeStruct[]>;
}) {
  const safeSetState = useSafeSetState();
  const theme = useTheme();
  const dropDownStyle = useDropDownLook();
  const link = FFAppState.instance.currentNetwork.link;
  const nodes = ready.content;
  const stopOptions = useMemo(() => stopChoicesOf(nodes), [nodes]);
  // Searches over the document this card was drawn from.
  const search = useJourneySearch(nodes, ready.response.bodyBytes);
  const [fromStop, setFromStop] = useState<string>();

  // Only the latest computation's result is shown, whatever order they finish in.
  const latest = useRef(0);
  const compute = async (origin: string, destination: string, order: SearchOrder) => {
    const ticket = ++latest.current;
    // On the page the search runs in one go; let a progress state reach the screen first.
    if (search.where === 'page') await afterNextPaint();
    const outcome =
      order === 'stops'
        ? await search.route(origin, destination)
        : await search.fewerChanges(origin, destination);
    if (ticket !== latest.current) return;
    safeSetState(() => model.showOutcome(outcome, origin, destination));
    if (outcome.status === 'ready' && outcome.value.length > 0 && origin !== destination) {
      recentTrips().add(link, { origin, destination });
    }
  };

  // "Calculer": computes only with both stops chosen.
  const calculate = async () => {
    const stops = canCompute(model.originChoice, model.destinationChoice);
    if (stops) await compute(stops[0], stops[1], model.order);
    safeSetState();
  };

  // A journey handed over by another screen is computed as soon as the stops are known.
  useEffect(() => {
    const stops = model.takeArrival();
    if (stops) void compute(stops[0], stops[1], model.order);
  });

  const plan = (origin: string, destination: string) => {
    safeSetState(() => model.choose(origin, destination));
    void compute(origin, destination, model.order);
  };

  // Another order shows the journeys of the stops chosen in that order, once one was asked.
  const reorder = (order: SearchOrder) => {
    safeSetState(() => (model.order = order));
    const stops = canCompute(model.originChoice, model.destinationChoice);
    if (model.computed && stops) void compute(stops[0], stops[1], order);
  };

  const oldLayout = FFAppState.instance.displayOldLayout;
  const originChosen = model.originChoice !== SEARCH_STOP;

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
        {originChosen && (
          <button
            type="button"
            className={styles.fromOrigin}
            aria-haspopup="dialog"
            onClick={() => setFromStop(model.originChoice)}
            data-testid="planner.from-origin"
          >
            <NearMeIcon width={18} height={18} />
            Depuis cet arrêt
          </button>
        )}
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
        <SearchOrderChoice order={model.order} onChange={reorder} />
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
      <Journeys model={model} showArrow={!oldLayout} />
      <FromStopSheet
        stop={fromStop}
        search={search}
        onClose={() => setFromStop(undefined)}
        onPick={(origin, destination) => plan(origin, destination)}
      />
    </ModesBody>
  );
}

/** The cards of the journeys found, the reason there are none, or the empty panel. */
function Journeys({ model, showArrow }: { model: CityPlannerModel; showArrow: boolean }) {
  if (model.failure !== undefined) {
    return (
      <p className={styles.failure} role="alert" data-testid="planner.failure">
        {model.failure}
      </p>
    );
  }
  if (model.journeys.length === 0) return <NoTransport />;
  return (
    <div className={styles.itineraries} data-testid="planner.itineraries">
      {model.journeys.map((journey, index) => (
        <ItineraryCard
          key={`${model.generation}:${index}`}
          itinerary={journey.itinerary}
          index={index}
          showArrow={showArrow}
          counts={journeyCountsText(journey.counts) || undefined}
          rideOf={(leg) => rideOf(journey, leg)}
          footer={
            model.computedFor && (
              <ShareChip
                title={itineraryTitle(...model.computedFor)}
                item={{ kind: 'itinerary', from: model.computedFor[0], to: model.computedFor[1] }}
                testId="planner.itinerary.share"
              />
            )
          }
        />
      ))}
    </div>
  );
}

function rideOf(journey: KeyedJourney, leg: RouteInstructionStruct) {
  return journey.rideOf(leg);
}
