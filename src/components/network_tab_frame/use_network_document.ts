/**
 * The network document of a screen whose model keeps one pending request: starts it on the
 * first build with a configured network, and redraws the screen when it settles. The
 * document comes from `loadNetworkDocument`: the network's answer, or the kept copy (with
 * `savedAt`) when the network fails or keeps silent.
 *
 *   const { arrived, response } = useNetworkDocument(model, network.link, safeSetState);
 *
 * The redraw is tied to the mounted screen rather than to the moment the request was made:
 * a fast answer can arrive before the screen's first commit, when a redraw would be lost.
 */
import { useEffect } from 'react';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { loadNetworkDocument } from '../../backend/api_requests/offline_document';
import type { DataRequestModel } from '../../ff/ff_model';

export interface NetworkDocument {
  /** True once any response has arrived for this screen (also while a newer one is pending). */
  readonly arrived: boolean;
  /** The latest response that arrived; `savedAt` is set when it is a kept copy. */
  readonly response: ApiCallResponse | undefined;
}

export function useNetworkDocument(
  model: DataRequestModel<ApiCallResponse>,
  link: string,
  safeSetState: (change?: () => void) => void,
): NetworkDocument {
  if (link !== '') model.ensureDataRequest(() => loadNetworkDocument(link));
  const request = model.dataRequest;
  useEffect(() => {
    if (!request) return;
    const redraw = () => safeSetState();
    request.promise.then(redraw, redraw);
  }, [request, safeSetState]);
  return { arrived: model.hasLastValue, response: model.lastValue };
}
