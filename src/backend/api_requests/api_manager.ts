/**
 * The app's one HTTP layer: a GET with headers and query parameters, whose answer is decoded
 * as strict UTF-8 JSON. Every failure is folded into the response; nothing is thrown and
 * nothing is logged.
 */
import { makeEnum } from '../schema/enums/enums';
import { PageTurns } from '../../platform/page_turns';
import { sameBytes } from '../../platform/same_bytes';
import { parseJsonInSlices } from './json_in_slices';
import { fetchBody } from './body_fetch';

/** The HTTP method of a call. */
export const ApiCallType = makeEnum('ApiCallType', ['GET']);
export type ApiCallType = (typeof ApiCallType.values)[number];

/**
 * Why a response has no body, for tools that report it (the screens look only at
 * `jsonBody` and `statusCode`): the request failed, or the body was not UTF-8, or not JSON.
 */
export type ApiCallProblem =
  | { readonly stage: 'request'; readonly message: string }
  | { readonly stage: 'utf8'; readonly message: string }
  | { readonly stage: 'json'; readonly message: string };

export type DecodedBody =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly problem: ApiCallProblem };

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Body bytes decoded as strict UTF-8 (malformed sequences fail), then as JSON. */
export function decodeJsonBody(bytes: Uint8Array): DecodedBody {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch (error) {
    return { ok: false, problem: { stage: 'utf8', message: messageOf(error) } };
  }
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, problem: { stage: 'json', message: messageOf(error) } };
  }
}

/** Bodies of at least this many bytes are read a slice at a time. */
export const SLICED_BODY_BYTES = 256 * 1024;
/** Bytes decoded from UTF-8 between two looks at the clock. */
export const UTF8_STEP = 256 * 1024;

/**
 * Strict UTF-8 a stretch at a time: a sequence cut by the end of a stretch is completed by
 * the next, and malformed bytes fail as they do when decoded at once.
 */
async function decodeUtf8InSlices(bytes: Uint8Array, turns: PageTurns): Promise<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parts: string[] = [];
  for (let from = 0; from < bytes.length; from += UTF8_STEP) {
    if (turns.due()) await turns.next();
    parts.push(decoder.decode(bytes.subarray(from, from + UTF8_STEP), { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * `decodeJsonBody`, reading a large body (a network's document of some megabytes) a slice
 * at a time, so that the page keeps drawing and answering meanwhile. The outcome is the same;
 * the same bytes as the last large body give the very value decoded then.
 */
export async function decodeJsonBodyInSlices(bytes: Uint8Array): Promise<DecodedBody> {
  if (bytes.length < SLICED_BODY_BYTES) return decodeJsonBody(bytes);
  // Every visit of a tab downloads the document again, most often the very same bytes:
  // the decoded document is then the one decoded last time, which the screens only read.
  const last = lastLarge;
  if (last !== undefined && sameBytes(last.bytes, bytes)) return last.decoded;
  const decoded = await decodeLargeBody(bytes);
  if (decoded.ok) lastLarge = { bytes, decoded };
  return decoded;
}

/** The last large body decoded, kept for the next download of the same document. */
let lastLarge: { readonly bytes: Uint8Array; readonly decoded: DecodedBody } | undefined;

async function decodeLargeBody(bytes: Uint8Array): Promise<DecodedBody> {
  // One clock for both steps, so that a slice counts the decoding done in it.
  const turns = new PageTurns();
  let text: string;
  try {
    text = await decodeUtf8InSlices(bytes, turns);
  } catch (error) {
    return { ok: false, problem: { stage: 'utf8', message: messageOf(error) } };
  }
  try {
    return { ok: true, value: await parseJsonInSlices(text, { turns }) };
  } catch (error) {
    return { ok: false, problem: { stage: 'json', message: messageOf(error) } };
  }
}

/** The result of one call; made by this layer (tests may build one directly). */
export class ApiCallResponse {
  constructor(
    /** The decoded body; absent when it is not UTF-8 JSON, is JSON null, or nothing came. */
    readonly jsonBody: unknown,
    /** The HTTP status, or −1 when the request itself failed. */
    readonly statusCode: number,
    readonly problem?: ApiCallProblem,
    /**
     * When the response is a kept copy served because the network did not answer: the
     * time (ms since the epoch) at which that copy was downloaded.
     */
    readonly savedAt?: number,
    /**
     * The body as it came, when it decoded: work done off the page (the journey search in
     * its worker) is handed these bytes and reads the document itself, which costs far less
     * than handing it the decoded objects.
     */
    readonly bodyBytes?: Uint8Array,
  ) {}

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  static fromHttpResponse({
    statusCode,
    bodyBytes,
  }: {
    statusCode: number;
    bodyBytes: Uint8Array;
  }): ApiCallResponse {
    return ApiCallResponse.decoded(statusCode, bodyBytes, decodeJsonBody(bodyBytes));
  }

  /** `fromHttpResponse`, a large body read a slice at a time. */
  static async readHttpResponse(answer: {
    statusCode: number;
    bodyBytes: Uint8Array;
  }): Promise<ApiCallResponse> {
    const decoded = await decodeJsonBodyInSlices(answer.bodyBytes);
    return ApiCallResponse.decoded(answer.statusCode, answer.bodyBytes, decoded);
  }

  private static decoded(
    statusCode: number,
    bodyBytes: Uint8Array,
    decoded: DecodedBody,
  ): ApiCallResponse {
    if (!decoded.ok) return new ApiCallResponse(undefined, statusCode, decoded.problem);
    // JSON null reads as no body, like a body that failed to decode.
    return new ApiCallResponse(
      decoded.value ?? undefined,
      statusCode,
      undefined,
      undefined,
      bodyBytes,
    );
  }

  /** The response of a request that got no answer. */
  static failed(error: unknown): ApiCallResponse {
    return new ApiCallResponse(undefined, -1, { stage: 'request', message: messageOf(error) });
  }
}

export interface ApiCallOptions {
  apiUrl: string;
  headers?: Readonly<Record<string, unknown>>;
  params?: Readonly<Record<string, unknown>>;
  callType?: ApiCallType;
}

/** The single, stateless HTTP layer. */
export class ApiManager {
  private static single: ApiManager | undefined;

  private constructor() {}

  static get instance(): ApiManager {
    return (ApiManager.single ??= new ApiManager());
  }

  /** A GET for `apiUrl` (https:// added when it has no scheme) with headers and query. */
  async makeApiCall({
    apiUrl,
    headers = {},
    params = {},
  }: ApiCallOptions): Promise<ApiCallResponse> {
    const url = apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
    try {
      return await this.urlRequest({ apiUrl: url, headers, params });
    } catch (error) {
      // An unparseable address, no connection, a refused or reset connection, a CORS refusal.
      return ApiCallResponse.failed(error);
    }
  }

  /** The request itself: query appended, address parsed, GET sent, answer decoded. */
  async urlRequest({
    apiUrl,
    headers = {},
    params = {},
  }: ApiCallOptions): Promise<ApiCallResponse> {
    let address = apiUrl;
    if (Object.keys(params).length > 0) {
      const hasQuery = new URL(apiUrl).searchParams.size > 0;
      address += (hasQuery ? '&' : '?') + ApiManager.asQueryParams(params);
    }
    const url = new URL(address);
    const answer = await fetchBody(url.href, ApiManager.toStringMap(headers));
    return ApiCallResponse.readHttpResponse(answer);
  }

  /** key=value pairs, each side percent-encoded as a URI component, joined with "&". */
  static asQueryParams(params: Readonly<Record<string, unknown>>): string {
    return Object.entries(params)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`)
      .join('&');
  }

  /** A copy with every key and value in its text form. */
  static toStringMap(map: Readonly<Record<string, unknown>>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(map)) out[key] = textForm(value);
    return out;
  }
}

/** The ordinary text form of a value: numbers in decimal, booleans "true"/"false". */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function messageOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch says only "fetch failed"; the reason is in its cause.
  const cause = (error as Error & { cause?: unknown }).cause;
  if (cause instanceof Error) return `${error.message}: ${cause.message}`;
  return error.message;
}
