/*
 * Runs pairs of small documents through `documentChanges` and then `changeEntries`, so the wording
 * and order of the rows are checked on real comparisons rather than on hand-made change lists. A
 * row is reduced to its kind, title, detail and the screen it opens.
 */
import { describe, expect, it } from 'vitest';
import { documentChanges, type ComparedDocument } from '../../backend/changes/document_changes';
import { InfotraficStruct, NewsItemStruct, NodeStruct } from '../../backend/schema/structs';
import { changeEntries } from './change_entries';

type Json = Record<string, unknown>;

/**
 * Puts the lines under a single node and leaves the notice undefined when none is given.
 */
function doc(lines: Json[], notice?: Json, news: Json[] = []): ComparedDocument {
  return {
    lines: [NodeStruct.fromMap({ name: 'Bus', lines })],
    infotrafic: notice && InfotraficStruct.fromMap(notice),
    news: news.map((n) => NewsItemStruct.fromMap(n)),
  };
}

/**
 * A row that opens nothing shows undefined in the last column.
 */
const rows = (before: ComparedDocument, now: ComparedDocument) =>
  changeEntries(documentChanges(before, now)).map((e) => [
    e.kind,
    e.title,
    e.detail,
    e.open?.screen,
  ]);

describe('changeEntries', () => {
  it('says each change in words, in the card order, with the screen a tap opens', () => {
    const before = doc(
      [
        { id: 'a', number: '12', etat: 'travaux' },
        { id: 'b', number: '7', branches: [{ nom: 'Gare', arrets: ['A', 'B', 'C'] }] },
        { id: 'c', number: '3', branches: [{ nom: 'Nord', arrets: ['A', 'B'] }] },
        { id: 'gone', number: '9' },
      ],
      { showModule: false },
    );
    // Each line carries one kind of change. For 'b', A B C becomes A D E: D and E are added, B and
    // C removed. For 'c', Nord keeps the same stops in another order, so both counts are 0 and the
    // detail speaks of the order.
    const now = doc(
      [
        { id: 'new', number: '' },
        { id: 'a', number: '12', etat: 'interruption' },
        { id: 'b', number: '7', branches: [{ nom: 'Gare', arrets: ['A', 'D', 'E'] }] },
        {
          id: 'c',
          number: '3',
          branches: [
            { nom: 'Nord', arrets: ['B', 'A'] },
            { nom: 'Sud', arrets: ['A'] },
          ],
        },
      ],
      { showModule: true, headline: 'Grève le 3 mai' },
      [{ id: 'n1' }, { id: 'n2', title: 'Nouveaux horaires' }],
    );
    // The new line comes first in its document but its row follows the news, because rows are
    // grouped by kind. Its empty number leaves the title as 'Ligne', and the untitled news item
    // gets 'Actualité'.
    expect(rows(before, now)).toEqual([
      ['state', 'Ligne 12', 'Travaux → Interruption', 'line'],
      ['notice', 'Grève le 3 mai', 'Nouvelle info trafic', 'notice'],
      ['news', 'Actualité', 'Nouvelle actualité', 'news'],
      ['news', 'Nouveaux horaires', 'Nouvelle actualité', 'news'],
      ['added', 'Ligne', 'Nouvelle ligne', 'line'],
      ['removed', 'Ligne 9', 'Ligne supprimée', undefined],
      ['branch', 'Ligne 7 · Gare', '2 arrêts ajoutés, 2 arrêts retirés', 'branch'],
      ['branch', 'Ligne 3 · Nord', 'Ordre des arrêts modifié', 'branch'],
      ['branch', 'Ligne 3 · Sud', 'Nouvelle desserte, 1 arrêt ajouté', 'branch'],
    ]);
  });

  // A count of 1 takes the singular, and a count of 0 is left out of the detail.
  it.each([
    [['A', 'B'], ['A', 'B', 'C'], '1 arrêt ajouté'],
    [['A', 'B'], ['B'], '1 arrêt retiré'],
  ])('counts the stops of a changed branch: %j → %j', (arrets, next, detail) => {
    const line = (stops: string[]) => ({ id: 'l', branches: [{ nom: 'B', arrets: stops }] });
    expect(rows(doc([line(arrets)]), doc([line(next)]))[0]?.[2]).toBe(detail);
  });

  // The branch no longer exists in the newer document, so the row leads to its line instead.
  it('opens the line of a branch that is gone', () => {
    const before = doc([{ id: 'l', number: '4', branches: [{ nom: 'Old', arrets: ['A'] }] }]);
    const now = doc([{ id: 'l', number: '4' }]);
    expect(rows(before, now)).toEqual([['branch', 'Ligne 4 · Old', 'Desserte supprimée', 'line']]);
  });

  it('says a changed notice apart from a new one', () => {
    const before = doc([], { showModule: true, headline: 'A' });
    // The notice was already shown before, so it counts as updated; its empty headline falls back
    // to 'Info trafic'.
    const now = doc([], { showModule: true, headline: '' });
    expect(rows(before, now)).toEqual([
      ['notice', 'Info trafic', 'Info trafic mise à jour', 'notice'],
    ]);
  });
});
