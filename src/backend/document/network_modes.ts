/**
 * The transport modes of a downloaded network document, as the lines screen and the journey
 * planner need them: the list, or why there is none. Both screens draw their drop-downs
 * and results from this list, so without it they say why and offer to reload instead.
 */
import { type AccessorResult, readAccessor } from '../api_requests/accessor_report';
import { NetworkDataCall } from '../api_requests/api_calls';
import { readLinesInSlices } from '../api_requests/lines_in_slices';
import type { ApiCallResponse } from '../api_requests/api_manager';
import type { NodeStruct } from '../schema/structs';
import type { DocumentReader, DocumentReading } from './network_document';
import { prepareStopChoices } from './stop_choices';

export type NetworkModes =
  | { readonly ok: true; readonly modes: readonly NodeStruct[] }
  | {
      readonly ok: false;
      /** A short French sentence for the screen. */
      readonly message: string;
      /** Where the document went wrong, when it was read but not understood. */
      readonly detail?: string;
      /** One line for the console. */
      readonly reason: string;
    };

export const DOWNLOAD_FAILED = 'Impossible de télécharger les lignes du réseau.';
export const NO_MODES = 'Ce réseau ne publie pas de liste de lignes.';
export const UNREADABLE_MODES = 'La liste des lignes de ce réseau est illisible.';

/**
 * Reads the modes of a response. A readable list is used whatever the status code; an
 * absent list is told apart by whether the download itself went wrong.
 */
export function networkModes(response: ApiCallResponse | undefined): NetworkModes {
  if (response === undefined) {
    return { ok: false, message: DOWNLOAD_FAILED, reason: 'no response' };
  }
  return modesOf(response, readAccessor(NetworkDataCall.lines, response.jsonBody));
}

/** `networkModes`, the records read a line at a time between turns of the page. */
export async function networkModesInSlices(response: ApiCallResponse): Promise<NetworkModes> {
  return modesOf(response, await readLinesInSlices(response.jsonBody));
}

function modesOf(response: ApiCallResponse, read: AccessorResult<NodeStruct[]>): NetworkModes {
  if (!read.ok) {
    return {
      ok: false,
      message: UNREADABLE_MODES,
      detail: read.message,
      reason: `unreadable list of lines: ${read.message}`,
    };
  }
  if (read.value !== undefined) return { ok: true, modes: read.value };
  if (!response.succeeded || response.jsonBody === undefined) {
    return {
      ok: false,
      message: DOWNLOAD_FAILED,
      reason: `download failed (status ${response.statusCode})`,
    };
  }
  return { ok: false, message: NO_MODES, reason: 'the document has no list of lines' };
}

/**
 * How the lines tab and the journey planner read the document: its modes, or why there
 * are none (with `stopChoices`, a large document's reading works out the planner's stop
 * choices too). Only a list that cannot be read leaves a console line (`<screen>: no lines to
 * show, …`); a failed download or a document without lines is said on screen.
 */
export function modesReader(
  screen: string,
  options: { readonly stopChoices?: boolean } = {},
): DocumentReader<readonly NodeStruct[]> {
  const reading = (modes: NetworkModes): DocumentReading<readonly NodeStruct[]> => {
    if (modes.ok) return { ok: true, content: modes.modes, problems: [] };
    const { message, detail, reason } = modes;
    return { ok: false, failure: { message, detail, reason } };
  };
  return {
    read: (response) => reading(networkModes(response)),
    async readInSlices(response) {
      const modes = await networkModesInSlices(response);
      // The planner's stop choices too, so that its first drawing finds them ready.
      if (options.stopChoices && modes.ok) await prepareStopChoices(modes.modes);
      return reading(modes);
    },
    report(reading) {
      if (reading.ok || reading.failure.detail === undefined) return undefined;
      return `${screen}: no lines to show, ${reading.failure.reason}`;
    },
  };
}
