/**
 * Whether the current network publishes a page or an applet. A web content screen opened
 * from an address (a link, a reload) has only the address's word for its record, which
 * anyone can write; it shows the record only when the network's document (or, without a
 * connection, its kept copy) holds that very record.
 *
 *   await isPublished(network.link, 'pages', page)   // false for a crafted link
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import { loadNetworkDocument } from '../../backend/api_requests/offline_document';
import type { AppletStruct, PageStruct } from '../../backend/schema/structs';

export type PublishedKind = 'pages' | 'apps';
export type PublishedRecord = PageStruct | AppletStruct;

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
 * Loads the network's document as the tabs do (the kept copy standing in when the network
 * fails) and looks for `record` in it. Never fails: any problem means "not published".
 */
export async function isPublished(
  link: string,
  kind: PublishedKind,
  record: PublishedRecord,
  load: (link: string) => Promise<ApiCallResponse> = loadNetworkDocument,
): Promise<boolean> {
  if (link === '') return false;
  try {
    const response = await load(link);
    return response.succeeded && documentHolds(response.jsonBody, kind, record);
  } catch {
    return false;
  }
}
