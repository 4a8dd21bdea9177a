/*
 * Checks that a document's fingerprint follows the parts the card compares and ignores a line's
 * colour and links, and that hashing in slices gives the same text as hashing in one go. The cases
 * override one part of a small default document and compare the result with the default's
 * fingerprint.
 */
import { describe, expect, it } from 'vitest';
import { InfotraficStruct, NewsItemStruct, NodeStruct } from '../schema/structs';
import { documentFingerprint, documentFingerprintInSlices } from './document_fingerprint';

type Json = Record<string, unknown>;

interface Parts {
  line?: Json;
  notice?: Json;
  news?: Json[];
}

/**
 * `line` and `notice` are spread after the defaults, so a case replaces whole fields: giving
 * `branches` drops the default branch. `news` is appended after item n1 instead.
 */
function document({ line = {}, notice = {}, news = [] }: Parts = {}) {
  return {
    lines: [
      NodeStruct.fromMap({
        name: 'Bus',
        lines: [
          { id: 'a', etat: 'travaux', branches: [{ nom: 'A', arrets: ['ab', 'c'] }], ...line },
        ],
      }),
    ],
    infotrafic: InfotraficStruct.fromMap({ showModule: true, headline: 'H', ...notice }),
    news: [{ id: 'n1', title: 'T' }, ...news].map((n) => NewsItemStruct.fromMap(n)),
  };
}

const fingerprint = (parts?: Parts) => documentFingerprint(document(parts));

describe('documentFingerprint', () => {
  it('is the same for two readings of one document', () => {
    // Each call builds fresh records, so equality can only come from their content.
    expect(fingerprint()).toBe(fingerprint());
    expect(fingerprint()).toMatch(/^f1:[0-9a-f]{16}$/);
  });

  // ['ab', 'c'] and ['a', 'bc'] hold the same letters and the same count of stops, so only the
  // separator hashed after each text tells them apart.
  it.each([
    ['a line state', { line: { etat: 'normal' } }],
    ['a line identifier', { line: { id: 'b' } }],
    ['a stop moved between names', { line: { branches: [{ nom: 'A', arrets: ['a', 'bc'] }] } }],
    ['a stop added', { line: { branches: [{ nom: 'A', arrets: ['ab', 'c', 'd'] }] } }],
    ['a branch renamed', { line: { branches: [{ nom: 'B', arrets: ['ab', 'c'] }] } }],
    ['the notice text', { notice: { headline: 'H2' } }],
    ['the notice hidden', { notice: { showModule: false } }],
    ['a news item added', { news: [{ id: 'n2' }] }],
  ] satisfies [string, Parts][])('changes with %s', (_, parts) => {
    expect(fingerprint(parts)).not.toBe(fingerprint());
  });

  it('ignores what the comparison does not look at', () => {
    expect(fingerprint({ line: { color: '#102030', links: [{ name: 'Horaires' }] } })).toBe(
      fingerprint(),
    );
  });

  it('is the same when hashed a slice at a time', async () => {
    const big = {
      lines: [
        NodeStruct.fromMap({
          name: 'Car',
          lines: Array.from({ length: 3000 }, (_, i) => ({
            id: `l${i}`,
            branches: [
              { nom: `B${i}`, arrets: Array.from({ length: 40 }, (_, k) => `S${i}-${k}`) },
            ],
          })),
        }),
      ],
    };
    for (const doc of [document(), big]) {
      expect(await documentFingerprintInSlices(doc)).toBe(documentFingerprint(doc));
    }
  });
});
