/**
 * What the journey planner does with its stops, apart from drawing them: it computes the
 * journeys in the order chosen over the document it was drawn from, shows only the latest
 * computation's result whatever order they finish in, keeps a trip that found journeys
 * among the recent ones, and computes a journey handed over by another screen once, when
 * the document it is computed on arrives. A journey a shared link named is shown but is not
 * the traveller's own trip; a handed-over stop the network does not have is said and left
 * unchosen, so that nothing is computed or shown from it.
 *
 *   const planner = usePlannerJourneys(model, ready.content, ready.response.bodyBytes, stops);
 *   <FFButton label="Calculer" onPressed={planner.calculate} … />
 *   <FromStopSheet search={planner.search} onPick={planner.plan} … />
 */
import { startTransition, useEffect, useEffectEvent, useRef } from 'react';
import { FFAppState } from '../../app_state';
import type { NodeStruct } from '../../backend/schema/structs';
import { useJourneySearch } from '../../components/journey_search/use_journey_search';
import {
  interruptedLinesOf,
  interruptedNumbersIn,
} from '../../custom_code/actions/interrupted_lines';
import type { JourneySearch, SearchScope } from '../../custom_code/actions/route_search';
import { useSafeSetState } from '../../ff/ff_model';
import type { CityPlannerModel, SearchOrder } from './city_planner_model';
import { afterNextPaint, canCompute } from './compute_press';
import { recentTrips } from './recent_trips_list';

export interface PlannerJourneys {
  /** The searches of the document the planner was drawn from. */
  readonly search: JourneySearch;
  /** "Calculer": computes only with both stops chosen, and brings the results into view. */
  calculate(): Promise<void>;
  /** Chooses both stops (a recent trip, a stop of "Depuis cet arrêt") and computes. */
  plan(origin: string, destination: string): void;
  /** Another order: the journeys of the chosen stops in that order, once some were asked. */
  reorder(order: SearchOrder): void;
  /**
   * Origin and destination change places: the journeys shown go, and with both stops chosen
   * those of the new way are computed at once (the form stays where it is).
   */
  swap(): void;
}

export function usePlannerJourneys(
  model: CityPlannerModel,
  nodes: readonly NodeStruct[],
  bytes: Uint8Array | undefined,
  /** The stop choices of the document (`stopChoicesOf(nodes)`). */
  stopOptions: readonly string[],
): PlannerJourneys {
  const safeSetState = useSafeSetState();
  const search = useJourneySearch(nodes, bytes);
  const latest = useRef(0);
  // The network the planner was drawn for, which its trips are kept under.
  const link = FFAppState.instance.currentNetwork.link;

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
      outcome.ok &&
      outcome.value.some((journey) => interruptedLinesOf(journey.itinerary).length > 0);
    const around = ridesInterrupted
      ? { without: interruptedNumbersIn(nodes), outcome: await find('withoutInterrupted') }
      : undefined;
    if (ticket !== latest.current) return;
    if (chosen && outcome.ok && outcome.value.length > 0 && origin !== destination) {
      recentTrips().add(link, { origin, destination });
    }
    // The cards are drawn between the page's turns (three journeys with their legs are many
    // elements), and the computation ends, its button with it, once they are on screen.
    const drawn = model.nextDrawing();
    startTransition(() =>
      safeSetState(() => model.showOutcome(outcome, origin, destination, around, bringIntoView)),
    );
    await drawn;
  };

  const chosenStops = () => canCompute(model.originChoice, model.destinationChoice);

  // A journey handed over by another screen, computed once its document is there.
  const computeArrival = useEffectEvent(() => {
    const arrival = model.takeArrival();
    if (!arrival) return;
    const known = new Set(stopOptions);
    if (!arrival.stops.every((stop) => known.has(stop))) {
      safeSetState(() => model.keepKnownStops((stop) => known.has(stop)));
      return;
    }
    void compute(arrival.stops[0], arrival.stops[1], model.order, { chosen: arrival.chosen });
  });
  useEffect(() => computeArrival(), [search]);

  return {
    search,
    calculate: async () => {
      const stops = chosenStops();
      if (stops) await compute(stops[0], stops[1], model.order);
    },
    plan: (origin, destination) => {
      safeSetState(() => model.choose(origin, destination));
      void compute(origin, destination, model.order);
    },
    reorder: (order) => {
      safeSetState(() => (model.order = order));
      const stops = chosenStops();
      if (model.computed && stops)
        void compute(stops[0], stops[1], order, { bringIntoView: false });
    },
    swap: () => {
      safeSetState(() => model.swapStops());
      const stops = chosenStops();
      if (stops) void compute(stops[0], stops[1], model.order, { bringIntoView: false });
    },
  };
}
