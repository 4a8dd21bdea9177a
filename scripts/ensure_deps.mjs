// Installs the npm packages from the lock file unless node_modules already holds exactly what
// it pins. Uses Node's built-ins only, since it runs before anything is installed.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const lock = readFileSync('package-lock.json');
const digest = createHash('sha256').update(lock).digest('hex');
const stamp = 'node_modules/.deps-stamp';

/**
 * Whether the installed tree matches the lock file, as npm itself records it in
 * `node_modules/.package-lock.json` after any install (`npm ci` or `npm install`): every package
 * the lock file pins is installed at its version, except optional ones for other machines, and
 * nothing else is installed.
 */
export function installMatchesLock(lockText, installedText) {
  let pinned, installed;
  try {
    pinned = JSON.parse(lockText).packages ?? {};
    installed = JSON.parse(installedText).packages ?? {};
  } catch {
    return false;
  }
  for (const [path, entry] of Object.entries(pinned)) {
    if (path === '') continue;
    const got = installed[path];
    if (!got) {
      if (entry.optional || entry.devOptional) continue;
      return false;
    }
    if (got.version !== entry.version) return false;
  }
  return Object.keys(installed).every((path) => path === '' || path in pinned);
}

function upToDate() {
  if (!existsSync('node_modules/.bin/vite')) return false;
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === digest) return true;
  const hidden = 'node_modules/.package-lock.json';
  return existsSync(hidden) && installMatchesLock(lock.toString(), readFileSync(hidden, 'utf8'));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!upToDate()) {
    console.log('Installing npm packages from package-lock.json…');
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      stdio: 'inherit',
      env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
    });
    if (result.status !== 0) {
      console.error('npm ci failed.');
      process.exit(result.status ?? 1);
    }
  }
  writeFileSync(stamp, digest + '\n');
}
