// `npm start`: builds the app in demo mode when its sources changed since the last demo build,
// then serves it together with the demo network host. Ctrl-C stops both servers.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildDemo, ROOT as root } from './demo_build.mjs';
import { demoHosts, demoTemplate, startDemoHost } from './demo_host.mjs';
import { startAppServer } from './serve.mjs';

const outDir = join(root, 'dist-demo');
const stampFile = join(outDir, '.demo-build.json');
const SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  'scripts/index_html.mjs',
  'scripts/frame_host.mjs',
  'scripts/precompress.mjs',
  'scripts/security_headers.mjs',
];

// The build's own lines only on failure, or with `npm start -- --verbose` (or VERBOSE=1).
const verbose = process.argv.includes('--verbose') || process.env.VERBOSE === '1';
const appPort = Number(process.env.PORT ?? 4173);
const demoPort = Number(process.env.DEMO_PORT ?? 4174);
const template = demoTemplate(demoPort);

/** The latest modification time under `path` (a file or a folder), in milliseconds. */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Why the demo build must be made again, or nothing when it is up to date. */
function rebuildReason() {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return 'no demo build yet';
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return 'the last demo build left no record';
  }
  if (stamp?.template !== template) return 'the demo host moved to another port';
  const built = statSync(index).mtimeMs;
  const changed = SOURCES.find((source) => newestMtime(join(root, source)) > built);
  return changed ? `${changed} changed since the last demo build` : undefined;
}

function build(reason) {
  console.log(`Building the demo app (${reason})…`);
  const status = buildDemo(outDir, template, { silent: !verbose });
  if (status !== 0) {
    console.error('The demo build failed; see the messages above.');
    process.exit(status);
  }
  writeFileSync(stampFile, JSON.stringify({ template }) + '\n');
}

/** Starts a server, or stops `npm start` with a plain message when it cannot. */
function listen(start, port, what) {
  return start().catch((error) => {
    const detail = error.code === 'EADDRINUSE' ? `port ${port} is already in use` : error.message;
    console.error(`Could not start ${what}: ${detail}.`);
    process.exit(1);
  });
}

const reason = rebuildReason();
if (reason) build(reason);
else console.log('The demo build is up to date.');

const app = await listen(() => startAppServer(outDir, appPort), appPort, 'the app server');
const host = await listen(() => startDemoHost(demoPort), demoPort, 'the demo network host');

console.log('');
console.log(`MyLumra: http://127.0.0.1:${appPort}/`);
console.log(`Demo network host: http://127.0.0.1:${demoPort}/`);
for (const name of demoHosts())
  console.log(`  network "${name}": http://127.0.0.1:${demoPort}/${name}/lumra-data.json`);
console.log('Press Ctrl-C to stop.');

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping.');
  let open = 2;
  const done = () => {
    open -= 1;
    if (open === 0) process.exit(0);
  };
  for (const server of [app, host]) {
    server.close(done);
    server.closeAllConnections?.();
  }
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
