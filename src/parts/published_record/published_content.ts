/**
 * Whether the current network publishes a record that a screen took from its address. A
 * screen opened from an address (a link, a reload, a history entry) has only the address's
 * word for its record, which anyone can write; it shows the record only when the network's
 * document (or, without a connection, its kept copy) holds an equal one.
 *
 *   await isPublished(network.link, (body) => documentHolds(body, 'pages', page))
 *   await isPublished(network.link, (body) => documentHoldsLine(body, line))   // false for a crafted line
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import { readLinesInSlices } from '../../backend/api_requests/lines_in_slices';
import { loadNetworkDocument } from '../../backend/api_requests/offline_document';
import type {
  AppletStruct,
  BrancheStruct,
  LigneStruct,
  NewsItemStruct,
  PageStruct,
} from '../../backend/schema/structs';

export type PublishedKind = 'pages' | 'apps' | 'news';
export type PublishedRecord = PageStruct | AppletStruct | NewsItemStruct;

/** Whether a document holds what a screen was given; never fails. */
export type Publication = (body: unknown) => boolean | Promise<boolean>;

/** True when the document's list of that kind reads and holds a record equal to `record`. */
export function documentHolds(
  body: unknown,
  kind: PublishedKind,
  record: PublishedRecord,
): boolean {
  try {
    const list: readonly PublishedRecord[] | undefined = NetworkDataCall[kind](body);
    return list?.some((published) => published.equals(record)) ?? false;
  } catch {
    // A list that cannot be read publishes nothing, as on the home screen.
    return false;
  }
}

/**
 * The document's line equal to `line` (same id, number and every other field), read a line
 * at a time between turns of the page; undefined when the lines do not read or none is equal.
 */
async function publishedLine(body: unknown, line: LigneStruct): Promise<LigneStruct | undefined> {
  const read = await readLinesInSlices(body);
  if (!read.ok) return undefined;
  for (const mode of read.value ?? []) {
    const found = mode.lines.find((published) => published.equals(line));
    if (found) return found;
  }
  return undefined;
}

export async function documentHoldsLine(body: unknown, line: LigneStruct): Promise<boolean> {
  return (await publishedLine(body, line)) !== undefined;
}

/** A branch is published when its line is, and that line lists an equal branch. */
export async function documentHoldsBranch(
  body: unknown,
  line: LigneStruct,
  branch: BrancheStruct | undefined,
): Promise<boolean> {
  const published = await publishedLine(body, line);
  if (published === undefined) return false;
  return branch === undefined || published.branches.some((b) => b.equals(branch));
}

/**
 * A traffic text is published when it is the message of the document's notice, or one of
 * the app's own texts for a notice without one (`ownTexts`).
 */
export function documentHoldsNotice(
  body: unknown,
  text: string,
  ownTexts: readonly string[],
): boolean {
  if (ownTexts.includes(text)) return true;
  try {
    const notice = NetworkDataCall.infotrafic(body);
    return notice !== undefined && notice.message === text;
  } catch {
    return false;
  }
}

/**
 * Loads the network's document as the tabs do (the kept copy standing in when the network
 * fails) and asks `holds` about it. Never fails: any problem means "not published".
 */
export async function isPublished(
  link: string,
  holds: Publication,
  load: (link: string) => Promise<ApiCallResponse> = loadNetworkDocument,
): Promise<boolean> {
  if (link === '') return false;
  try {
    const response = await load(link);
    return response.succeeded && (await holds(response.jsonBody));
  } catch {
    return false;
  }
}
