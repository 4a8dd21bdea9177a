/*
 * Checks the folded search against stop names read from two demo networks, then against generated
 * texts. The names go through `NetworkDataCall.lines` and `toFilterStops`, so a change in either
 * can alter the expected lists. Fixed cases pin exact results; the property at the end compares
 * the search with a plain lower-case `includes`.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NetworkDataCall } from '../backend/api_requests/api_calls';
import { toFilterStops } from './custom_functions';
import { filterOptions, foldForSearch } from './search_fold';

/**
 * The path is relative, so the tests must run from the directory that holds `demo`.
 */
function demoStops(host: string): string[] {
  const document: unknown = JSON.parse(
    readFileSync(`demo/networks/${host}/lumra-data.json`, 'utf8'),
  );
  return toFilterStops(NetworkDataCall.lines(document)!);
}

/**
 * Read at module level because the `it.each` table needs the lists while tests are being
 * collected.
 */
const VAUDREL = demoStops('reseau.vaudrel-mobilites.fr');
const OMBREUSE = demoStops('mobilite.val-ombreuse.fr');

/**
 * Labels are folded in the order of `options`, since `filterOptions` pairs the two by index.
 */
const search = (options: readonly string[], typed: string) => {
  const folded = options.map(foldForSearch);
  return filterOptions(options, () => folded, typed);
};

describe('the search of a stop drop-down', () => {
  it.each([
    [VAUDREL, 'hopital', ['Hôpital Nord', 'Montclave Hôpital']],
    [
      VAUDREL,
      'perouvel',
      ['Pérouvel Mairie', 'Pérouvel Les Coudrais', 'Pérouvel Collège', 'Pérouvel Zone artisanale'],
    ],
    [VAUDREL, 'hotel de ville', ['Hôtel de Ville']],
    [VAUDREL, 'HÔTEL DE VILLE', ['Hôtel de Ville']],
    [VAUDREL, 'eglise', ['Saint-Aubrin Église', 'Cressigny Église']],
    [
      VAUDREL,
      'saint aubrin',
      [
        'Route de Saint-Aubrin',
        'Saint-Aubrin Église',
        'Saint-Aubrin Moulin Neuf',
        'Saint-Aubrin Les Prés',
      ],
    ],
    [VAUDREL, 'aubrin eglise', ['Saint-Aubrin Église']],
    [VAUDREL, 'zzz', []],
    [OMBREUSE, 'saint-lie', ['Saint-Lié Église', 'Saint-Lié Le Verger', "Saint-Lié-d'Ombreuse"]],
    [OMBREUSE, 'lie d ombreuse', ["Saint-Lié-d'Ombreuse"]],
    [OMBREUSE, 'lié d’ombreuse', ["Saint-Lié-d'Ombreuse"]],
    [OMBREUSE, "pole d'echanges", ["Ombreval Pôle d'échanges"]],
    [OMBREUSE, 'bois  frenel', ['Bois-Frénel Carrefour', 'Bois-Frénel Mairie']],
  ] satisfies [options: string[], typed: string, found: string[]][])(
    'finds %#: "%s"',
    (options, typed, found) => {
      // `toEqual` also fails on an extra stop or another order. For example, "bois  frenel" folds
      // its two spaces to one and so matches "bois frenel mairie".
      expect(search(options, typed)).toEqual(found);
    },
  );

  it.each([
    ['Navette Cœur de Ville', 'coeur'],
    ['Straße', 'strasse'],
    ['Saint–Éloi', 'saint eloi'],
  ])('reads joined letters and dashes as they are typed: "%s"', (label, typed) => {
    // In "Saint–Éloi" the dash and the accented letter form one non-ASCII run: the letter becomes
    // "e" first, then the dash a space.
    expect(search([label], typed)).toEqual([label]);
  });

  it('an empty search keeps every option', () => {
    expect(search(VAUDREL, '')).toEqual(VAUDREL);
  });

  it('finds everything the case-blind search finds, in the options order', () => {
    const letter = fc.constantFrom(..."aAeéÉèôÔ- '’iIœß\u0301".split(''));
    const text = fc.array(letter, { maxLength: 8 }).map((cs) => cs.join(''));
    fc.assert(
      fc.property(fc.array(text, { maxLength: 12 }), text, (options, typed) => {
        const found = search(options, typed);
        // In the options' order: each found option comes after the one before it.
        let at = -1;
        for (const option of found) {
          // Searching from `at + 1` lets duplicate options each count once: for two equal texts,
          // `at` goes 0, then 1.
          at = options.indexOf(option, at + 1);
          expect(at).toBeGreaterThanOrEqual(0);
        }
        // One way only: folding may find more, as "e" finds "é".
        const plain = options.filter((o) => o.toLowerCase().includes(typed.toLowerCase()));
        for (const option of plain) expect(found).toContain(option);
      }),
    );
  });
});
