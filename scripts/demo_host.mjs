// The local stand-in for the demo networks' web hosts. It serves demo/networks/<host>/… at
// /<host>/… from its own origin, with the cross-origin headers that a real network host must
// send, so the demo build reads these networks exactly as it reads a real one.
//
// The documents are written with their real addresses (https://<host>/…); every JSON and HTML
// text is served with those addresses pointed at this server instead, compressed as the
// browser accepts it. Every other file (pictures, style sheets) is served as it is.
import { createServer } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import sirv from 'sirv';
import { requestPath } from './serve.mjs';

export const DEMO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'demo', 'networks');

/** The texts whose addresses are rewritten, with their content types. */
const REWRITTEN = {
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': '*',
  'cross-origin-resource-policy': 'cross-origin',
};

/** The host names of the demo networks: the folders of `root`. */
export function demoHosts(root = DEMO_ROOT) {
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

/** Replaces every `https://<host>/` of a demo network with its address on this server. */
export function rewriteAddresses(text, hosts, base) {
  let out = text;
  for (const host of hosts) out = out.split(`https://${host}/`).join(`${base}/${host}/`);
  return out;
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The best encoding the request accepts of Brotli and gzip, or nothing. */
function acceptedEncoding(req) {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  return /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
}

/**
 * A request handler serving `root`. `base` is this server's own address without a trailing
 * slash (for example http://127.0.0.1:4174).
 */
export function demoHostHandler({ root = DEMO_ROOT, base }) {
  const top = resolve(root);
  const hosts = demoHosts(top);
  // Read from disk on every request, so that edited demo files show on the next reload.
  const files = sirv(top, {
    dev: true,
    etag: true,
    extensions: [],
    onNoMatch: (_req, res) => send(res, 404, 'Not found'),
  });
  // Rewritten texts by file, kept while the file is unchanged.
  const texts = new Map();

  function send(res, status, text, extra = {}) {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...CORS, ...extra });
    res.end(text);
  }

  function rewritten(file, encoding) {
    const stamp = statSync(file).mtimeMs;
    let entry = texts.get(file);
    if (entry?.stamp !== stamp) {
      entry = {
        stamp,
        identity: Buffer.from(rewriteAddresses(readFileSync(file, 'utf8'), hosts, base)),
      };
      texts.set(file, entry);
    }
    if (encoding === 'br') return (entry.br ??= brotliCompressSync(entry.identity));
    if (encoding === 'gzip') return (entry.gzip ??= gzipSync(entry.identity));
    return entry.identity;
  }

  return (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS, 'access-control-max-age': '600' });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'Method not allowed', { allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    const path = requestPath(req.url);
    if (path === undefined) {
      send(res, 403, 'Forbidden');
      return;
    }
    if (path === '/') {
      send(
        res,
        200,
        `Demo networks:\n${hosts.map((h) => `${base}/${h}/lumra-data.json`).join('\n')}\n`,
      );
      return;
    }
    const type = REWRITTEN[extname(path).toLowerCase()];
    if (type === undefined) {
      for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value);
      files(req, res);
      return;
    }
    const file = join(top, path);
    if (!isFile(file)) {
      send(res, 404, 'Not found');
      return;
    }
    const encoding = acceptedEncoding(req);
    const body = rewritten(file, encoding);
    res.writeHead(200, {
      'content-type': type,
      'cache-control': 'no-cache',
      vary: 'Accept-Encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
      ...CORS,
      'content-length': body.length,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/** The document address template of a demo host listening on 127.0.0.1:`port`. */
export const demoTemplate = (port) => `http://127.0.0.1:${port}/{link}/lumra-data.json`;

/** Starts the demo host on 127.0.0.1:`port`; resolves with the listening server. */
export function startDemoHost(port, root = DEMO_ROOT) {
  const base = `http://127.0.0.1:${port}`;
  const server = createServer(demoHostHandler({ root, base }));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolvePromise(server));
  });
}

/**
 * A Vite plugin: the development server starts the demo host on `port` beside itself, or
 * uses the one already listening there (a running `npm start`).
 */
export function demoHostPlugin(port) {
  return {
    name: 'mylumra:demo-host',
    apply: 'serve',
    async configureServer(vite) {
      const logger = vite.config.logger;
      try {
        const host = await startDemoHost(port);
        vite.httpServer?.once('close', () => host.close());
        logger.info(`  Demo network host: http://127.0.0.1:${port}/`);
      } catch (error) {
        if (error.code !== 'EADDRINUSE') throw error;
        logger.info(`  Demo network host: port ${port} is taken, reading the host listening there`);
      }
    },
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.DEMO_PORT ?? process.argv[2] ?? 4174);
  startDemoHost(port).then(
    () => console.log(`Demo networks: http://127.0.0.1:${port}/`),
    (error) => {
      console.error(`Could not start the demo host on port ${port}: ${error.message}`);
      process.exit(1);
    },
  );
}
