import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { DataRequestModel } from '../../ff/ff_model';

/** The sheet opened over a screen without the document keeps its one pending download. */
export class FromStopSheetModel extends DataRequestModel<ApiCallResponse> {}
