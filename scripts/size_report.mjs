// Prints the gzip size of what a build makes the phone download, against the budgets:
//   initial JS  the entry script of index.html, the chunks index.html preloads, and every
//               chunk these import statically
//   all JS      every script of the build                                      (reported)
//   precache    everything the service worker stores for offline use
// and exits with status 1 when a figure is over its budget (2 when there is no build).
// The scripts come from Vite's build manifest (dist/.vite/manifest.json).
// Usage: node scripts/size_report.mjs [dist]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Budgets in KB of gzip. React alone takes 66 KB of the first bundle; the router (in its
 * declarative mode, as a history provider), the app shell and the colour reader of the
 * records take the rest. The precache holds the whole app for offline use: every chunk
 * (some 400 bytes each go to splitting), the journey search's worker, the fonts (64 KB) and
 * the pictures (56 KB).
 */
export const BUDGETS_KB = { initial: 100, precache: 425 };

const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);

/** Vite's build manifest of `dist`, or nothing when the build wrote none. */
export function readManifest(dist) {
  const file = join(dist, '.vite', 'manifest.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/**
 * The files of the chunks that start-up loads: the entry itself, the chunks the page
 * preloads (`preloaded`: their files, as index.html links them), and, transitively, every
 * chunk these import statically (other dynamic imports load on first use).
 */
export function initialFiles(manifest, page = 'index.html', preloaded = []) {
  const entry = Object.keys(manifest).find((key) => {
    const chunk = manifest[key];
    return chunk.isEntry && (chunk.src === page || key === page);
  });
  if (entry === undefined) return [];
  const starts = Object.keys(manifest).filter((key) => preloaded.includes(manifest[key].file));
  const seen = new Set([entry, ...starts]);
  const queue = [...seen];
  while (queue.length > 0) {
    for (const key of manifest[queue.shift()]?.imports ?? []) {
      if (!seen.has(key) && manifest[key]) {
        seen.add(key);
        queue.push(key);
      }
    }
  }
  return [...seen].map((key) => manifest[key].file);
}

/** The scripts index.html preloads (`<link rel="modulepreload">`), relative to `dist`. */
function preloadedFiles(dist) {
  const page = join(dist, 'index.html');
  if (!existsSync(page)) return [];
  const links = readFileSync(page, 'utf8').match(/<link\b[^>]*>/g) ?? [];
  return links
    .filter((link) => /\brel=["']?modulepreload\b/.test(link))
    .map((link) => link.match(/\bhref=["']?\/?([^"' >]+)/)?.[1])
    .filter((file) => file !== undefined);
}

/** URLs listed in the precache manifest of a service worker that Workbox generated. */
export function precacheUrls(swSource) {
  const call = swSource.match(/precacheAndRoute\(\s*(\[[\s\S]*?\])\s*,/);
  if (!call) return [];
  return [...call[1].matchAll(/["']?\burl["']?\s*:\s*["']([^"']+)["']/g)].map((m) => m[1]);
}

/** Every script file of the build (not its compressed copies), relative to `dist`. */
function scriptsOf(dist) {
  return readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.m?js$/.test(e.name))
    .map((e) => relative(dist, join(e.parentPath, e.name)))
    .filter((path) => !path.split(sep).some((part) => part.startsWith('.')));
}

/** The build file a site address names, or nothing when there is none in `dist`. */
function fileOf(dist, url) {
  const path = decodeURIComponent(url.replace(/^\.?\//, '').split(/[?#]/)[0]);
  const full = resolve(dist, path);
  return full.startsWith(resolve(dist) + sep) && existsSync(full) ? full : undefined;
}

/**
 * The figures of the build in `dist`: each with its files, gzip bytes and budget (KB) when it
 * has one; `missing` counts precache entries that name no file of the build.
 */
export function measure(dist, budgets = BUDGETS_KB) {
  const manifest = readManifest(dist);
  if (!manifest) throw new Error(`no build manifest in ${dist} (build.manifest is off?)`);
  const sum = (files) => files.reduce((total, file) => total + gzipBytes(file), 0);
  const initial = initialFiles(manifest, 'index.html', preloadedFiles(dist)).map((file) =>
    join(dist, file),
  );
  const scripts = scriptsOf(dist).map((file) => join(dist, file));
  const sw = join(dist, 'sw.js');
  const urls = existsSync(sw) ? precacheUrls(readFileSync(sw, 'utf8')) : [];
  const precached = urls.map((url) => fileOf(dist, url)).filter((file) => file !== undefined);
  return {
    initial: { files: initial, bytes: sum(initial), budget: budgets.initial },
    all: { files: scripts, bytes: sum(scripts) },
    precache: {
      files: precached,
      bytes: sum(precached),
      budget: budgets.precache,
      entries: urls.length,
      missing: urls.length - precached.length,
    },
  };
}

/** True when the figure is over its budget. */
export const isOver = (figure) =>
  figure.budget !== undefined && figure.bytes > figure.budget * 1024;

function main() {
  const dist = resolve(process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`size-report: no index.html in ${dist}; build first.`);
    process.exit(2);
  }
  let figures;
  try {
    figures = measure(dist);
  } catch (error) {
    console.error(`size-report: ${error.message}`);
    process.exit(2);
  }
  const line = (label, figure) => {
    const text = `${label.padEnd(12)} ${kb(figure.bytes).padStart(7)} KB gzip`;
    if (figure.budget === undefined) return console.log(text);
    const verdict = isOver(figure) ? 'OVER' : 'OK';
    console.log(`${text}   budget ${figure.budget} KB   ${verdict}`);
  };
  console.log(`Size report for ${relative(process.cwd(), dist) || '.'}`);
  for (const file of figures.initial.files)
    console.log(`  initial: ${relative(dist, file)}  ${kb(gzipBytes(file))} KB`);
  line('initial JS', figures.initial);
  line('all JS', figures.all);
  const { precache } = figures;
  if (precache.entries === 0) {
    console.log('precache     no service worker precache manifest found');
  } else {
    line('precache', precache);
    const missing = precache.missing > 0 ? `, ${precache.missing} not found in the build` : '';
    console.log(`             ${precache.entries} entries${missing}`);
  }
  const over = [figures.initial, precache].filter(isOver);
  if (over.length > 0) {
    console.error('size-report: over budget; see the lines marked OVER above.');
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
