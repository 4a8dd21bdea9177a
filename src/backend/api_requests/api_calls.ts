/**
 * The network data call: fetches a network's document and reads its parts. Screens never
 * look into the document any other way.
 */
import {
  AppletStruct,
  InfotraficStruct,
  NewsItemStruct,
  NodeStruct,
  PageStruct,
  StructReadError,
} from '../schema/structs/index';
import {
  castToType,
  describeJson,
  getJsonField,
  jsonPathSteps,
  jsonPathText,
} from '../../ff/json_util';
import { ApiManager, type ApiCallResponse } from './api_manager';
import { networkDataUrl } from './network_url';

/** Where each accessor reads in the document. */
export const NETWORK_DATA_PATHS = Object.freeze({
  lines: '$.result.data.lumra_lines',
  apps: '$.result.data.lumra_applets.nodes',
  pages: '$.result.data.lumra_pages.nodes',
  news: '$.result.data.lumra_news.nodes',
  infotrafic: '$.result.data.site.infotrafic',
  color: '$.result.data.site.siteMetadata.websiteConfig.primary_color',
  title: '$.result.data.site.siteMetadata.title',
  siteUri: '$.result.data.site.siteMetadata.siteUrl',
  id: '$.id',
} as const);

export type NetworkDataAccessorName = keyof typeof NETWORK_DATA_PATHS;

/**
 * A top-level value of the document has the wrong JSON type. `path` leads from the
 * document's root to it.
 */
export class DocumentValueError extends TypeError {
  constructor(
    readonly path: readonly (string | number)[],
    readonly value: unknown,
    readonly reason: string,
  ) {
    super(`${jsonPathText(path)}: ${describeJson(value)} ${reason}`);
    this.name = 'DocumentValueError';
  }
}

type Reader<T> = (value: unknown) => T | undefined;

/**
 * A list of records at `path`: a single value counts as a list of one, nulls and
 * non-objects are dropped. A failing element throws its StructReadError with the path from
 * the document's root.
 */
function readList<T>(body: unknown, path: string, read: Reader<T>): T[] | undefined {
  const found = getJsonField(body, path);
  if (found === undefined) return undefined;
  const steps = jsonPathSteps(path);
  const isArray = Array.isArray(found);
  const elements: readonly unknown[] = isArray ? found : [found];
  const out: T[] = [];
  elements.forEach((element, index) => {
    if (element === null) return;
    let record: T | undefined;
    try {
      record = read(element);
    } catch (error) {
      throw error instanceof StructReadError
        ? error.within(isArray ? [...steps, index] : steps)
        : error;
    }
    if (record !== undefined) out.push(record);
  });
  return out;
}

function readRecord<T>(body: unknown, path: string, read: Reader<T>): T | undefined {
  try {
    return read(getJsonField(body, path));
  } catch (error) {
    throw error instanceof StructReadError ? error.within(jsonPathSteps(path)) : error;
  }
}

function readText(body: unknown, path: string): string | undefined {
  const found = getJsonField(body, path);
  try {
    return castToType(found, 'text');
  } catch {
    throw new DocumentValueError(jsonPathSteps(path), found, 'is not a text');
  }
}

/**
 * Each accessor takes a decoded body (absent or "" when there is none) and gives the part,
 * or nothing when the document does not have it. A value of the wrong JSON type throws: a
 * StructReadError for a record, a DocumentValueError for a top-level text; both carry the
 * path from the document's root. Not frozen, so tests can spy on `call`.
 */
export const NetworkDataCall = {
  /** Fetches the network's document: https://<link>/lumra-data.json. */
  call(link: string): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall({
      apiUrl: networkDataUrl(link),
      headers: {},
      params: {},
    });
  },

  /** The transport modes with their lines. */
  lines: (body: unknown): NodeStruct[] | undefined =>
    readList(body, NETWORK_DATA_PATHS.lines, NodeStruct.maybeFromMap),
  apps: (body: unknown): AppletStruct[] | undefined =>
    readList(body, NETWORK_DATA_PATHS.apps, AppletStruct.maybeFromMap),
  pages: (body: unknown): PageStruct[] | undefined =>
    readList(body, NETWORK_DATA_PATHS.pages, PageStruct.maybeFromMap),
  news: (body: unknown): NewsItemStruct[] | undefined =>
    readList(body, NETWORK_DATA_PATHS.news, NewsItemStruct.maybeFromMap),
  /** The network-wide traffic banner. */
  infotrafic: (body: unknown): InfotraficStruct | undefined =>
    readRecord(body, NETWORK_DATA_PATHS.infotrafic, InfotraficStruct.maybeFromMap),
  /** The network's colour as a CSS colour text (read it with `colorFromCssString`). */
  color: (body: unknown): string | undefined => readText(body, NETWORK_DATA_PATHS.color),
  title: (body: unknown): string | undefined => readText(body, NETWORK_DATA_PATHS.title),
  /** The host name under which the network serves this document. */
  siteUri: (body: unknown): string | undefined => readText(body, NETWORK_DATA_PATHS.siteUri),
  id: (body: unknown): string | undefined => readText(body, NETWORK_DATA_PATHS.id),
};
