/**
 * The news items of a downloaded network document, as the news tab lists them: in document
 * order, neither sorted nor filtered by date or category. A failed download or a document
 * without news is simply an empty list; only a list that cannot be read is told apart, so
 * that the screen can say so instead of pretending there is no news.
 */
import { readAccessor } from '../../backend/api_requests/accessor_report';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { NewsItemStruct } from '../../backend/schema/structs';

export type NewsList =
  | { readonly status: 'ready'; readonly items: readonly NewsItemStruct[] }
  | {
      readonly status: 'unreadable';
      /** A short French sentence for the screen. */
      readonly message: string;
      /** Where the document went wrong, for the console. */
      readonly reason: string;
    };

export const UNREADABLE_NEWS = 'Les actualités de ce réseau sont illisibles.';
/** The quiet line of an empty list. */
export const NO_NEWS = 'Aucune actualité pour le moment.';

const EMPTY: NewsList = Object.freeze({ status: 'ready', items: Object.freeze([]) });

export function newsList(response: ApiCallResponse | undefined): NewsList {
  // A failed request lists nothing, whatever body came with it.
  if (response === undefined || !response.succeeded) return EMPTY;
  const read = readAccessor(NetworkDataCall.news, response.jsonBody);
  if (!read.ok) return { status: 'unreadable', message: UNREADABLE_NEWS, reason: read.message };
  return read.value === undefined ? EMPTY : { status: 'ready', items: read.value };
}
