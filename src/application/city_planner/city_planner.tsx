/**
 * The journey planner tab ("Mon trajet"): choose an origin and a destination among the
 * current network's stops, press "Calculer", and get up to three itineraries computed on
 * the device, with the fewest stops or the fewest changes first. Each is a numbered card of
 * legs with its counts; a leg's line card opens that line's screen and its ride unfolds on
 * the line's branches. A leg on a line not running normally shows its state; when a journey
 * rides an interrupted line, the best journeys without the interrupted lines follow under
 * their own heading. A polite live region says how many were found, and "Calculer" brings
 * them into view. Recent trips sit under the card; "Depuis cet arrêt" shows what the origin
 * reaches.
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { FFAppState } from '../../app_state';
import type { NodeStruct, RouteInstructionStruct } from '../../backend/schema/structs';
import { FromStopSheet } from '../../components/from_stop/from_stop_sheet';
import { ShareChip } from '../../components/share_button/share_button';
import { itineraryTitle } from '../../components/share_button/share_titles';
import { useJourneySearch } from '../../components/journey_search/use_journey_search';
import { rideOnLine } from '../../components/ride_diagram/ride';
import { journeyCountsText } from '../../custom_code/actions/journey_counts';
import {
  interruptedLinesOf,
  interruptedNumbersIn,
} from '../../custom_code/actions/interrupted_lines';
import type { KeyedJourney, SearchScope } from '../../custom_code/actions/route_search';
import { isolatedName } from '../../ff/bidi';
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
import { type AroundInterrupted, CityPlannerModel, type SearchOrder } from './city_planner_model';
import { afterNextPaint, canCompute, withoutInterruptedNote } from './city_planner_view';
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

/** What a stop drop-down says when its search keeps no stop. */
const NO_MATCHING_STOP = 'Aucun arrêt ne correspond';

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
  /**
   * Computes the journeys in the order chosen; when one of them rides an interrupted line,
   * the same search also runs on the document without the interrupted lines. With
   * `bringIntoView` the results are scrolled to once drawn. `chosen`: the traveller asked for
   * this journey, so it enters the recent trips (one a shared link named does not).
   */
  const compute = async (
    origin: string,
    destination: string,
    order: SearchOrder,
    { bringIntoView = true, chosen = true }: { bringIntoView?: boolean; chosen?: boolean } = {},
  ) => {
    const ticket = ++latest.current;
    safeSetState(() => model.startComputing());
    // On the page the search runs in one go; let a progress state reach the screen first.
    if (search.where === 'page') await afterNextPaint();
    const find = (scope: SearchScope) =>
      order === 'stops'
        ? search.route(origin, destination, scope)
        : search.fewerChanges(origin, destination, scope);
    const outcome = await find('all');
    const ridesInterrupted =
      outcome.status === 'ready' &&
      outcome.value.some((journey) => interruptedLinesOf(journey.itinerary).length > 0);
    const around = ridesInterrupted
      ? { without: interruptedNumbersIn(nodes), outcome: await find('withoutInterrupted') }
      : undefined;
    if (ticket !== latest.current) return;
    safeSetState(() => model.showOutcome(outcome, origin, destination, around, bringIntoView));
    if (
      chosen &&
      outcome.status === 'ready' &&
      outcome.value.length > 0 &&
      origin !== destination
    ) {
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
  // One a shared link named is shown, but is not the traveller's own trip. A stop the network
  // does not have is said and left unchosen, so that nothing is computed or shown from it.
  useEffect(() => {
    const arrival = model.takeArrival();
    if (!arrival) return;
    const known = new Set(stopOptions);
    if (!arrival.stops.every((stop) => known.has(stop))) {
      safeSetState(() => model.keepKnownStops((stop) => known.has(stop)));
      return;
    }
    void compute(arrival.stops[0], arrival.stops[1], model.order, { chosen: arrival.chosen });
  });

  const plan = (origin: string, destination: string) => {
    safeSetState(() => model.choose(origin, destination));
    void compute(origin, destination, model.order);
  };

  // Another order shows the journeys of the stops chosen in that order, once one was asked.
  const reorder = (order: SearchOrder) => {
    safeSetState(() => (model.order = order));
    const stops = canCompute(model.originChoice, model.destinationChoice);
    if (model.computed && stops) void compute(stops[0], stops[1], order, { bringIntoView: false });
  };

  // The journeys shown were for the other way: they go, and with both stops chosen the
  // journeys of the new way are computed at once (the form stays where it is).
  const swap = () => {
    safeSetState(() => model.swapStops());
    const stops = canCompute(model.originChoice, model.destinationChoice);
    if (stops) void compute(stops[0], stops[1], model.order, { bringIntoView: false });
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
          noMatchText={NO_MATCHING_STOP}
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
            onPressed={swap}
            testId="planner.swap"
          />
        </div>
        <FFDropDown
          controller={model.destinationController}
          options={stopOptions}
          onChanged={(value) => safeSetState(() => (model.destinationChoice = value))}
          hintText={SEARCH_STOP}
          noMatchText={NO_MATCHING_STOP}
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
      {model.unknownStops.length > 0 && (
        <p className={styles.unknownStops} role="status" data-testid="planner.unknown-stops">
          {unknownStopsText(model.unknownStops)}
        </p>
      )}
      <RecentTripsList
        link={link}
        stops={stopOptions}
        onPick={(trip) => plan(trip.origin, trip.destination)}
      />
      <p className={styles.announcement} role="status" data-testid="planner.announcement">
        {model.announcement}
      </p>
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

/** What the planner says of the stops of a link that the network does not have. */
function unknownStopsText(stops: readonly string[]): string {
  const names = stops.map((stop) => `«\u00a0${isolatedName(stop)}\u00a0»`);
  return names.length === 1
    ? `L’arrêt ${names[0]} ne figure pas parmi les arrêts de ce réseau.`
    : `Les arrêts ${names.join(' et ')} ne figurent pas parmi les arrêts de ce réseau.`;
}

/** The cards of the journeys found, the reason there are none, or the empty panel. */
function Journeys({ model, showArrow }: { model: CityPlannerModel; showArrow: boolean }) {
  // A computation that asked for it brings its results into view once they are drawn.
  const results = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!model.takeBringIntoView()) return;
    const root = results.current;
    const first = root?.querySelector(`.${styles.itineraries} > *`) ?? root?.firstElementChild;
    const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    first?.scrollIntoView({ block: 'start', behavior: still ? 'auto' : 'smooth' });
  }, [model, model.generation]);

  return (
    <div ref={results} className={styles.results}>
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
                    item={{
                      kind: 'itinerary',
                      from: model.computedFor[0],
                      to: model.computedFor[1],
                    }}
                    testId="planner.itinerary.share"
                  />
                )
              }
            />
          ))}
        </div>
      )}
      {model.aroundInterrupted !== undefined && (
        <AroundInterruptedJourneys
          around={model.aroundInterrupted}
          generation={model.generation}
          showArrow={showArrow}
        />
      )}
    </div>
  );
}

/**
 * The best journeys without the interrupted lines, under their own heading, or the word
 * that there are none.
 */
function AroundInterruptedJourneys({
  around,
  generation,
  showArrow,
}: {
  around: AroundInterrupted;
  generation: number;
  showArrow: boolean;
}) {
  const headingId = useId();
  const { outcome } = around;
  return (
    <section
      className={styles.around}
      aria-labelledby={headingId}
      data-testid="planner.alternatives"
    >
      <div className={styles.aroundHeader}>
        <h2 id={headingId} className={styles.aroundTitle}>
          Sans les lignes interrompues
        </h2>
        <p className={styles.aroundNote}>{withoutInterruptedNote(around.without)}</p>
      </div>
      {outcome.status === 'failed' ? (
        <p className={styles.failure} role="alert" data-testid="planner.alternatives.failure">
          {outcome.message}
        </p>
      ) : outcome.value.length === 0 ? (
        <p className={styles.aroundNone} data-testid="planner.alternatives.none">
          Aucun itinéraire ne permet d&apos;éviter les lignes interrompues.
        </p>
      ) : (
        <div className={styles.itineraries}>
          {outcome.value.map((journey, index) => (
            <ItineraryCard
              key={`${generation}:${index}`}
              itinerary={journey.itinerary}
              index={index}
              title={`Alternative #${index + 1}`}
              ariaLabel={`Alternative #${index + 1}, sans les lignes interrompues`}
              testId="planner.alternative"
              showArrow={showArrow}
              counts={journeyCountsText(journey.counts) || undefined}
              rideOf={(leg) => rideOf(journey, leg)}
            />
          ))}
        </div>
      )}
    </section>
  );
}

function rideOf(journey: KeyedJourney, leg: RouteInstructionStruct) {
  return rideOnLine(leg.line, leg.instructionStart, leg.instructionEnd, journey.stopKey);
}
