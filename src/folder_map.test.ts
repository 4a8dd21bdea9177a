/**
 * The table of layers in src/README.md is the one lint enforces (`layers` in
 * eslint.config.js): the same layers, places and imports, row for row.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

interface Layer {
  readonly at: readonly string[];
  readonly mayImport: readonly string[] | 'anything';
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** `application/<screen>/` → `application/`, `ff/json_util.ts` → `ff/json_util`. */
const place = (text: string) => text.replace(/<[^>]+>\//g, '').replace(/\.tsx?$/, '');

function readmeLayers(base: readonly string[]): Record<string, Layer> {
  const text = readFileSync(resolve(ROOT, 'src/README.md'), 'utf8');
  const rows = text.split('\n').filter((line) => /^\| `\w+` +\|/.test(line));
  return Object.fromEntries(
    rows.map((row) => {
      const [name, places, , imports] = row
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim());
      const at = [...places!.matchAll(/`([^`]+)`/g)].map((m) => place(m[1]!));
      const words = imports!
        .split(/, | and /)
        .flatMap((word) => (word === 'the base' ? base : [word]));
      const mayImport =
        imports === 'anything' ? 'anything' : words[0]!.startsWith('nothing') ? [] : words;
      return [name!.replaceAll('`', ''), { at, mayImport }];
    }),
  );
}

describe('the folder map', () => {
  it('gives the layers that lint enforces', async () => {
    const config = (await import(pathToFileURL(resolve(ROOT, 'eslint.config.js')).href)) as {
      layers: Record<string, Layer & Record<string, unknown>>;
      BASE: readonly string[];
    };
    const enforced = Object.fromEntries(
      Object.entries(config.layers).map(([name, { at, mayImport }]) => [name, { at, mayImport }]),
    );
    expect(readmeLayers(config.BASE)).toEqual(enforced);
  });
});
