/*
 * Checks the HTTP layer from the address it requests to the value it decodes. The first group
 * replaces the global `fetch`, so no network is needed, and follows calls through `makeApiCall`;
 * the later ones hand bytes or maps straight to the decoding and text helpers. Large bodies take a
 * different path from small ones, so the decoding cases run through both and must agree. The last
 * large body decoded is kept at module level and outlives a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ApiCallResponse,
  ApiCallType,
  ApiManager,
  decodeJsonBodyInSlices,
  SLICED_BODY_BYTES,
  UTF8_STEP,
} from './api_manager';

const bytes = (text: string) => new TextEncoder().encode(text);

/** A fetch stub answering `status` with `body`, recording what was asked. */
function stubFetch(status = 200, body: BodyInit | null = '{}') {
  // Builds a new Response for each call, since a body can be read only once. The unused parameters
  // give `mock.calls` its types, so tests can read the address and the init.
  const fetchMock = vi.fn(
    async (_url: URL | string, _init?: RequestInit) => new Response(body, { status }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

// Puts the real `fetch` back, so a stub cannot leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('makeApiCall', () => {
  it.each([
    ['reseau.example/lumra-data.json', {}, 'https://reseau.example/lumra-data.json'],
    ['http://127.0.0.1:4174/x.json', {}, 'http://127.0.0.1:4174/x.json'],
    ['https://h.example/d?a=1', { b: 'x y' }, 'https://h.example/d?a=1&b=x%20y'],
    ['https://h.example/d', { b: 'x y' }, 'https://h.example/d?b=x%20y'],
    ['https://h.example/d?', { b: 'x y' }, 'https://h.example/d??b=x%20y'],
    [
      'h.example/d',
      { 'k&=': 'a/b?', n: 3, t: true },
      'https://h.example/d?k%26%3D=a%2Fb%3F&n=3&t=true',
    ],
  ] satisfies [string, Record<string, unknown>, string][])(
    '%s with %j requests %s',
    async (apiUrl, params, expected) => {
      const fetchMock = stubFetch();
      await ApiManager.instance.makeApiCall({ apiUrl, headers: {}, params });
      expect(String(fetchMock.mock.calls[0]![0])).toBe(expected);
    },
  );

  it('sends a GET with the headers as texts', async () => {
    const fetchMock = stubFetch();
    await ApiManager.instance.makeApiCall({
      apiUrl: 'h.example',
      headers: { 'X-N': 2 },
      params: {},
    });
    expect(fetchMock.mock.calls[0]![1]).toEqual({ method: 'GET', headers: { 'X-N': '2' } });
  });

  // Decoding ignores the status, so the 404 still gives its array. The 204 row passes null because
  // a Response with that status refuses any body; the empty text then fails as JSON and leaves
  // `jsonBody` undefined.
  it.each([
    ['a JSON object', 200, '{"id":"x"}', { id: 'x' }],
    ['a 404 page with a JSON body', 404, '["gone"]', ['gone']],
    ['JSON null', 200, 'null', undefined],
    ['text that is not JSON', 200, '<html>', undefined],
    ['an empty body', 204, null, undefined],
  ] satisfies [string, number, string | null, unknown][])(
    'reads %s',
    async (_name, status, body, jsonBody) => {
      stubFetch(status, body);
      const response = await ApiManager.instance.makeApiCall({
        apiUrl: 'h.example',
        headers: {},
        params: {},
      });
      expect(response.statusCode).toBe(status);
      expect(response.jsonBody).toEqual(jsonBody);
    },
  );

  // One request fails before any answer, the other after a status of 200 has arrived. Both must
  // end the same way: the 200 is not kept once the body is lost.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('fetch failed'))],
    [
      'a body cut off',
      () => Promise.resolve({ status: 200, arrayBuffer: () => Promise.reject(new Error('reset')) }),
    ],
  ])('folds %s into status −1 without logging', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    const response = await ApiManager.instance.makeApiCall({
      apiUrl: 'h.example',
      headers: {},
      params: {},
    });
    expect([response.statusCode, response.jsonBody, response.succeeded]).toEqual([
      -1,
      undefined,
      false,
    ]);
    expect(response.problem?.stage).toBe('request');
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // The space in the host makes `new URL` throw inside `urlRequest`, ahead of the fetch;
  // `makeApiCall` catches it like a lost connection.
  it('gives status −1 for an address that does not parse, without fetching', async () => {
    const fetchMock = stubFetch();
    const response = await ApiManager.instance.makeApiCall({
      apiUrl: 'https://bad host/x',
      headers: {},
      params: {},
    });
    expect(response.statusCode).toBe(-1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('is one instance', () => {
    expect(ApiManager.instance).toBe(ApiManager.instance);
    expect(String(ApiCallType.GET)).toBe('ApiCallType.GET');
  });
});

/**
 * About 589,000 bytes, well over the 262,144 of SLICED_BODY_BYTES, so this body is read in slices
 * even without padding.
 */
const LARGE = bytes(
  JSON.stringify({
    lines: Array.from({ length: 20_000 }, (_, i) => ({ id: `L${i}`, stops: ['a'] })),
  }),
);

// Two-byte letters from an odd position on: the stretches of UTF8_STEP bytes cut some.
const ACCENTS = bytes(`["a${'é'.repeat(UTF8_STEP)}"]`);
/**
 * Works on a copy, because ACCENTS is shared with other rows. The byte 0xff can never occur in
 * UTF-8, so writing it anywhere makes the body malformed.
 */
const withByte = (body: Uint8Array, at: number, value: number) => {
  const copy = body.slice();
  copy[at] = value;
  return copy;
};

describe('ApiCallResponse.fromHttpResponse', () => {
  // The last column is the stage expected to fail, undefined when decoding succeeds. JSON null
  // counts as a success with no body, whereas false must survive as a value. In the two short
  // malformed rows, 0xe9 and 0xc3 each announce a longer sequence, but a plain quote follows.
  it.each([
    ['a large document', LARGE, JSON.parse(new TextDecoder().decode(LARGE)), undefined],
    ['a large document cut short', LARGE.subarray(0, LARGE.length - 3), undefined, 'json'],
    ['strict UTF-8', bytes('{"name":"Tram é"}'), { name: 'Tram é' }, undefined],
    ['a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...bytes('[1]')]), [1], undefined],
    ['Latin-1 bytes', new Uint8Array([0x22, 0xe9, 0x22]), undefined, 'utf8'],
    ['a truncated sequence', new Uint8Array([0x22, 0xc3, 0x22]), undefined, 'utf8'],
    ['broken JSON', bytes('{"a":'), undefined, 'json'],
    ['JSON null', bytes('null'), undefined, undefined],
    ['JSON false', bytes('false'), false, undefined],
    ['accents across stretches', ACCENTS, JSON.parse(new TextDecoder().decode(ACCENTS)), undefined],
    ['a bad byte in a later stretch', withByte(ACCENTS, UTF8_STEP + 1001, 0xff), undefined, 'utf8'],
    ['a sequence cut at the end', new Uint8Array([...ACCENTS, 0xc3]), undefined, 'utf8'],
  ] satisfies [string, Uint8Array, unknown, string | undefined][])(
    'decodes %s',
    async (_name, body, jsonBody, problem) => {
      // Read at once, and a slice at a time as a large body is: the same outcome.
      const padded = new Uint8Array(SLICED_BODY_BYTES + body.length).fill(0x20);
      // The body sits in front and spaces fill the rest. JSON allows trailing white space, so the
      // value is unchanged, yet even the 4 bytes of `null` become 262,148 and cross the threshold
      // for slicing.
      padded.set(body);
      for (const response of [
        ApiCallResponse.fromHttpResponse({ statusCode: 500, bodyBytes: body }),
        await ApiCallResponse.readHttpResponse({ statusCode: 500, bodyBytes: body }),
        await ApiCallResponse.readHttpResponse({ statusCode: 500, bodyBytes: padded }),
      ]) {
        expect(response.jsonBody).toEqual(jsonBody);
        expect(response.statusCode).toBe(500);
        // A success carries no `problem`, so the optional access gives undefined and matches the
        // rows that expect no failure.
        expect(response.problem?.stage).toBe(problem);
      }
    },
  );

  // Both ends of the 200 to 299 range count as success. The −1 is the status given to a request
  // that got no answer.
  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
    [-1, false],
  ] satisfies [number, boolean][])('status %s succeeded: %s', (statusCode, succeeded) => {
    expect(ApiCallResponse.fromHttpResponse({ statusCode, bodyBytes: bytes('{}') }).succeeded).toBe(
      succeeded,
    );
  });
});

describe('query and header texts', () => {
  // A space becomes %20, not "+", and é becomes its two UTF-8 bytes, %C3%A9. The pairs keep the
  // order in which the object's keys were written.
  it('encodes keys and values as URI components, in map order', () => {
    expect(ApiManager.asQueryParams({ z: 'é', a: 1.5, 'a b': false })).toBe(
      'z=%C3%A9&a=1.5&a%20b=false',
    );
  });

  // Null has type "object" in JavaScript, so `textForm` excludes it before using JSON.stringify
  // for objects, and String gives "null".
  it('converts every value to its text', () => {
    expect(ApiManager.toStringMap({ a: 1, b: true, c: 'x', d: null })).toEqual({
      a: '1',
      b: 'true',
      c: 'x',
      d: 'null',
    });
  });
});

describe('decodeJsonBodyInSlices', () => {
  // Only one large body is remembered, so the two downloads of "a" must follow each other
  // directly; decoding "b" in between would replace it.
  it('gives a large body downloaded again the value decoded the last time', async () => {
    // Each call encodes a new array, so a match has to come from comparing contents. The bodies
    // for "a" and "b" have the same length and differ in one byte, so length alone cannot tell
    // them apart.
    const large = (name: string) =>
      bytes(JSON.stringify({ name, pad: 'x'.repeat(SLICED_BODY_BYTES) }));
    const first = await decodeJsonBodyInSlices(large('a'));
    const again = await decodeJsonBodyInSlices(large('a'));
    // Compares identity, not equality: decoding the bytes again would give an equal but different
    // object and fail here.
    expect(again.ok && first.ok && again.value === first.value).toBe(true);
    const other = await decodeJsonBodyInSlices(large('b'));
    expect(other.ok && (other.value as { name: string }).name).toBe('b');
    // A small body is decoded afresh: its decoding costs nothing.
    const small = await decodeJsonBodyInSlices(bytes('{"a":1}'));
    const smallAgain = await decodeJsonBodyInSlices(bytes('{"a":1}'));
    expect(small.ok && smallAgain.ok && small.value !== smallAgain.value).toBe(true);
  });
});
