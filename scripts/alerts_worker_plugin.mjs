// Builds the service worker's alert code (src/sw/alerts_worker.ts) into one classic script
// at the site root, which the generated service worker loads with importScripts: a worker
// script can load only classic scripts that way, never the app's ES chunks. The generated
// worker, its precache and its runtime caches stay as vite-plugin-pwa makes them.
//
// The browser keeps the imported script with the worker and compares it at each update
// check, as it does the worker itself, so a fixed name updates like sw.js does.
import { build } from 'vite';

export const ALERTS_WORKER_FILE = 'sw-alerts.js';

/**
 * @param {{ root: string, entry: string, mode: string, define?: Record<string, string> }} options
 * @returns {import('vite').Plugin}
 */
export function alertsWorkerPlugin({ root, entry, mode, define = {} }) {
  /** @type {string | undefined} */
  let code;
  return {
    name: 'lumra-alerts-worker',
    apply: 'build',
    async buildStart() {
      const output = await build({
        configFile: false,
        root,
        mode,
        define,
        envPrefix: 'VITE_',
        publicDir: false,
        logLevel: 'warn',
        build: {
          write: false,
          target: 'es2022',
          sourcemap: false,
          minify: true,
          copyPublicDir: false,
          lib: {
            entry,
            formats: ['iife'],
            name: 'lumraAlerts',
            fileName: () => ALERTS_WORKER_FILE,
          },
        },
      });
      const results = Array.isArray(output) ? output : [output];
      const chunk = results
        .flatMap((result) => ('output' in result ? result.output : []))
        .find((item) => item.type === 'chunk' && item.isEntry);
      if (!chunk || chunk.type !== 'chunk') throw new Error('the alerts worker built nothing');
      code = chunk.code;
    },
    generateBundle() {
      if (code === undefined) return;
      this.emitFile({ type: 'asset', fileName: ALERTS_WORKER_FILE, source: code });
    },
  };
}
