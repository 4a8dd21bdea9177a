// Builds the app in demo mode with the document address pointed at a demo host.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs `vite build --mode demo` into `outDir` with documents read through `template`; gives
 * the build's exit status (0 when it succeeded). `quiet` keeps Vite to its warnings; `silent`
 * holds back everything the build prints and shows it only when the build fails.
 */
export function buildDemo(outDir, template, { quiet = false, silent = false } = {}) {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir'];
  if (quiet) args.push('--logLevel', 'warn');
  const result = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: silent ? 'pipe' : 'inherit',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, VITE_DATA_URL_TEMPLATE: template },
  });
  const status = result.status ?? 1;
  if (silent && status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
  }
  return status;
}
