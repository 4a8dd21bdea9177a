// Prints the gzip size of what a build makes the phone download, against the budgets:
//   initial JS  the entry script of index.html and the modules it preloads   ≤ 170 KB
//   all JS      every script of the build                                    (reported)
//   precache    everything the service worker stores for offline use         ≤ 350 KB
// Usage: node scripts/size-report.mjs [dist] [--strict]   (--strict: exit 1 when over budget)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGETS_KB = { initial: 170, precache: 350 };

const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/** Site-root paths of the entry script and the modules index.html preloads. */
export function initialScripts(html) {
  const urls = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
    const isEntry = /^<script/i.test(tag) && attr('type') === 'module' && attr('src');
    const isPreload = /^<link/i.test(tag) && attr('rel') === 'modulepreload' && attr('href');
    if (isEntry) urls.add(attr('src'));
    if (isPreload) urls.add(attr('href'));
  }
  return [...urls];
}

/** Relative addresses a module imports statically (not its `import()`s). */
export function staticImports(source) {
  const found = [];
  const pattern =
    /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+\.m?js)["']/g;
  for (const m of source.matchAll(pattern)) found.push(m[1]);
  return found;
}

/** The entry files and every file they reach through static imports. */
function withStaticImports(files, dist) {
  const seen = new Set(files);
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const spec of staticImports(readFileSync(file, 'utf8'))) {
      if (!spec.startsWith('.') && !spec.startsWith('/')) continue;
      const full = spec.startsWith('/') ? resolve(dist, '.' + spec) : resolve(dirname(file), spec);
      if (existsSync(full) && !seen.has(full)) {
        seen.add(full);
        queue.push(full);
      }
    }
  }
  return [...seen];
}

/** URLs listed in the precache manifest of a generated service worker. */
export function precacheUrls(swSource) {
  const call = swSource.match(/precacheAndRoute\(\s*(\[[\s\S]*?\])\s*,/);
  if (!call) return [];
  return [...call[1].matchAll(/url\s*:\s*["']([^"']+)["']/g)].map((m) => m[1]);
}

function fileOf(dist, url) {
  const path = decodeURIComponent(url.replace(/^\.?\//, '').split(/[?#]/)[0]);
  const full = resolve(dist, path);
  return full.startsWith(resolve(dist) + sep) && existsSync(full) ? full : undefined;
}

function main() {
  const args = process.argv.slice(2);
  const strict = args.includes('--strict');
  const dist = resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
  const indexFile = join(dist, 'index.html');
  if (!existsSync(indexFile)) {
    console.error(`size-report: no index.html in ${dist}; build first.`);
    process.exit(2);
  }
  let over = false;
  const line = (label, bytes, budgetKb) => {
    const figure = `${label.padEnd(12)} ${kb(bytes).padStart(7)} KB gzip`;
    if (budgetKb === undefined) return console.log(figure);
    const ok = bytes <= budgetKb * 1024;
    if (!ok) over = true;
    console.log(`${figure}   budget ${budgetKb} KB   ${ok ? 'OK' : 'OVER'}`);
  };

  const initial = initialScripts(readFileSync(indexFile, 'utf8'));
  const initialFiles = withStaticImports(
    initial.map((url) => fileOf(dist, url)).filter(Boolean),
    dist,
  );
  const scripts = walk(dist).filter((f) => f.endsWith('.js') || f.endsWith('.mjs'));
  const sw = join(dist, 'sw.js');
  const precached = existsSync(sw) ? precacheUrls(readFileSync(sw, 'utf8')) : [];
  const precachedFiles = precached.map((url) => fileOf(dist, url)).filter(Boolean);
  const sum = (files) => files.reduce((total, f) => total + gzipBytes(f), 0);

  console.log(`Size report for ${relative(process.cwd(), dist) || '.'}`);
  for (const f of initialFiles)
    console.log(`  initial: ${relative(dist, f)}  ${kb(gzipBytes(f))} KB`);
  line('initial JS', sum(initialFiles), BUDGETS_KB.initial);
  line('all JS', sum(scripts));
  if (precached.length === 0) console.log('precache     no service worker precache manifest found');
  else {
    line('precache', sum(precachedFiles), BUDGETS_KB.precache);
    console.log(
      `             ${precached.length} entries${precachedFiles.length < precached.length ? `, ${precached.length - precachedFiles.length} not found in the build` : ''}`,
    );
  }
  if (over && strict) process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
