/**
 * The transport modes of a downloaded network document, as the lines screen and the journey
 * planner need them: the list, or why there is none. Both screens draw their drop-downs
 * and results from this list, so without it they say why and offer to reload instead.
 */
import { readAccessor } from '../../backend/api_requests/accessor_report';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { NodeStruct } from '../../backend/schema/structs';
import { logLine } from '../../platform/console_log';

export type NetworkModes =
  | { readonly status: 'ready'; readonly modes: readonly NodeStruct[] }
  | {
      readonly status: 'unavailable';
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
    return { status: 'unavailable', message: DOWNLOAD_FAILED, reason: 'no response' };
  }
  const read = readAccessor(NetworkDataCall.lines, response.jsonBody);
  if (!read.ok) {
    return {
      status: 'unavailable',
      message: UNREADABLE_MODES,
      detail: read.message,
      reason: `unreadable list of lines: ${read.message}`,
    };
  }
  if (read.value !== undefined) return { status: 'ready', modes: read.value };
  if (!response.succeeded || response.jsonBody === undefined) {
    return {
      status: 'unavailable',
      message: DOWNLOAD_FAILED,
      reason: `download failed (status ${response.statusCode})`,
    };
  }
  return { status: 'unavailable', message: NO_MODES, reason: 'the document has no list of lines' };
}

const logged = new WeakSet<object>();

/**
 * Logs why a document's modes cannot be read, once per response however often it is drawn.
 * A failed download or a document without lines is shown on screen and needs no diagnostic.
 */
export function logUnavailable(
  screen: string,
  response: ApiCallResponse | undefined,
  modes: NetworkModes,
): void {
  if (modes.status !== 'unavailable' || modes.detail === undefined) return;
  if (response === undefined || logged.has(response)) return;
  logged.add(response);
  logLine(`${screen}: no lines to show, ${modes.reason}`);
}
