import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { ItineraireStruct } from '../../backend/schema/structs';
import { DataRequestModel } from '../../ff/ff_model';
import type { FormFieldController } from '../../ff/form_field_controller';

/**
 * The journey planner's state: its one document request, the two stop choices with their
 * drop-down controllers, and the itineraries last computed. Choices and itineraries
 * outlive refreshes; the itineraries change only when "Calculer" computes.
 */
export class CityPlannerModel extends DataRequestModel<ApiCallResponse> {
  itineraries: readonly ItineraireStruct[] = [];
  originChoice: string | undefined;
  originController: FormFieldController<string> | undefined;
  destinationChoice: string | undefined;
  destinationController: FormFieldController<string> | undefined;

  override dispose(): void {
    this.originController?.dispose();
    this.destinationController?.dispose();
  }
}
