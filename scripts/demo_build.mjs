// Builds the app in demo mode with the document address pointed at a demo host.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs `vite build --mode demo` into `outDir` with documents read through `template`; gives
 * the build's exit status (0 when it succeeded).
 */
export function buildDemo(outDir, template, { quiet = false } = {}) {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir'];
  if (quiet) args.push('--logLevel', 'warn');
  const result = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_DATA_URL_TEMPLATE: template },
  });
  return result.status ?? 1;
}
