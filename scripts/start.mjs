// `npm start`: builds the app in demo mode when its sources changed since the last demo build,
// then serves it together with the demo network host. Ctrl-C stops both servers.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoHosts, startDemoHost } from './demo-host.mjs';
import { staticHandler } from './serve.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist-demo');
const stampFile = join(outDir, '.demo-build.json');
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];

const appPort = Number(process.env.PORT ?? 4173);
const demoPort = Number(process.env.DEMO_PORT ?? 4174);
const template = `http://127.0.0.1:${demoPort}/{link}/lumra-data.json`;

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
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--mode', 'demo'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_DATA_URL_TEMPLATE: template },
  });
  if (result.status !== 0) {
    console.error('The demo build failed; see the messages above.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(stampFile, JSON.stringify({ template }) + '\n');
}

function listen(server, port, what) {
  return new Promise((resolvePromise) => {
    server.once('error', (error) => {
      const detail = error.code === 'EADDRINUSE' ? `port ${port} is already in use` : error.message;
      console.error(`Could not start ${what}: ${detail}.`);
      process.exit(1);
    });
    server.listen(port, '127.0.0.1', () => resolvePromise(server));
  });
}

const reason = rebuildReason();
if (reason) build(reason);
else console.log('The demo build is up to date.');

const app = await listen(createServer(staticHandler(outDir)), appPort, 'the app server');
const host = await startDemoHost(demoPort).catch((error) => {
  const detail = error.code === 'EADDRINUSE' ? `port ${demoPort} is already in use` : error.message;
  console.error(`Could not start the demo network host: ${detail}.`);
  process.exit(1);
});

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
