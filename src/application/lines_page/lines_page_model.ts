import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { DataRequestModel } from '../../ff/ff_model';
import type { FormFieldController } from '../../ff/form_field_controller';

/**
 * The lines screen's state: its one document request and the two filter choices with their
 * drop-down controllers. The choices are made when the drop-downs are first built and
 * outlive refreshes.
 */
export class LinesPageModel extends DataRequestModel<ApiCallResponse> {
  modeChoice: string | undefined;
  modeController: FormFieldController<string> | undefined;
  townChoice: string | undefined;
  townController: FormFieldController<string> | undefined;

  override dispose(): void {
    this.modeController?.dispose();
    this.townController?.dispose();
  }
}
