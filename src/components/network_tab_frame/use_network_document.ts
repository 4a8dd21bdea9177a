/**
 * The one way a tab gets the current network's document:
 *
 *   const model = useModel(() => new LinesPageModel());
 *   const document = useNetworkDocument(model, LINES_READER);
 *   <NetworkTabFrame screen="lines" document={document}>{(ready) => …ready.content…}</NetworkTabFrame>
 *
 * The model keeps the tab's one pending request (`dataRequest`). Once the tab is on screen
 * with a configured network, the hook starts the request when there is none, redraws the
 * tab when it settles, reads each response once with the tab's reader, and writes the
 * reader's console line once per response. Drawing itself starts nothing and logs nothing.
 * `refresh` drops the request; the redraw then issues a new one, and the previous content
 * stays until its answer arrives.
 *
 * The document comes from `loadNetworkDocument`: the network's answer, or the kept copy
 * (with `savedAt`) when the network fails or keeps silent. A large document is read a
 * slice at a time, when the reader can, so that the page never freezes while it is read.
 */
import { startTransition, useEffect, useMemo, useState } from 'react';
import { FFAppState } from '../../app_state';
import { ApiCallResponse, SLICED_BODY_BYTES } from '../../backend/api_requests/api_manager';
import { loadNetworkDocument } from '../../backend/api_requests/offline_document';
import { useSafeSetState, type DataRequestModel } from '../../ff/ff_model';
import { logLine } from '../../platform/console_log';
import {
  documentState,
  type DocumentReader,
  type DocumentReading,
  type NetworkDocumentState,
} from '../../backend/document/network_document';

export interface NetworkDocument<C> {
  readonly state: NetworkDocumentState<C>;
  /** Pull-to-refresh and "Recharger": resolves once the new request has been issued. */
  readonly refresh: () => Promise<void>;
}

/** Responses whose console line was written, per reader. */
const reported = new WeakMap<DocumentReader<unknown>, WeakSet<ApiCallResponse>>();

function firstReport(reader: DocumentReader<unknown>, response: ApiCallResponse): boolean {
  let seen = reported.get(reader);
  if (!seen) reported.set(reader, (seen = new WeakSet()));
  if (seen.has(response)) return false;
  seen.add(response);
  return true;
}

/** A large document's reading, done a slice at a time, with what it is the reading of. */
interface SlicedReading<C> {
  readonly link: string;
  readonly response: ApiCallResponse;
  readonly reading: DocumentReading<C>;
}

const isLarge = (response: ApiCallResponse) =>
  (response.bodyBytes?.length ?? 0) >= SLICED_BODY_BYTES;

function download(link: string): Promise<ApiCallResponse> {
  // A request that throws is a failed download like any other.
  return loadNetworkDocument(link).catch((error: unknown) => ApiCallResponse.failed(error));
}

export function useNetworkDocument<C>(
  model: DataRequestModel<ApiCallResponse>,
  reader: DocumentReader<C>,
): NetworkDocument<C> {
  const safeSetState = useSafeSetState();
  const link = FFAppState.instance.currentNetwork.link;
  const request = model.dataRequest;

  useEffect(() => {
    if (link === '') return;
    const current = model.ensureDataRequest(() => download(link));
    const redraw = () => safeSetState();
    // A request started here is drawn once more, so that a later refresh that drops it
    // is seen as a change and starts the next one.
    if (current !== request) redraw();
    // The answer is drawn as a transition: a whole tab of content is built in short slices,
    // between which the page keeps answering, and shown at once.
    const drawAnswer = () => startTransition(redraw);
    if (!current.isSettled) current.promise.then(drawAnswer, drawAnswer);
  }, [model, link, request, safeSetState]);

  const response = model.lastValue;
  const large = response !== undefined && reader.readInSlices !== undefined && isLarge(response);
  // Read once per response: redraws (a choice, a sheet closing) reuse the same records.
  const reading = useMemo(
    () => (response === undefined || large ? undefined : reader.read(response)),
    [reader, response, large],
  );

  // A large document is read a slice at a time after it arrives, so that the page keeps
  // drawing; meanwhile the document read before it (on the same network) stays on screen.
  const [inSlices, setInSlices] = useState<SlicedReading<C>>();
  useEffect(() => {
    if (!large || response === undefined) return;
    let live = true;
    void reader.readInSlices!(response)
      .catch(() => reader.read(response))
      .then((read) => {
        // Drawn as a transition, as an answer is (see above).
        if (live) startTransition(() => setInSlices({ link, response, reading: read }));
      });
    return () => {
      live = false;
    };
  }, [reader, response, large, link]);
  let shown = response;
  let shownReading = reading;
  if (large) {
    const done = inSlices?.link === link ? inSlices : undefined;
    shown = done?.response ?? response;
    shownReading = done?.reading;
  }

  useEffect(() => {
    if (shown === undefined || shownReading === undefined) return;
    const line = reader.report(shownReading, link);
    if (line !== undefined && firstReport(reader as DocumentReader<unknown>, shown)) {
      logLine(line);
    }
  }, [reader, shownReading, shown, link]);

  return {
    state: documentState(link, shown, shownReading),
    refresh: () => model.refresh(safeSetState),
  };
}
