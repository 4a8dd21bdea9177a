/*
 * Compares pairs of small documents, built from JSON through the same structs the app reads with,
 * and checks the changes reported between them. One large pair exercises the kinds of change
 * together, including their order; the smaller cases then isolate the rules for notices, states,
 * line identity, branch stops and news. The older document is the first argument throughout, so
 * swapping the two turns additions into removals.
 */
import { describe, expect, it } from 'vitest';
import { InfotraficStruct, NewsItemStruct, NodeStruct } from '../schema/structs';
import {
  documentChanges,
  hasChanges,
  lineIdentifier,
  type ComparedDocument,
} from './document_changes';

type Json = Record<string, unknown>;

/**
 * The number is derived from the id, so line('a') is { id: 'a', number: 'A' }; extra is spread
 * last and can override either.
 */
const line = (id: string, extra: Json = {}): Json => ({ id, number: id.toUpperCase(), ...extra });
const branch = (nom: string, arrets: string[]): Json => ({ nom, arrets });

/** A document read from JSON, as both versions are in the app. */
function doc(modes: Json[], extra: { infotrafic?: Json; news?: Json[] } = {}): ComparedDocument {
  // A part that is not given stays undefined instead of becoming an empty record or list, so these
  // cases also cover documents that lack it.
  return {
    lines: modes.map((m) => NodeStruct.fromMap(m)),
    infotrafic: extra.infotrafic ? InfotraficStruct.fromMap(extra.infotrafic) : undefined,
    news: extra.news?.map((n) => NewsItemStruct.fromMap(n)),
  };
}

const names = (refs: readonly { line: { id: string } }[]) => refs.map((r) => r.line.id);

describe('documentChanges', () => {
  // A function, not a constant: each call reads the document afresh, so comparing v1() with v1()
  // sets equal content against distinct objects and cannot pass on identity alone.
  const v1 = () =>
    doc(
      [
        {
          name: 'Bus',
          lines: [
            line('a', { etat: 'normal' }),
            line('b', { etat: 'travaux', branches: [branch('Nord', ['X', 'Y'])] }),
            line('gone'),
            line('e', {
              branches: [
                branch('Centre', ['P', 'Q', 'R', 'S']),
                branch('Ancienne', ['P', 'Z']),
                branch('Même', ['P', 'Q']),
              ],
            }),
          ],
        },
        { name: 'Tram', lines: [line('t1', { etat: 'perturbation' })] },
      ],
      {
        infotrafic: { showModule: true, headline: 'Grève', message: 'Le 3 mai.' },
        news: [{ id: 'n1', title: 'Ancienne' }, { title: 'Sans id' }],
      },
    );

  it('finds nothing between two readings of the same document', () => {
    const changes = documentChanges(v1(), v1());
    expect(hasChanges(changes)).toBe(false);
    expect(changes).toMatchObject({
      states: [],
      notice: undefined,
      news: [],
      addedLines: [],
      removedLines: [],
      branches: [],
    });
  });

  it('lists every kind of change, each in document order', () => {
    // Against v1, the lines new and gone swap places, b is untouched, and e gains a state while
    // its branches change. The item n1 and the one without an id are kept but move down a place,
    // which must not make them news.
    const v2 = doc(
      [
        {
          name: 'Bus',
          lines: [
            line('new', { etat: 'interruption' }),
            line('a', { etat: 'interruption' }),
            line('b', { etat: 'travaux', branches: [branch('Nord', ['X', 'Y'])] }),
            line('e', {
              etat: 'travaux',
              branches: [
                branch('Centre', ['P', 'T', 'S', 'U', 'V']),
                branch('Nouvelle', ['P', 'W', 'Z']),
                branch('Même', ['P', 'Q']),
              ],
            }),
          ],
        },
        { name: 'Tram', lines: [line('t1', { etat: 'normal' })] },
      ],
      {
        infotrafic: { showModule: true, headline: 'Grève', message: 'Les 3 et 4 mai.' },
        news: [
          { id: 'n2', title: 'Nouvelle' },
          { id: 'n1', title: 'Ancienne' },
          { title: 'Sans id' },
        ],
      },
    );
    const changes = documentChanges(v1(), v2);

    expect(hasChanges(changes)).toBe(true);
    // The added line is missing here although its state is interruption: a state change needs the
    // line in both documents. Line e had no etat before, so its change starts from normal.
    expect(changes.states.map((s) => [s.line.id, s.modeName, s.from.name, s.to.name])).toEqual([
      ['a', 'Bus', 'normal', 'interruption'],
      ['e', 'Bus', 'normal', 'travaux'],
      ['t1', 'Tram', 'perturbation', 'normal'],
    ]);
    // The headline is the same in both; the new message alone makes the notice changed.
    expect(changes.notice?.kind).toBe('changed');
    expect(changes.notice?.notice.message).toBe('Les 3 et 4 mai.');
    expect(changes.news.map((n) => n.id)).toEqual(['n2']);
    expect(names(changes.addedLines)).toEqual(['new']);
    expect(names(changes.removedLines)).toEqual(['gone']);
    // Centre goes from P Q R S to P T S U V: T, U and V are added, Q and R removed, hence 3 and 2.
    // An added or removed branch counts all its stops, even P and Z, which other branches also
    // serve. Même is unchanged and left out, and the removed branch comes after those of the newer
    // document.
    expect(
      changes.branches.map((b) => [b.line.id, b.branch.nom, b.kind, b.stopsAdded, b.stopsRemoved]),
    ).toEqual([
      ['e', 'Centre', 'changed', 3, 2],
      ['e', 'Nouvelle', 'added', 3, 0],
      ['e', 'Ancienne', 'removed', 0, 2],
    ]);
  });

  // What matters is whether a notice is shown, not whether it is present: a hidden one counts as
  // none. A notice that goes away is not reported, even when its text changed at the same time.
  it.each([
    ['absent before, shown now', undefined, { showModule: true, headline: 'A' }, 'new'],
    [
      'hidden before, shown now',
      { showModule: false, headline: 'A' },
      { showModule: true, headline: 'A' },
      'new',
    ],
    [
      'shown, same text',
      { showModule: true, headline: 'A' },
      { showModule: true, headline: 'A' },
      undefined,
    ],
    [
      'shown, new headline',
      { showModule: true, headline: 'A' },
      { showModule: true, headline: 'B' },
      'changed',
    ],
    [
      'shown before, hidden now',
      { showModule: true, headline: 'A' },
      { showModule: false, headline: 'B' },
      undefined,
    ],
    ['shown before, absent now', { showModule: true, headline: 'A' }, undefined, undefined],
  ] satisfies [string, Json | undefined, Json | undefined, 'new' | 'changed' | undefined][])(
    'notice: %s',
    (_, before, now, expected) => {
      // Both documents have no modes, so the notice is the one thing that can differ.
      const changes = documentChanges(
        doc([], { infotrafic: before }),
        doc([], { infotrafic: now }),
      );
      expect(changes.notice?.kind).toBe(expected);
    },
  );

  // Line a has no state before and line b one that is not recognised; both become an explicit
  // normal.
  it('reads an absent or unknown state as normal, so neither is a change', () => {
    const before = doc([{ lines: [line('a'), line('b', { etat: 'inconnu' })] }]);
    const now = doc([{ lines: [line('a', { etat: 'normal' }), line('b', { etat: 'normal' })] }]);
    expect(hasChanges(documentChanges(before, now))).toBe(false);
  });

  it('counts a line listed under two modes once, and matches a line without id by its number', () => {
    const before = doc([
      { name: 'Bus', lines: [{ number: '7', etat: 'normal' }, line('x')] },
      { name: 'Car', lines: [line('x')] },
    ]);
    const now = doc([
      { name: 'Bus', lines: [{ number: '7', etat: 'travaux' }, line('x', { etat: 'travaux' })] },
      { name: 'Car', lines: [line('x', { etat: 'travaux' })] },
    ]);
    const changes = documentChanges(before, now);
    // Line x changes state under both Bus and Car but is listed once, with the first mode that
    // holds it. The line without an id is identified by its number with a # in front, here #7.
    expect(changes.states.map((s) => [lineIdentifier(s.line), s.modeName])).toEqual([
      ['#7', 'Bus'],
      ['x', 'Bus'],
    ]);
    // Had the line without an id not been matched by its number, it would turn up here as added.
    expect(changes.addedLines).toEqual([]);
  });

  // Stops are counted by name and occurrence, without regard to position. From A B A to A B, one A
  // is lost, giving 0 added and 1 removed. A pure reordering still reports the branch as changed,
  // with both counts at 0.
  it.each([
    ['one stop more', ['A', 'B'], ['A', 'C', 'B'], 1, 0],
    ['order only', ['A', 'B', 'C'], ['C', 'B', 'A'], 0, 0],
    ['a repeated name counts per occurrence', ['A', 'B', 'A'], ['A', 'B'], 0, 1],
    ['all replaced', ['A', 'B'], ['C', 'D', 'E'], 3, 2],
  ] satisfies [string, string[], string[], number, number][])(
    'branch stops: %s',
    (_, oldStops, newStops, added, removed) => {
      const before = doc([{ lines: [line('l', { branches: [branch('B', oldStops)] })] }]);
      const now = doc([{ lines: [line('l', { branches: [branch('B', newStops)] })] }]);
      // Taking the rest apart checks that the single edited branch yields one entry and no more.
      const [change, ...rest] = documentChanges(before, now).branches;
      expect(rest).toEqual([]);
      expect([change?.kind, change?.stopsAdded, change?.stopsRemoved]).toEqual([
        'changed',
        added,
        removed,
      ]);
    },
  );

  // The first B is the same in both documents and the second gains C. Their stops are mirror
  // images, so pairing the new first B with the old second one would show up as an extra change.
  it('tells two branches of one name apart by their rank', () => {
    const before = doc([
      { lines: [line('l', { branches: [branch('B', ['A', 'B']), branch('B', ['B', 'A'])] })] },
    ]);
    const now = doc([
      { lines: [line('l', { branches: [branch('B', ['A', 'B']), branch('B', ['B', 'C', 'A'])] })] },
    ]);
    expect(documentChanges(before, now).branches.map((b) => b.branch.arrets)).toEqual([
      ['B', 'C', 'A'],
    ]);
  });

  // With an id, the id decides: n1 is not news although its title was corrected. Without one, the
  // content decides: Sans id has an equal in the older document, Autre has none.
  it('sees a news item without id as new only when no equal item was there', () => {
    const before = doc([], { news: [{ title: 'Sans id' }, { id: 'n1', title: 'Un' }] });
    const now = doc([], {
      news: [{ title: 'Sans id' }, { title: 'Autre' }, { id: 'n1', title: 'Un, corrigé' }],
    });
    expect(documentChanges(before, now).news.map((n) => n.title)).toEqual(['Autre']);
  });

  it('treats a document without lines, notice or news as empty', () => {
    const changes = documentChanges({}, doc([{ lines: [line('a')] }], { news: [{ id: 'n' }] }));
    expect(names(changes.addedLines)).toEqual(['a']);
    expect(changes.news).toHaveLength(1);
    // The other direction: the newer document is empty, so the disappearance of line a is enough
    // to count as a change.
    expect(hasChanges(documentChanges(doc([{ lines: [line('a')] }]), {}))).toBe(true);
  });
});
