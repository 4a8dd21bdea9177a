/**
 * Navigation and screens import one way only: screens import the navigation functions, the
 * shell's screen table imports the screens, and nothing that navigation (`ff/nav/`) imports
 * leads back to a screen. Checked on the source files' import statements (static and dynamic).
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from `src/ff/nav`, so moving this test to another depth means changing the
 * `../..`.
 */
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Test files are left out, so what they import adds no edge to the graph.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Matches relative specifiers only, so packages are ignored. The three forms are `from '…'`
 * (re-exports and `import type` included), `import('…')` and a bare `import '…'`.
 */
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.[^'"]+)['"]/gm;

/**
 * Tries the path as written, then with each extension, then as a folder's index. The query is cut
 * first: `./home.svg?react` becomes `home.svg`, which is no TypeScript file and gives undefined.
 */
function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
    (path) => existsSync(path) && statSync(path).isFile() && /\.tsx?$/.test(path),
  );
}

/** Every source file (relative to src/) with the source files it imports. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sources(SRC)) {
    // Comments hold usage examples with imports of their own.
    const text = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    const targets = [...text.matchAll(IMPORT)]
      .map((m) => resolveImport(file, m[1]!))
      .filter((path): path is string => path !== undefined)
      .map((path) => relative(SRC, path));
    // Keys and targets are both relative to `src/`, so a target can be looked up as a key. The set
    // merges repeated imports of one file.
    graph.set(relative(SRC, file), [...new Set(targets)]);
  }
  return graph;
}

/**
 * The result includes `start` itself; `seen` makes the walk end even when files import each other.
 */
function reachable(graph: Map<string, string[]>, start: string): Set<string> {
  const seen = new Set<string>();
  const todo = [start];
  while (todo.length > 0) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...(graph.get(file) ?? []));
  }
  return seen;
}

/** One cycle of the graph, as the files along it, or nothing. */
function findCycle(graph: Map<string, string[]>): string[] | undefined {
  // `open` marks a file on the current path, `done` one whose imports were all followed without
  // finding a cycle.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): string[] | undefined => {
    if (state.get(file) === 'done') return undefined;
    // With the path a, b, c and c importing b, this gives b, c, b.
    if (state.get(file) === 'open') return [...path.slice(path.indexOf(file)), file];
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    state.set(file, 'done');
    return undefined;
  };
  // Starts from each file, since one start may not reach them all; `state` is shared, so finished
  // files are not walked again.
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return undefined;
}

const SCREENS = /^(application|pages|components|parts|shell)\/|^nav_bar_page\.tsx$|^my_app\.tsx$/;

describe('imports', () => {
  const graph = importGraph();

  // If the pattern or the resolving stopped matching, the graph would have no edges and the other
  // checks would pass for nothing; this one would fail.
  it('finds the screens the screen table builds (the check sees real imports)', () => {
    const fromTable = reachable(graph, 'shell/screen_table.tsx');
    expect(fromTable).toContain('application/line_page/line_page.tsx');
    expect(fromTable).toContain('nav_bar_page.tsx');
  });

  it('of the navigation functions lead to no screen', () => {
    const fromNav = [...reachable(graph, 'ff/nav/nav.ts')];
    expect(fromNav.filter((file) => SCREENS.test(file))).toEqual([]);
  });

  // Also covers navigation modules that `nav.ts` does not reach.
  it('of any navigation module lead to no screen', () => {
    const navigation = [...graph.keys()].filter((file) => file.startsWith('ff/nav/'));
    const fromNavigation = new Set(navigation.flatMap((file) => [...reachable(graph, file)]));
    expect([...fromNavigation].filter((file) => SCREENS.test(file))).toEqual([]);
  });

  it('form no cycle', () => {
    expect(findCycle(graph)).toBeUndefined();
  });
});
