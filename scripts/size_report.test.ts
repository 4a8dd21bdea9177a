/*
 * Checks the size report against small builds written to a temporary folder. The import graph is
 * tested directly on a hand-written manifest, while the measured figures and the exit status need
 * real files, which one helper writes from that manifest and a matching service worker. The last
 * cases run the script as a separate process, since the verdict is its exit status and printed
 * line.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BUDGETS_KB, initialFiles, isOver, measure } from './size_report.mjs';

// The entry imports a and b statically, a imports b and c (a shared chunk reached twice);
// the lazy screen is only a dynamic import, and the service worker precaches the entry, the
// lazy screen and a file the build lacks.
const MANIFEST = {
  'index.html': {
    file: 'assets/index-1.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_a.js', '_b.js'],
    dynamicImports: ['src/lazy.tsx'],
  },
  '_a.js': { file: 'assets/a-1.js', imports: ['_b.js', '_c.js'] },
  '_b.js': { file: 'assets/b-1.js' },
  '_c.js': { file: 'assets/c-1.js', imports: ['_a.js'] },
  'src/lazy.tsx': { file: 'assets/lazy-1.js', isDynamicEntry: true, imports: ['_b.js'] },
};
/**
 * Mixes bare and quoted `url` keys so that both spellings are parsed. The `, {}` after the array
 * matters: the parser finds the list's end by the comma that follows it.
 */
const SW = `define(['./workbox-1'], function (w) { w.precacheAndRoute([{url:"assets/index-1.js",revision:null},{"url":"assets/lazy-1.js","revision":null},{url:"gone.js",revision:"1"}], {}); });`;

/**
 * Shared by every build below, so each needs its own name or its files would mix with another's.
 */
const work = mkdtempSync(join(tmpdir(), 'size-report-test-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * A build in a folder of its own; `entryBytes` of incompressible text in the entry, `head`
 * written before the entry's script tag.
 */
function build(name: string, entryBytes: number, head = ''): string {
  const dist = join(work, name);
  const files: Record<string, string> = {
    'index.html': `<!doctype html>${head}<script type="module" src="/assets/index-1.js"></script>`,
    '.vite/manifest.json': JSON.stringify(MANIFEST),
    'sw.js': SW,
    'assets/index-1.js': `export const x = "${randomBytes(entryBytes).toString('base64')}";`,
    'assets/lazy-1.js': 'export const lazy = 1;',
  };
  // Measuring reads every initial chunk, so these files must exist even though only their names
  // matter.
  for (const chunk of ['a', 'b', 'c']) files[`assets/${chunk}-1.js`] = `export const ${chunk} = 1;`;
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  return dist;
}

describe('size report', () => {
  it('counts the entry and every chunk it reaches statically, once each', () => {
    // `_a.js` and `_c.js` import each other, so this would not finish if visited chunks were
    // queued again.
    expect(initialFiles(MANIFEST).sort()).toEqual([
      'assets/a-1.js',
      'assets/b-1.js',
      'assets/c-1.js',
      'assets/index-1.js',
    ]);
  });

  it('counts the chunks index.html preloads, and what they import statically', () => {
    expect(initialFiles(MANIFEST, 'index.html', ['assets/lazy-1.js']).sort()).toEqual([
      'assets/a-1.js',
      'assets/b-1.js',
      'assets/c-1.js',
      'assets/index-1.js',
      'assets/lazy-1.js',
    ]);
    const dist = build(
      'preloading',
      100,
      '<link rel="modulepreload" crossorigin href="/assets/lazy-1.js">',
    );
    expect(measure(dist).initial.files.map((f) => relative(dist, f))).toContain('assets/lazy-1.js');
  });

  it('measures the precache from the service worker and every script of the build', () => {
    const dist = build('small', 100);
    const figures = measure(dist);
    const names = (files: string[]) => files.map((f) => relative(dist, f)).sort();
    expect(names(figures.precache.files)).toEqual(['assets/index-1.js', 'assets/lazy-1.js']);
    // Three addresses are listed and `gone.js` has no file, hence 3 entries and 1 missing.
    expect([figures.precache.entries, figures.precache.missing]).toEqual([3, 1]);
    expect(names(figures.all.files)).toEqual(
      [...names(figures.initial.files), 'assets/lazy-1.js', 'sw.js'].sort(),
    );
    expect(figures.all.bytes).toBeGreaterThan(figures.initial.bytes);
    expect(isOver(figures.initial)).toBe(false);
    // 0.1 KB is 102.4 bytes, less than the entry's 100 random bytes plus gzip's own overhead.
    expect(isOver(measure(dist, { initial: 0.1, precache: 350 }).initial)).toBe(true);
  });

  // With the initial budget at 100 KB, the second case writes about 120 KB: over that budget, yet
  // well within the 425 KB precache one.
  it.each([
    ['within budget', 1024, 0],
    ['over the initial budget', Math.ceil(BUDGETS_KB.initial * 1024 * 1.2), 1],
  ] as const)('exits with the verdict: %s', (name, entryBytes, status) => {
    const dist = build(name.replace(/ /g, '-'), entryBytes);
    const run = spawnSync(process.execPath, ['scripts/size_report.mjs', dist], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(status);
    // Node also exits with 1 on an uncaught error, so the printed verdict shows that the budget
    // decided the status.
    expect(run.stdout).toMatch(status ? /initial JS .* OVER/ : /initial JS .* OK/);
  });
});
