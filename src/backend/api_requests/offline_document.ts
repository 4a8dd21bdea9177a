/**
 * Network documents that stay usable without a connection. The last good copy of each
 * document (a successful answer that decodes as JSON) is kept in the browser's Cache
 * Storage, one per address. A screen asks the network first; when the request fails, or
 * has not answered after a few seconds while a copy exists, it gets the copy instead, marked
 * with the time it was downloaded. A failed or non-JSON answer never replaces a good copy.
 */
import { ApiCallResponse, decodeJsonBodyInSlices } from './api_manager';
import { NetworkDataCall } from './api_calls';
import { networkDataUrl } from './network_url';
import { cacheStorage, keepNewest } from '../../platform/cache_storage';

/** Where copies are kept; Cache Storage in the app, an in-memory store in tests. */
export interface DocumentStore {
  read(url: string): Promise<{ bytes: Uint8Array; savedAt: number } | undefined>;
  write(url: string, bytes: Uint8Array, savedAt: number): Promise<void>;
}

/** How long the network may take before a kept copy is shown instead. */
export const NETWORK_PATIENCE_MS = 5000;
/** At most this many documents are kept: one per network the user has opened. */
export const MAX_KEPT_DOCUMENTS = 12;
/** A document larger than this is not kept. */
export const MAX_KEPT_BYTES = 8 * 1024 * 1024;

const CACHE_NAME = 'lumra-documents-v1';
const SAVED_AT = 'x-lumra-saved-at';

/** Cache Storage, or nothing where the browser has none (an insecure origin, old engines). */
export function cacheStorageStore(): DocumentStore | undefined {
  const storage = cacheStorage();
  if (!storage) return undefined;
  return {
    async read(url) {
      const cache = await storage.open(CACHE_NAME);
      const hit = await cache.match(url);
      if (!hit) return undefined;
      const savedAt = Number(hit.headers.get(SAVED_AT));
      return { bytes: new Uint8Array(await hit.arrayBuffer()), savedAt };
    },
    async write(url, bytes, savedAt) {
      const cache = await storage.open(CACHE_NAME);
      const body = new Blob([bytes as BlobPart], { type: 'application/json' });
      await cache.put(url, new Response(body, { headers: { [SAVED_AT]: String(savedAt) } }));
      // Keep the most recently saved documents only.
      await keepNewest(cache, MAX_KEPT_DOCUMENTS, SAVED_AT);
    },
  };
}

export interface LoadOptions {
  store?: DocumentStore | undefined;
  fetchDocument?: (link: string) => Promise<ApiCallResponse>;
  patienceMs?: number;
  now?: () => number;
}

/** Reads a kept copy as a response, or nothing when there is none that decodes. */
async function keptCopy(store: DocumentStore, url: string): Promise<ApiCallResponse | undefined> {
  try {
    const copy = await store.read(url);
    if (!copy) return undefined;
    const decoded = await decodeJsonBodyInSlices(copy.bytes);
    if (!decoded.ok || decoded.value === null) return undefined;
    return new ApiCallResponse(decoded.value, 200, undefined, copy.savedAt, copy.bytes);
  } catch {
    return undefined;
  }
}

/**
 * The current document of a network for a screen: the network's answer, or the kept copy
 * when the network fails or keeps silent for `patienceMs` (and a copy exists).
 */
export function loadNetworkDocument(
  link: string,
  options: LoadOptions = {},
): Promise<ApiCallResponse> {
  const store = 'store' in options ? options.store : cacheStorageStore();
  const fetchDocument = options.fetchDocument ?? NetworkDataCall.call;
  const patience = options.patienceMs ?? NETWORK_PATIENCE_MS;
  const now = options.now ?? Date.now;
  const url = networkDataUrl(link);
  const fresh = fetchDocument(link);

  if (!store) return fresh;

  // Keep every good answer, even one that arrives after the copy was shown, as the bytes
  // it came in: writing a large document out again would hold up the page for nothing.
  void fresh.then(async (response) => {
    if (!response.succeeded || response.jsonBody === undefined) return;
    const bytes = response.bodyBytes ?? new TextEncoder().encode(JSON.stringify(response.jsonBody));
    if (bytes.length > MAX_KEPT_BYTES) return;
    try {
      await store.write(url, bytes, now());
    } catch {
      // A full or unavailable store: the app works on, without an offline copy.
    }
  });

  return new Promise<ApiCallResponse>((resolve) => {
    let settled = false;
    const finish = (response: ApiCallResponse) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(response);
    };
    const useCopyOr = async (fallback: ApiCallResponse | undefined) => {
      const copy = await keptCopy(store, url);
      if (copy) finish(copy);
      else if (fallback) finish(fallback);
    };
    const timer = setTimeout(() => void useCopyOr(undefined), patience);
    void fresh.then((response) => {
      // No answer at all: the copy, when there is one, stands in for it.
      if (response.statusCode === -1) void useCopyOr(response);
      else finish(response);
    });
  });
}
