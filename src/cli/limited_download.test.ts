/*
 * Runs downloadLimited against a local HTTP server where each path answers in one fixed way: in
 * pieces, with an error status, not at all, too slowly or with too many bytes. The failure helper
 * turns the expected rejection into an error and an elapsed time. The server also notes when each
 * path's connection closes, so the tests can see that a failed download lets go of it.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DownloadError, downloadLimited, type DownloadFailure } from './limited_download';

const LIMITS = { timeoutMs: 300, maxBytes: 1000 };

/** Writes `chunk` every `ms` until the client goes away. */
function keepSending(res: ServerResponse, chunk: Buffer, ms: number) {
  // Without the clearInterval below, the timer would go on writing after the client has left.
  const timer = setInterval(() => res.write(chunk), ms);
  res.on('close', () => clearInterval(timer));
}

/** When the server saw each path's connection close. */
const closedAt = new Map<string, number>();

const server = createServer((req, res) => {
  const path = req.url ?? '';
  res.on('close', () => closedAt.set(path, performance.now()));
  switch (path) {
    case '/ok':
      // The body arrives in two writes 20 ms apart, well inside the 300 ms limit, so the pieces
      // have to be joined.
      res.write('{"a":');
      setTimeout(() => res.end('"é"}'), 20);
      return;
    case '/missing':
      res.writeHead(404).end('nope');
      return;
    case '/silent':
      return; // never answers
    case '/drip':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // About three bytes arrive before the 300 ms limit, far below maxBytes, so only the time
      // limit can end this one.
      keepSending(res, Buffer.from(' '), 100);
      return;
    case '/declared':
      res.writeHead(200, { 'Content-Length': 5000 }).end(Buffer.alloc(5000, 0x20));
      return;
    case '/endless':
      // No length is announced, so the size has to be counted on arrival: three chunks of 400
      // bytes make 1200, past the limit of 1000.
      res.writeHead(200);
      keepSending(res, Buffer.alloc(400, 0x20), 5);
      return;
    case '/bomb':
      // fetch inflates gzip before the bytes are counted, so the limit applies to the million
      // decoded bytes.
      res
        .writeHead(200, { 'Content-Encoding': 'gzip' })
        .end(gzipSync(Buffer.alloc(1_000_000, 0x20)));
      return;
  }
});

let base = '';
let refused = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port nothing listens on: one just released.
  const other = createServer();
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  refused = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
  await new Promise((resolve) => other.close(resolve));
});

afterAll(async () => {
  // close alone waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function failure(path: string) {
  const start = performance.now();
  // A download that succeeds yields undefined, which then fails the instance check below.
  const error: unknown = await downloadLimited(base + path, LIMITS).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DownloadError);
  return { error: error as DownloadError, ms: performance.now() - start };
}

describe('downloadLimited', () => {
  it('gives the whole body of a 2xx answer that comes in pieces', async () => {
    const bytes = await downloadLimited(`${base}/ok`, LIMITS);
    expect(new TextDecoder().decode(bytes)).toBe('{"a":"é"}');
  });

  it.each([
    [
      'never answers',
      '/silent',
      'timeout',
      /^délai dépassé : http:.*\/silent n'a pas tout envoyé en 0,3 s ; .*--timeout/,
    ],
    ['sends a byte every 100 ms', '/drip', 'timeout', /^délai dépassé : .*\/drip .*--timeout/],
    [
      'announces too many bytes',
      '/declared',
      'too-large',
      /annonce 5000 octets, plus que 1000 octets ; téléchargement arrêté \(--max-size/,
    ],
    [
      'sends bytes without end',
      '/endless',
      'too-large',
      /^trop volumineux : la réponse de .*\/endless dépasse 1000 octets ; .*--max-size/,
    ],
    ['sends a small body that inflates', '/bomb', 'too-large', /\/bomb dépasse 1000 octets/],
    ['answers 404', '/missing', 'status', /^le serveur a répondu HTTP 404 pour http:.*\/missing$/],
  ] satisfies [string, string, DownloadFailure, RegExp][])(
    'fails at once, and lets go of the connection, when the host %s',
    async (_name, path, kind, message) => {
      const { error, ms } = await failure(path);
      expect([error.failure, error.message]).toEqual([kind, expect.stringMatching(message)]);
      // At the time limit for a timeout, well before it otherwise.
      if (kind === 'timeout') expect(ms).toBeGreaterThanOrEqual(LIMITS.timeoutMs - 5);
      // The extra 1500 ms is slack for slow machines.
      expect(ms).toBeLessThan(LIMITS.timeoutMs + 1500);
      // Polled because the server may notice the close slightly after the client's promise has
      // rejected.
      await expect.poll(() => closedAt.has(path), { timeout: 1000 }).toBe(true);
    },
  );

  it('says when nothing answers at all', async () => {
    const error: unknown = await downloadLimited(refused, LIMITS).catch((e: unknown) => e);
    expect(error).toMatchObject({
      failure: 'network',
      message: expect.stringMatching(
        /^pas de réponse de http:\/\/127\.0\.0\.1:\d+\/ \(.*ECONNREFUSED/,
      ),
    });
  });
});
