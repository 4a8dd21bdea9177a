import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { ALL_MODES, ALL_TOWNS } from '../../ff/custom_functions';
import { DataRequestModel } from '../../ff/ff_model';
import { FormFieldController } from '../../ff/form_field_controller';

/**
 * The lines screen's state: its one document request and the two filter choices with their
 * drop-down controllers. The choices start as "Tous les modes" and "Toutes les communes"
 * and outlive refreshes.
 */
export class LinesPageModel extends DataRequestModel<ApiCallResponse> {
  modeChoice: string = ALL_MODES;
  townChoice: string = ALL_TOWNS;
  readonly modeController = new FormFieldController(this.modeChoice);
  readonly townController = new FormFieldController(this.townChoice);

  override dispose(): void {
    this.modeController.dispose();
    this.townController.dispose();
  }
}
