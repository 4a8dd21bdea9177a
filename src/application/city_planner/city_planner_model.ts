import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { KeyedJourney } from '../../custom_code/actions/route_search';
import { SEARCH_STOP } from '../../ff/custom_functions';
import { DataRequestModel } from '../../ff/ff_model';
import { FormFieldController } from '../../ff/form_field_controller';

/**
 * How the planner orders its journeys: the fewest stops (the search's own order, the
 * default) or the fewest changes first.
 */
export type SearchOrder = 'stops' | 'changes';

/**
 * The journey planner's state: its one document request, the two stop choices with their
 * drop-down controllers, the order of the search, and the itineraries last computed. The
 * choices start as "Rechercher un arrêt"; choices and itineraries outlive refreshes, and the
 * itineraries change only when the planner computes.
 */
export class CityPlannerModel extends DataRequestModel<ApiCallResponse> {
  /** The journeys shown, each with its itinerary, its counts and its stops' keys. */
  journeys: readonly KeyedJourney[] = [];
  /** Why the last computation gave nothing to show, when it failed. */
  failure: string | undefined;
  originChoice: string = SEARCH_STOP;
  destinationChoice: string = SEARCH_STOP;
  order: SearchOrder = 'stops';
  /** Whether the itineraries shown come from a computation (none before the first). */
  computed = false;
  readonly originController = new FormFieldController(this.originChoice);
  readonly destinationController = new FormFieldController(this.destinationChoice);

  /** Sets both choices and their drop-downs. */
  choose(origin: string, destination: string): void {
    this.originChoice = origin;
    this.destinationChoice = destination;
    this.originController.value = origin;
    this.destinationController.value = destination;
  }

  /** Origin becomes destination and destination origin, chosen or not. */
  swapStops(): void {
    this.choose(this.destinationChoice, this.originChoice);
  }

  override dispose(): void {
    this.originController.dispose();
    this.destinationController.dispose();
  }
}
