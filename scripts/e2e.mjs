// Runs the Playwright browser tests with the system's Chromium (never a downloaded one).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { freePort } from './free_port.mjs';

const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
const chromium = candidates.find((p) => p && existsSync(p));
if (!chromium) {
  console.error(
    'No Chromium found: install the Debian package "chromium" or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
// Each run serves the build on ports of its own, so that runs of several checkouts side by
// side never meet, and never test a server that another checkout started.
const ports = {
  E2E_PORT: process.env.E2E_PORT ?? String(await freePort()),
  KIT_PORT: process.env.KIT_PORT ?? String(await freePort()),
};
const reporters = process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? ['--reporter=list,json'] : [];
const status = spawnSync('npx', ['playwright', 'test', ...reporters, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...ports, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
}).status;
process.exit(status ?? 1);
