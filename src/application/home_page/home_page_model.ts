import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { DataRequestModel } from '../../ff/ff_model';

/**
 * The home screen's state: its one request for the network document (`dataRequest`, from
 * `DataRequestModel`) and the responses whose unreadable parts were already reported, so
 * that a redraw never logs the same document twice.
 */
export class HomePageModel extends DataRequestModel<ApiCallResponse> {
  private readonly reported = new WeakSet<ApiCallResponse>();

  /** True the first time it is asked for `response`. */
  shouldReport(response: ApiCallResponse): boolean {
    if (this.reported.has(response)) return false;
    this.reported.add(response);
    return true;
  }
}
