import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { ItineraireStruct } from '../../backend/schema/structs';
import { SEARCH_STOP } from '../../ff/custom_functions';
import { DataRequestModel } from '../../ff/ff_model';
import { FormFieldController } from '../../ff/form_field_controller';

/**
 * The journey planner's state: its one document request, the two stop choices with their
 * drop-down controllers, and the itineraries last computed. The choices start as
 * "Rechercher un arrêt"; choices and itineraries outlive refreshes, and the itineraries
 * change only when "Calculer" computes.
 */
export class CityPlannerModel extends DataRequestModel<ApiCallResponse> {
  itineraries: readonly ItineraireStruct[] = [];
  originChoice: string = SEARCH_STOP;
  destinationChoice: string = SEARCH_STOP;
  readonly originController = new FormFieldController(this.originChoice);
  readonly destinationController = new FormFieldController(this.destinationChoice);

  override dispose(): void {
    this.originController.dispose();
    this.destinationController.dispose();
  }
}
