/**
 * The table of layers in src/README.md is the one lint enforces (`layers` in
 * eslint.config.js): the same layers, places and imports, row for row; and every source file
 * of src/ has its place in it, so that none escapes the rule.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

interface Layer {
  readonly at: readonly string[];
  /**
   * The string lifts the restriction altogether, while an empty array allows no imports.
   */
  readonly mayImport: readonly string[] | 'anything';
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** `application/<screen>/` → `application/`, `ff/json_util.ts` → `ff/json_util`. */
const place = (text: string) => text.replace(/<[^>]+>\//g, '').replace(/\.tsx?$/, '');

function readmeLayers(base: readonly string[]): Record<string, Layer> {
  const text = readFileSync(resolve(ROOT, 'src/README.md'), 'utf8');
  // Keeps only rows whose first cell is a single word in backticks, which leaves out the header,
  // the separator line and the prose.
  const rows = text.split('\n').filter((line) => /^\| `\w+` +\|/.test(line));
  return Object.fromEntries(
    rows.map((row) => {
      // The outer pipes yield an empty string at each end, which the slice drops; the third cell
      // is skipped.
      const [name, places, , imports] = row
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim());
      const at = [...places!.matchAll(/`([^`]+)`/g)].map((m) => place(m[1]!));
      // With a base of p and q, "x, y and the base" becomes x, y, p, q. The order counts, since
      // the last test compares these arrays element by element.
      const words = imports!
        .split(/, | and /)
        .flatMap((word) => (word === 'the base' ? base : [word]));
      const mayImport =
        imports === 'anything' ? 'anything' : words[0]!.startsWith('nothing') ? [] : words;
      return [name!.replaceAll('`', ''), { at, mayImport }];
    }),
  );
}

/** The source files of src/ that ship (not tests, test set-up, declarations or test data). */
function shippedSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Paths come back relative to src/ at every depth, the form that the places in the table take.
    if (statSync(path).isDirectory()) return name === 'testdata' ? [] : shippedSources(path);
    const shipped = /\.tsx?$/.test(name) && !/\.test\.tsx?$|\.d\.ts$|^test_setup\.ts$/.test(name);
    return shipped ? [relative(resolve(ROOT, 'src'), path)] : [];
  });
}

const loadConfig = async () =>
  (await import(pathToFileURL(resolve(ROOT, 'eslint.config.js')).href)) as {
    layers: Record<string, Layer & Record<string, unknown>>;
    BASE: readonly string[];
  };

describe('the folder map', () => {
  it('has a place for every source file', async () => {
    const places = Object.values((await loadConfig()).layers).flatMap((layer) => layer.at);
    // A place ending in a slash holds everything beneath it; any other must equal the file's path
    // without its extension, so `ff/json_util` does not take in `ff/json_util_extra.ts`.
    const holds = (file: string) =>
      places.some((at) => (at.endsWith('/') ? file.startsWith(at) : place(file) === at));
    expect(shippedSources(resolve(ROOT, 'src')).filter((file) => !holds(file))).toEqual([]);
  });

  it('is a stack: each layer imports only layers listed below it', async () => {
    const names = Object.keys((await loadConfig()).layers);
    // The comparison also reports a layer that lists itself, and a misspelt name, whose index is
    // -1.
    const upward = Object.entries((await loadConfig()).layers).flatMap(([name, { mayImport }]) =>
      mayImport === 'anything'
        ? []
        : mayImport
            .filter((other) => names.indexOf(other) <= names.indexOf(name))
            .map((other) => `${name} -> ${other}`),
    );
    expect(upward).toEqual([]);
  });

  it('gives the layers that lint enforces', async () => {
    const config = await loadConfig();
    // Other keys of a config entry are left out, as toEqual would count them as differences. It
    // ignores the order of the layers themselves.
    const enforced = Object.fromEntries(
      Object.entries(config.layers).map(([name, { at, mayImport }]) => [name, { at, mayImport }]),
    );
    expect(readmeLayers(config.BASE)).toEqual(enforced);
  });
});
