/**
 * The news items of a downloaded network document, as the news tab lists them: in document
 * order, neither sorted nor filtered by date or category. Only the body is looked at: a
 * readable list is listed whatever the status code. Without a list, a download that went
 * wrong is a failure (said on screen, with "Recharger"), while a document that publishes
 * no news is an empty list; a list that cannot be read is a failure too.
 */
import { readAccessor } from '../api_requests/accessor_report';
import { NetworkDataCall } from '../api_requests/api_calls';
import type { NewsItemStruct } from '../schema/structs';
import type { DocumentReader } from './network_document';

export const DOWNLOAD_FAILED_NEWS = 'Impossible de télécharger les actualités du réseau.';
export const UNREADABLE_NEWS = 'Les actualités de ce réseau sont illisibles.';
/** The quiet line of a list that is really empty. */
export const NO_NEWS = 'Aucune actualité pour le moment.';

export const NEWS_READER: DocumentReader<readonly NewsItemStruct[]> = {
  read(response) {
    const read = readAccessor(NetworkDataCall.news, response.jsonBody);
    if (!read.ok) {
      return {
        ok: false,
        failure: { message: UNREADABLE_NEWS, detail: read.message, reason: read.message },
      };
    }
    if (read.value !== undefined) return { ok: true, content: read.value, problems: [] };
    if (!response.succeeded || response.jsonBody === undefined) {
      return {
        ok: false,
        failure: {
          message: DOWNLOAD_FAILED_NEWS,
          reason: `download failed (status ${response.statusCode})`,
        },
      };
    }
    return { ok: true, content: [], problems: [] };
  },
  report(reading) {
    if (reading.ok || reading.failure.detail === undefined) return undefined;
    return `News: unreadable list of news: ${reading.failure.reason}`;
  },
};
