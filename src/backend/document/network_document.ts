/**
 * The network document as a tab sees it: one state, worked out from the current network's
 * link, the latest response that arrived and what the tab's reader made of it.
 *
 *   not-configured   the network has no link: nothing is downloaded
 *   loading          no response has arrived yet for this tab
 *   failed           the response gives the tab nothing to show (`failure` says why)
 *   ready            the tab's content, read once from the response, with the parts of
 *                    the document that could not be read (`problems`)
 *
 * `savedAt` is set when the response is the copy kept from an earlier download.
 */
import type { ApiCallResponse } from '../api_requests/api_manager';

/** What a screen says when the network's document could not be downloaded. */
export const DOWNLOAD_FAILED_TEXT = 'Échec lors de la récupèration des informations';

/** A part of the document that could not be read while the rest could. */
export interface DocumentProblem {
  /** Which part, for the tab to place its notice. */
  readonly section: string;
  /** Shown in place of the part, in French. */
  readonly text: string;
  /** For the console: where in the document and what is wrong. */
  readonly reason: string;
}

/** Why a response gives a tab nothing to show. */
export interface DocumentFailure {
  /** One French sentence for the screen. */
  readonly message: string;
  /** Where the document went wrong, when it was read but not understood. */
  readonly detail?: string;
  /** What went wrong, for the console. */
  readonly reason?: string;
}

export type DocumentReading<C> =
  | { readonly ok: true; readonly content: C; readonly problems: readonly DocumentProblem[] }
  | { readonly ok: false; readonly failure: DocumentFailure };

/** How one tab reads the network document. */
export interface DocumentReader<C> {
  read(response: ApiCallResponse): DocumentReading<C>;
  /**
   * The same reading a slice at a time, between turns of the page, for a reader whose
   * reading of a large document would hold the page up.
   */
  readInSlices?(response: ApiCallResponse): Promise<DocumentReading<C>>;
  /** The console line for a reading that found something wrong, or nothing. */
  report(reading: DocumentReading<C>, link: string): string | undefined;
}

export type NetworkDocumentState<C> =
  | { readonly status: 'not-configured' }
  | { readonly status: 'loading' }
  | {
      readonly status: 'failed';
      readonly response: ApiCallResponse;
      readonly failure: DocumentFailure;
      readonly savedAt: number | undefined;
    }
  | {
      readonly status: 'ready';
      readonly response: ApiCallResponse;
      readonly content: C;
      readonly problems: readonly DocumentProblem[];
      readonly savedAt: number | undefined;
    };

export type ReadyDocument<C> = Extract<NetworkDocumentState<C>, { status: 'ready' }>;

/**
 * The state for a link and the latest response with its reading: nothing is downloaded
 * without a link, the loader shows only until the first response, and after that the
 * latest response that arrived is drawn (also while a newer one is on its way).
 */
export function documentState<C>(
  link: string,
  response: ApiCallResponse | undefined,
  reading: DocumentReading<C> | undefined,
): NetworkDocumentState<C> {
  if (link === '') return { status: 'not-configured' };
  if (response === undefined || reading === undefined) return { status: 'loading' };
  const savedAt = response.savedAt;
  if (!reading.ok) return { status: 'failed', response, failure: reading.failure, savedAt };
  return {
    status: 'ready',
    response,
    content: reading.content,
    problems: reading.problems,
    savedAt,
  };
}
