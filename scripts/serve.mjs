// The server of the built app, for `npm start`, Lighthouse and the browser tests:
//   node scripts/serve.mjs [dist] [port]      (PORT overrides the port; 4173 by default)
//
// Every response carries the app's security headers. Files go out precompressed (Brotli or
// gzip, as the browser accepts them; see precompress.mjs). Hashed build files, and the frame
// host at its versioned address, are cached for good; everything else (index.html, the
// service worker, the public pictures) is revalidated on every use. App routes (paths without a file extension) get index.html; a missing file
// is a plain 404; folders are never listed and paths that would leave the folder are refused.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sirv from 'sirv';
import { FRAME_HOST_PAGE, frameHostAddress, frameHostVersion } from './frame_host.mjs';
import { FRAME_HOST_PREFIX, securityHeaders } from './security_headers.mjs';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The request's path, percent-decoded, or nothing when it is malformed or steps out of the
 * folder (a `..` segment, a backslash, a NUL).
 */
export function requestPath(url) {
  const raw = (url ?? '/').split(/[?#]/)[0] || '/';
  let path;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (!path.startsWith('/') || /[\\\0]/.test(path)) return undefined;
  return path.split('/').includes('..') ? undefined : path;
}

/**
 * Site paths of the files whose names carry their content hash: everything Vite's build
 * manifest lists (scripts, their styles, the fonts and pictures they import).
 */
export function hashedFiles(root) {
  const manifestFile = join(root, '.vite', 'manifest.json');
  const hashed = new Set();
  if (!existsSync(manifestFile)) return hashed;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  for (const chunk of Object.values(manifest)) {
    for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) {
      if (typeof file === 'string') hashed.add(`/${file}`);
    }
  }
  return hashed;
}

/**
 * The address at which the app asks for the build's frame host (its page at its version),
 * or nothing when the build has none. Only that exact address is cached for good: the page
 * asked for any other way is revalidated like the rest.
 */
export function versionedFrameHost(root) {
  const file = join(root, FRAME_HOST_PAGE);
  return existsSync(file) ? frameHostAddress(frameHostVersion(readFileSync(file))) : undefined;
}

function plain(res, status, text, headers = {}) {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': REVALIDATE,
    ...headers,
  });
  res.end(text);
}

/** A request handler serving the built app in `dir`. */
export function appHandler(dir, { spa = true } = {}) {
  const root = resolve(dir);
  const hashed = hashedFiles(root);
  const frameHost = versionedFrameHost(root);
  const options = {
    etag: true,
    brotli: true,
    gzip: true,
    onNoMatch: (_req, res) => plain(res, 404, 'Not found'),
  };
  const files = sirv(root, { ...options, single: spa });
  // The frame host's folder is never the app shell: its pages run under another policy.
  const frameHostFiles = sirv(root, { ...options, single: false });
  return (req, res) => {
    const path = requestPath(req.url);
    const headers = securityHeaders(path ?? '/');
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
      return;
    }
    if (path === undefined) {
      plain(res, 403, 'Forbidden');
      return;
    }
    const forGood = hashed.has(path) || (frameHost !== undefined && req.url === frameHost);
    res.setHeader('cache-control', forGood ? IMMUTABLE : REVALIDATE);
    res.setHeader('vary', 'Accept-Encoding');
    (path.startsWith(FRAME_HOST_PREFIX) ? frameHostFiles : files)(req, res);
  };
}

/** Serves `dir` on 127.0.0.1:`port`; resolves with the listening server. */
export function startAppServer(dir, port) {
  const server = createServer(appHandler(dir));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolvePromise(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? process.argv[3] ?? 4173);
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No build in ${dir}: run the build first.`);
    process.exit(1);
  }
  startAppServer(dir, port).then(
    () => console.log(`Serving ${dir} at http://127.0.0.1:${port}/`),
    (error) => {
      const detail = error.code === 'EADDRINUSE' ? `port ${port} is already in use` : error.message;
      console.error(`Could not serve ${dir}: ${detail}.`);
      process.exit(1);
    },
  );
}
