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
import { itineraryTitle } from '../../share/share_titles';
import { journeyCountsText } from '../../custom_code/actions/journey_counts';
import type { KeyedJourney } from '../../custom_code/actions/route_search';
import { isolatedName } from '../../ff/bidi';
import { SEARCH_STOP } from '../../ff/custom_functions';
import { FFButton } from '../../ff/ff_button';
import { FFDropDown } from '../../ff/ff_drop_down';
import { FFIconButton } from '../../ff/ff_icon_button';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import { NearMeIcon, SwapVertIcon } from '../../ff/icons';
import { PRIMARY_COLOR, useTheme } from '../../ff/theme';
import { NoTransport } from '../../pages/no_transport/no_transport';
import { FailureView } from '../../ui/failure_view';
import { useSlicedCount } from '../../ui/use_sliced_count';
import { modesReader } from '../../backend/document/network_modes';
import { stopChoicesOf } from '../../backend/document/stop_choices';
import { type AroundInterrupted, CityPlannerModel } from './city_planner_model';
import { withoutInterruptedNote } from './planner_texts';
import { ItineraryCard } from './itinerary_card';
import { type HandedJourney, journeyOn } from '../../components/journey_search/planner_handoff';
import { RecentTripsList } from './recent_trips_list';
import { usePlannerJourneys } from './use_planner_journeys';
import { SearchOrderChoice } from './search_order_choice';
import { useNetworkDocument } from '../../components/network_tab_frame/use_network_document';
import { NetworkTabFrame } from '../../components/network_tab_frame/network_tab_frame';
import type { ReadyDocument } from '../../backend/document/network_document';
import {
  CardLabel,
  ModesBody,
  SearchCard,
  useDropDownLook,
} from '../../components/modes_body/modes_body';
import styles from './city_planner.module.css';

/**
 * Built once at module level, so useNetworkDocument receives the same reader object on each
 * render.
 */
const PLANNER_READER = modesReader('Planner', { stopChoices: true });

/** What a stop drop-down says when its search keeps no stop. */
const NO_MATCHING_STOP = 'Aucun arrêt ne correspond';

/** `journey`: the journey another screen handed over in the page's history entry. */
export function CityPlanner({ journey }: { journey?: HandedJourney }) {
  const model = useModel(() =>
    CityPlannerModel.withJourney(journeyOn(journey, FFAppState.instance.currentNetwork.link)),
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
  const planner = usePlannerJourneys(model, nodes, ready.response.bodyBytes, stopOptions);
  const [fromStop, setFromStop] = useState<string>();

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
            onPressed={planner.swap}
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
        <SearchOrderChoice order={model.order} onChange={planner.reorder} />
        <div className={styles.calculate}>
          <FFButton
            label="Calculer"
            showsProgress
            onPressed={planner.calculate}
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
        onPick={(trip) => planner.plan(trip.origin, trip.destination)}
      />
      <p className={styles.announcement} role="status" data-testid="planner.announcement">
        {model.announcement}
      </p>
      <Journeys model={model} showArrow={!oldLayout} />
      <FromStopSheet
        stop={fromStop}
        search={planner.search}
        onClose={() => setFromStop(undefined)}
        onPick={planner.plan}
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
    model.resultsDrawn();
    if (!model.takeBringIntoView()) return;
    const root = results.current;
    const first = root?.querySelector(`.${styles.itineraries} > *`) ?? root?.firstElementChild;
    if (first === null || first === undefined) return;
    const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    // In the frame that lays the new cards out anyway: scrolling now would lay them out
    // once more, in the task that drew them.
    requestAnimationFrame(() => {
      if (first.isConnected)
        first.scrollIntoView({ block: 'start', behavior: still ? 'auto' : 'smooth' });
    });
  }, [model, model.generation]);

  // One card with a computation's first frame, each other in a task after: three cards of
  // many legs, styled and laid out in one frame, held a slow phone's page past a frame.
  const drawn = useSlicedCount(
    useMemo(() => model.journeys.map(() => 1), [model.journeys]),
    1,
    1,
  );

  return (
    <div ref={results} className={styles.results}>
      {model.failure !== undefined ? (
        <FailureView message={model.failure} testId="planner.failure" />
      ) : model.journeys.length === 0 ? (
        <NoTransport />
      ) : (
        <div className={styles.itineraries} data-testid="planner.itineraries">
          {model.journeys.slice(0, drawn).map((journey, index) => (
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
      {!outcome.ok ? (
        <FailureView message={outcome.message} testId="planner.alternatives.failure" />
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
  return journey.rideOf(leg);
}
