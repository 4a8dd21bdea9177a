/*
 * Runs the app server's request handler over a small build written to a temporary folder and
 * checks its replies over HTTP. The set-up writes the files, precompresses them and only then
 * creates the handler, and the tests share that one server through `port`. They cover status codes
 * and security headers, the choice of compressed copy, cache lifetimes, the fallback to the shell
 * and the refusal of paths outside the folder. Expected bodies come from the same constants the
 * files were written from.
 */
import { createServer } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get, listen, type Reply } from './http_test_client';
import { precompress } from './precompress.mjs';
import { frameHostVersion } from './frame_host.mjs';
import { appHandler, IMMUTABLE, REVALIDATE } from './serve.mjs';
import { APP_CSP, FRAME_HOST_CSP } from './security_headers.mjs';

// A small build: a hashed script listed by the manifest, a script too small to compress,
// the shell, the service worker, a public picture and the frame host; and beside the build
// folder a file that must never be served.
const SCRIPT = `export const stops = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `Arrêt ${i}`))};\n`;
/**
 * The repeated comment is 14 characters, so 80 of them make 1120 bytes and lift the page over the
 * 1024-byte minimum of `precompress`. With a shorter page no `.br` or `.gz` copy would exist and
 * the encoding tests on `/` would fail.
 */
const INDEX = `<!doctype html><html lang="fr"><body><div id="root"></div>${'<!-- shell -->'.repeat(80)}</body></html>`;
const FRAME_HOST = '<!doctype html><title>frame</title>';
/**
 * Computed from the same text that is written to disk, since the handler derives its own version
 * from the file's content.
 */
const FRAME_HOST_AT_VERSION = `/webview/frame.html?v=${frameHostVersion(FRAME_HOST)}`;
/**
 * Both scripts are in the manifest, so they count as hashed. The picture lies under `assets/` too
 * but is not listed, which shows that the manifest decides, not the folder. It is also longer than
 * 1024 bytes, so only its extension keeps it from being compressed.
 */
const FILES: Record<string, string> = {
  'index.html': INDEX,
  'assets/index-Ab12Cd34.js': SCRIPT,
  'assets/tiny-Zz99Yy88.js': 'export {};\n',
  'assets/images/splash.png': '\x89PNG not really, and never compressed'.repeat(60),
  'sw.js': `self.addEventListener('fetch', () => {});\n${'// worker\n'.repeat(200)}`,
  'webview/frame.html': FRAME_HOST,
  '.vite/manifest.json': JSON.stringify({
    'index.html': { file: 'assets/index-Ab12Cd34.js', isEntry: true, imports: ['_tiny'] },
    _tiny: { file: 'assets/tiny-Zz99Yy88.js' },
  }),
};

let work: string;
let port: number;
let close: () => Promise<void>;

// The order matters: `appHandler` reads the manifest and the frame host's version once, when it is
// created, so the build must be complete by then.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'serve-test-'));
  const dist = join(work, 'dist');
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  // Sits one level above `dist`, exactly where `/../secret.txt` would lead if the path were
  // followed.
  writeFileSync(join(work, 'secret.txt'), 'outside the build');
  await precompress(dist);
  ({ port, close } = await listen(createServer(appHandler(dist))));
});

afterAll(async () => {
  await close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Gives the reply's text, undoing the encoding its header names, so that compressed and plain
 * replies can be compared with the same source.
 */
const body = (reply: Reply): string => {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
};

describe('app server', () => {
  it.each([
    ['/', 200, APP_CSP],
    ['/linePage?line=%7B%7D', 200, APP_CSP],
    ['/assets/index-Ab12Cd34.js', 200, APP_CSP],
    ['/assets/missing-00000000.js', 404, APP_CSP],
    ['/webview/frame.html', 200, FRAME_HOST_CSP],
    ['/../secret.txt', 403, APP_CSP],
  ] satisfies [path: string, status: number, csp: string][])(
    'answers %s with %i and the security headers',
    async (path, status, csp) => {
      // The 404 and 403 rows expect the policy too: the handler sets the security headers before
      // it decides how to answer.
      const reply = await get(port, path);
      expect(reply.status).toBe(status);
      expect(reply.headers['content-security-policy']).toBe(csp);
      expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
  );

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ] satisfies [accept: string, encoding: string | undefined][])(
    'sends the precompressed copy the browser accepts ("%s")',
    async (accept, encoding) => {
      for (const [path, text] of [
        ['/assets/index-Ab12Cd34.js', SCRIPT],
        ['/', INDEX],
      ] as const) {
        const reply = await get(port, path, { 'accept-encoding': accept });
        expect(reply.headers['content-encoding']).toBe(encoding);
        // Expected on the uncompressed reply as well, since a cache must know that the answer
        // depends on this header even when it stores the plain one.
        expect(reply.headers['vary']).toMatch(/accept-encoding/i);
        expect(body(reply)).toBe(text);
      }
    },
  );

  it('sends small files and pictures as they are, with their own type', async () => {
    // This script is 11 bytes long, under the minimum size, so no copy was written although its
    // extension qualifies.
    const tiny = await get(port, '/assets/tiny-Zz99Yy88.js', { 'accept-encoding': 'br, gzip' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.headers['content-type']).toMatch(/^text\/javascript/);
    const picture = await get(port, '/assets/images/splash.png', { 'accept-encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it.each([
    ['/assets/index-Ab12Cd34.js', IMMUTABLE],
    ['/assets/tiny-Zz99Yy88.js', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/NewsPage', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/assets/images/splash.png', REVALIDATE],
    ['/webview/frame.html', REVALIDATE],
    // Cached for good only at the address of the version it is.
    [FRAME_HOST_AT_VERSION, IMMUTABLE],
    ['/webview/frame.html?v=0123456789ab', REVALIDATE],
    [`${FRAME_HOST_AT_VERSION}&x=1`, REVALIDATE],
  ] satisfies [path: string, cacheControl: string][])(
    'caches %s with "%s"',
    async (path, cacheControl) => {
      // Hashed files are matched by path without the query, but the frame host by the whole
      // request URL. That is why adding `&x=1` to the right version is enough to lose the long
      // lifetime.
      const first = await get(port, path, { 'accept-encoding': 'br' });
      expect(first.headers['cache-control']).toBe(cacheControl);
      // A revalidation that finds the file unchanged keeps the same headers, without a body.
      const etag = first.headers['etag'];
      expect(etag).toBeTruthy();
      // Repeats the same `accept-encoding`, so that the tag is compared with the copy it came
      // from.
      const again = await get(port, path, { 'accept-encoding': 'br', 'if-none-match': etag! });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers['cache-control']).toBe(cacheControl);
      expect(again.headers['content-security-policy']).toBeDefined();
    },
  );

  it('answers app routes with the shell and missing files with a plain 404', async () => {
    // `/webview` without its final slash does not match the frame host's prefix, so it gets the
    // shell like other app routes.
    for (const path of ['/LinesPage', '/BranchPage?line=x', '/assets/', '/webview']) {
      const reply = await get(port, path);
      expect([path, reply.status, body(reply)]).toEqual([path, 200, INDEX]);
    }
    // `/webview/gone` has no extension either, yet it is a 404 because the frame host's folder is
    // served without the shell fallback.
    for (const path of [
      '/assets/gone-12345678.js',
      '/favicon.ico',
      '/webview/gone',
      '/.vite/manifest.json',
    ]) {
      const reply = await get(port, path);
      expect([path, reply.status, reply.body.toString()]).toEqual([path, 404, 'Not found']);
      expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    }
  });

  it('refuses paths that leave the folder', async () => {
    // The encoded forms show that decoding comes before the check. `/..%5csecret.txt` becomes
    // `/..\secret.txt`, which has no segment equal to `..` and is refused for its backslash;
    // `/%E0%A4%A` cannot be decoded at all.
    for (const path of [
      '/../secret.txt',
      '/assets/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/%00/index.html',
      '/%E0%A4%A',
    ]) {
      const reply = await get(port, path);
      expect([path, reply.status]).toEqual([path, 403]);
      expect(reply.body.toString()).not.toContain('outside the build');
    }
  });

  it('serves nothing but reading', async () => {
    const reply = await fetch(`http://127.0.0.1:${port}/`, { method: 'POST', body: 'x' });
    expect(reply.status).toBe(405);
    expect(reply.headers.get('allow')).toBe('GET, HEAD');
  });
});
