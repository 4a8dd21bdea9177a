import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { DataRequestModel } from '../../ff/ff_model';

/** The home screen's state: its one request for the network document (`dataRequest`). */
export class HomePageModel extends DataRequestModel<ApiCallResponse> {}
