// The local stand-in for the demo networks' web hosts. It serves demo/networks/<host>/… at
// /<host>/… from its own origin, with the cross-origin headers that a real network host must
// send, so the demo build reads these networks exactly as it reads a real one.
//
// The documents are written with their real addresses (https://<host>/…); every JSON and HTML
// text is served with those addresses pointed at this server instead.
import { createServer } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MIME, safePath } from './serve.mjs';

export const DEMO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'demo', 'networks');

const REWRITTEN = new Set(['.json', '.html']);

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

/**
 * A request handler serving `root`. `base` is this server's own address without a trailing
 * slash (for example http://127.0.0.1:4174).
 */
export function demoHostHandler({ root = DEMO_ROOT, base }) {
  const top = resolve(root);
  const hosts = demoHosts(top);
  const send = (res, status, text, extra = {}) => {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...CORS, ...extra });
    res.end(text);
  };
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
    const url = req.url ?? '/';
    if (url === '/' || url.startsWith('/?')) {
      send(
        res,
        200,
        `Demo networks:\n${hosts.map((h) => `${base}/${h}/lumra-data.json`).join('\n')}\n`,
      );
      return;
    }
    const file = safePath(top, url);
    if (file === undefined) {
      send(res, 403, 'Forbidden');
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      send(res, 404, 'Not found');
      return;
    }
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = { 'content-type': type, 'cache-control': 'no-cache', ...CORS };
    const body = REWRITTEN.has(extname(file).toLowerCase())
      ? Buffer.from(rewriteAddresses(readFileSync(file, 'utf8'), hosts, base))
      : readFileSync(file);
    res.writeHead(200, { ...headers, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/** Starts the demo host on 127.0.0.1:`port`; resolves with the listening server. */
export function startDemoHost(port, root = DEMO_ROOT) {
  const base = `http://127.0.0.1:${port}`;
  const server = createServer(demoHostHandler({ root, base }));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolvePromise(server));
  });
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
