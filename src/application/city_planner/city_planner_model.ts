import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { KeyedJourney, SearchOutcome } from '../../custom_code/actions/route_search';
import { SEARCH_STOP } from '../../ff/custom_functions';
import { DataRequestModel } from '../../ff/ff_model';
import { FormFieldController } from '../../ff/form_field_controller';
import { canCompute } from './compute_press';
import { resultAnnouncement } from './planner_texts';

/**
 * How the planner orders its journeys: the fewest stops (the search's own order, the
 * default) or the fewest changes first.
 */
export type SearchOrder = 'stops' | 'changes';

/**
 * The journeys found by the same search on the document without its interrupted lines,
 * offered when a journey shown rides one of them.
 */
export interface AroundInterrupted {
  /** The numbers of the document's interrupted lines, which that search left out. */
  readonly without: readonly string[];
  readonly outcome: SearchOutcome<readonly KeyedJourney[]>;
}

/**
 * The journey planner's state: its one document request, the two stop choices with their
 * drop-down controllers, the order of the search, and the itineraries last computed. The
 * choices start as "Rechercher un arrêt"; choices and journeys outlive refreshes, and the
 * journeys change only when the planner computes.
 */
export class CityPlannerModel extends DataRequestModel<ApiCallResponse> {
  /** The journeys shown, with their counts and the key of each of their stop texts. */
  journeys: readonly KeyedJourney[] = [];
  /** Why the last computation gave nothing to show, when it failed. */
  failure: string | undefined;
  originChoice: string = SEARCH_STOP;
  destinationChoice: string = SEARCH_STOP;
  order: SearchOrder = 'stops';
  /** Whether the journeys shown come from a computation (none before the first). */
  computed = false;
  /** The origin and destination the journeys shown were computed for. */
  computedFor: readonly [string, string] | undefined;
  /** Stops a handed-over journey named that the network does not have (said, not chosen). */
  unknownStops: readonly string[] = [];
  /** The journeys without the interrupted lines, when a journey shown rides one. */
  aroundInterrupted: AroundInterrupted | undefined;
  /** What the polite live region says of the last computation ("2 itinéraires trouvés."). */
  announcement = '';
  /** Counts the computations shown, so that each one's cards start folded. */
  generation = 0;
  /** The results of the computation shown next are brought into view once drawn. */
  private bringIntoView = false;
  /** The choices were handed over by another screen: compute them once the stops are known. */
  private computeOnArrival = false;
  /** The handed-over journey was named by a shared link, not chosen by the traveller. */
  private arrivalFromLink = false;
  readonly originController = new FormFieldController(this.originChoice);
  readonly destinationController = new FormFieldController(this.destinationChoice);

  /** Sets both choices and their drop-downs. */
  choose(origin: string, destination: string): void {
    this.unknownStops = [];
    this.originChoice = origin;
    this.destinationChoice = destination;
    this.originController.value = origin;
    this.destinationController.value = destination;
  }

  /** A computation starts: the live region is emptied, so that its next words are heard. */
  startComputing(): void {
    this.announcement = '';
  }

  /**
   * The result of a computation from `origin` to `destination`: its journeys (maybe none),
   * or why it failed; with the journeys without the interrupted lines when they were asked.
   * `bringIntoView`: the results are to be scrolled to once drawn.
   */
  showOutcome(
    outcome: SearchOutcome<readonly KeyedJourney[]>,
    origin?: string,
    destination?: string,
    around?: AroundInterrupted,
    bringIntoView = false,
  ): void {
    this.computed = true;
    this.computedFor =
      origin !== undefined && destination !== undefined ? [origin, destination] : undefined;
    this.generation++;
    this.journeys = outcome.ok ? outcome.value : [];
    this.failure = !outcome.ok ? outcome.message : undefined;
    this.aroundInterrupted = outcome.ok ? around : undefined;
    const aroundCount = around?.outcome.ok ? around.outcome.value.length : undefined;
    // A failure is said by its own alert.
    this.announcement = outcome.ok ? resultAnnouncement(this.journeys.length, aroundCount) : '';
    this.bringIntoView = bringIntoView;
  }

  /** Those waiting for the next results to be on screen. */
  private drawingWaiters: (() => void)[] = [];

  /** Resolves once the next results shown are on screen (`resultsDrawn`). */
  nextDrawing(): Promise<void> {
    return new Promise((resolve) => this.drawingWaiters.push(resolve));
  }

  /** The results of the last computation are on screen. */
  resultsDrawn(): void {
    const waiters = this.drawingWaiters;
    this.drawingWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Whether the results just drawn are to be brought into view; asked once per computation. */
  takeBringIntoView(): boolean {
    const bring = this.bringIntoView;
    this.bringIntoView = false;
    return bring;
  }

  /** A planner opened with a journey handed by another screen. */
  static withJourney(
    journey: { origin: string; destination: string; fromLink?: boolean } | undefined,
  ): CityPlannerModel {
    const model = new CityPlannerModel();
    if (journey !== undefined) {
      model.choose(journey.origin, journey.destination);
      model.computeOnArrival = true;
      model.arrivalFromLink = journey.fromLink ?? false;
    }
    return model;
  }

  /**
   * The handed-over stops to compute, once, and whether the traveller chose them (a journey
   * of a shared link is not theirs); nothing when none were handed or both are not chosen.
   */
  takeArrival(): { stops: [string, string]; chosen: boolean } | undefined {
    if (!this.computeOnArrival) return undefined;
    this.computeOnArrival = false;
    const stops = canCompute(this.originChoice, this.destinationChoice);
    return stops && { stops, chosen: !this.arrivalFromLink };
  }

  /**
   * Keeps of the handed-over stops only those the network has (`known`); the others are
   * left unchosen and listed in `unknownStops`, for the planner to say so.
   */
  keepKnownStops(known: (stop: string) => boolean): void {
    const unknown = [this.originChoice, this.destinationChoice].filter(
      (stop) => stop !== SEARCH_STOP && !known(stop),
    );
    if (unknown.length === 0) return;
    this.choose(
      known(this.originChoice) ? this.originChoice : SEARCH_STOP,
      known(this.destinationChoice) ? this.destinationChoice : SEARCH_STOP,
    );
    this.unknownStops = unknown;
  }

  /**
   * Origin becomes destination and destination origin, chosen or not. The journeys shown,
   * computed the other way, go with the old choices.
   */
  swapStops(): void {
    this.choose(this.destinationChoice, this.originChoice);
    this.computed = false;
    this.computedFor = undefined;
    this.generation++;
    this.journeys = [];
    this.failure = undefined;
    this.aroundInterrupted = undefined;
    this.announcement = '';
  }

  override dispose(): void {
    this.originController.dispose();
    this.destinationController.dispose();
  }
}
