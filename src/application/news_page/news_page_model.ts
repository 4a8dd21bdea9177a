import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { DataRequestModel } from '../../ff/ff_model';

/**
 * The news tab's state: its one request for the network document (`dataRequest`, with
 * `waitForApiRequestCompleted`, from `DataRequestModel`).
 */
export class NewsPageModel extends DataRequestModel<ApiCallResponse> {}
