/*
 * Runs loadNetworkDocument against an in-memory store and a stubbed request, to pin down which
 * answer a screen gets and what is left in the store. The answer and the write to the store are
 * separate promises, so tests that inspect the store after a load first let pending work finish.
 * The last test swaps in fake timers to play out a silent network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from './api_manager';
import { loadNetworkDocument, type DocumentStore } from './offline_document';

/**
 * The map is exposed so that a test can inspect what was written without going through read.
 */
function memoryStore(): DocumentStore & {
  data: Map<string, { bytes: Uint8Array; savedAt: number }>;
} {
  const data = new Map<string, { bytes: Uint8Array; savedAt: number }>();
  return {
    data,
    read: async (url) => data.get(url),
    write: async (url, bytes, savedAt) => void data.set(url, { bytes, savedAt }),
  };
}

/**
 * Has to match what networkDataUrl builds for net.example when no template is set, since the store
 * is keyed by that address.
 */
const URL = 'https://net.example/lumra-data.json';
const ok = (body: unknown) => new ApiCallResponse(body, 200);
/**
 * loadNetworkDocument does not wait for its write to the store. A zero timeout runs after the
 * promise callbacks already queued, so the write is done by then; it needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Runs even when the fake-timer test fails; otherwise settle would hang in whatever test came
// next.
afterEach(() => vi.useRealTimers());

describe('loadNetworkDocument', () => {
  it('gives the network answer and keeps it as the copy', async () => {
    const store = memoryStore();
    const res = await loadNetworkDocument('net.example', {
      store,
      fetchDocument: async () => ok({ id: 'a' }),
      now: () => 1000,
    });
    expect(res.jsonBody).toEqual({ id: 'a' });
    expect(res.savedAt).toBeUndefined();
    await settle();
    expect(store.data.get(URL)?.savedAt).toBe(1000);
  });

  it('keeps the answer as the bytes it came in', async () => {
    const store = memoryStore();
    // The spacing, the 1.50 and the final newline would not survive parsing and writing out again,
    // which would give {"id":"a","n":1.5}.
    const bytes = new TextEncoder().encode('{ "id" : "a", "n": 1.50 }\n');
    await loadNetworkDocument('net.example', {
      store,
      fetchDocument: async () =>
        ApiCallResponse.fromHttpResponse({ statusCode: 200, bodyBytes: bytes }),
    });
    await settle();
    expect(store.data.get(URL)?.bytes).toEqual(bytes);
  });

  // Neither answer has status -1, so both count as the network having spoken: the screen gets that
  // very object, not the copy.
  it.each([
    ['an HTTP error', new ApiCallResponse({ error: 1 }, 500)],
    ['a body that is not JSON', new ApiCallResponse(undefined, 200)],
  ])('never replaces a good copy with %s, and shows that answer', async (_what, answer) => {
    const store = memoryStore();
    await store.write(URL, new TextEncoder().encode('{"id":"kept"}'), 5);
    const res = await loadNetworkDocument('net.example', {
      store,
      fetchDocument: async () => answer,
    });
    await settle();
    expect(res).toBe(answer);
    expect(new TextDecoder().decode(store.data.get(URL)!.bytes)).toBe('{"id":"kept"}');
  });

  it('serves the copy with its date when the request fails', async () => {
    const store = memoryStore();
    await store.write(URL, new TextEncoder().encode('{"id":"kept"}'), 42);
    const res = await loadNetworkDocument('net.example', {
      store,
      // Status -1 is what loadNetworkDocument takes as no answer at all; the 200 expected below is
      // the status keptCopy gives to a copy.
      fetchDocument: async () => new ApiCallResponse(undefined, -1),
    });
    expect([res.jsonBody, res.statusCode, res.savedAt, res.succeeded]).toEqual([
      { id: 'kept' },
      200,
      42,
      true,
    ]);
  });

  it('gives the failure itself when there is no copy', async () => {
    const failed = new ApiCallResponse(undefined, -1);
    const res = await loadNetworkDocument('net.example', {
      store: memoryStore(),
      fetchDocument: async () => failed,
    });
    expect(res).toBe(failed);
  });

  it('serves the copy when the network keeps silent, and waits on without one', async () => {
    vi.useFakeTimers();
    const store = memoryStore();
    const never = () => new Promise<ApiCallResponse>(() => {});
    let done = false;
    void loadNetworkDocument('net.example', { store, fetchDocument: never, patienceMs: 100 }).then(
      () => (done = true),
    );
    // The patience timer fires once, at 100 ms, and finds an empty store, so the first load stays
    // pending. It does not look again, which is why the copy written next is tested with a second
    // load.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    await store.write(URL, new TextEncoder().encode('{"id":"kept"}'), 7);
    const res = loadNetworkDocument('net.example', {
      store,
      fetchDocument: never,
      patienceMs: 100,
    });
    // Goes past the 100 ms of patience; the async form also lets promise callbacks run, which
    // reading the copy depends on.
    await vi.advanceTimersByTimeAsync(150);
    expect((await res).savedAt).toBe(7);
  });
});
