/*
 * Checks what an alert check reports to a traveller, starting from raw document bodies rather than
 * ready-made `AlertDocument` values. Most comparisons build a body, pass it through
 * `readAlertDocument` and hand the result to `alertChanges` with a remembered state and a list of
 * watched lines. The shared fixtures describe one quiet network, so a case only spells out what
 * differs from it. Tests that span several checks feed the `seen` of one call into the next, as
 * successive checks do.
 */
import { describe, expect, it } from 'vitest';
import {
  alertChanges,
  readAlertDocument,
  type AlertChange,
  type AlertDocument,
  type SeenNetwork,
} from './alert_changes';

type Json = Record<string, unknown>;

/**
 * `extra` is spread last, so it can override the id or number. Without `etat` or `additionalinfo`
 * the line reads as state `normal` with an empty message.
 */
const line = (id: string, extra: Json = {}): Json => ({ id, number: id, ...extra });

function body(modes: Json[], infotrafic?: Json): Json {
  return { result: { data: { lumra_lines: modes, site: { infotrafic } } } };
}

function read(modes: Json[], infotrafic?: Json): AlertDocument {
  const doc = readAlertDocument(body(modes, infotrafic));
  // Stops here, so that a malformed fixture doesn't surface later as a puzzling difference in
  // changes.
  if (!doc) throw new Error('fixture unreadable');
  return doc;
}

const watched = [
  { id: '12', number: '12' },
  { id: 'T1', number: 'T1' },
];

/**
 * Must agree with `as12`, `asT1` and `notice` below once those are read and trimmed; otherwise the
 * "nothing changed" case reports something.
 */
const before: SeenNetwork = {
  lines: {
    '12': { state: 'normal', info: '' },
    T1: { state: 'travaux', info: 'Arrêt Gare fermé' },
  },
  notice: { headline: 'Grève', message: 'Service réduit' },
};

/**
 * `showModule` has to be true for the notice to count as shown.
 */
const notice = { showModule: true, headline: 'Grève', message: 'Service réduit' };
const bus = (lines: Json[]): Json => ({ name: 'Bus', lines });
const tram = (lines: Json[]): Json => ({ name: 'Tram', lines });
const as12 = { etat: 'normal' };
const asT1 = { etat: 'travaux', additionalinfo: 'Arrêt Gare fermé' };

/**
 * Keeps the order of the changes, which follows the watched list and puts the notice last.
 */
const kinds = (changes: readonly AlertChange[]) =>
  changes.map((c) =>
    c.kind === 'line' ? `line ${c.line.id}` : c.kind === 'gone' ? `gone ${c.id}` : 'notice',
  );

describe('alertChanges', () => {
  // Each row holds a name, the modes, the notice and the expected kinds. In the message case T1
  // stays `travaux` but its text becomes empty, which is enough for `line T1`, while 99 is ignored
  // because nobody watches it.
  it.each([
    ['nothing changed', [bus([line('12', as12), line('T1', asT1)])], notice, []],
    [
      'lines in another order and another mode, a blank after the message',
      [tram([line('T1', { ...asT1, additionalinfo: ' Arrêt Gare fermé \n' })]), bus([line('12')])],
      notice,
      [],
    ],
    [
      'a state changed',
      [bus([line('12', { etat: 'perturbation' }), line('T1', asT1)])],
      notice,
      ['line 12'],
    ],
    [
      'a message changed, and another line was added',
      [bus([line('12', as12), line('T1', { etat: 'travaux' }), line('99')])],
      notice,
      ['line T1'],
    ],
    ['a line is gone', [bus([line('12', as12)])], notice, ['gone T1']],
    [
      'the notice changed',
      [bus([line('12', as12), line('T1', asT1)])],
      { ...notice, message: 'Service normal ce soir' },
      ['notice'],
    ],
    ['the notice was withdrawn', [bus([line('12', as12), line('T1', asT1)])], undefined, []],
  ] satisfies [string, Json[], Json | undefined, string[]][])('%s', (_, modes, info, expected) => {
    expect(kinds(alertChanges(before, read(modes, info), watched).changes)).toEqual(expected);
  });

  it('records a first look without a word, then compares with it', () => {
    const now = read([bus([line('12', { etat: 'interruption' }), line('T1')])], notice);
    const first = alertChanges(undefined, now, watched);
    expect(first.changes).toEqual([]);
    expect(first.seen).toEqual({
      lines: { '12': { state: 'interruption', info: '' }, T1: { state: 'normal', info: '' } },
      notice: { headline: 'Grève', message: 'Service réduit' },
    });
    expect(alertChanges(first.seen, now, watched).changes).toEqual([]);
  });

  // T1 is stored as `gone` after the first check, which silences the second. On its return
  // `perturbation` is recorded but not compared with the `travaux` known before it left.
  it('tells a gone line once, and takes it back silently', () => {
    const gone = alertChanges(before, read([bus([line('12', as12)])], notice), watched);
    expect(kinds(gone.changes)).toEqual(['gone T1']);
    // The number comes from the watched list, since the document no longer has the line.
    expect(gone.changes[0]).toEqual({ kind: 'gone', id: 'T1', number: 'T1' });
    const still = alertChanges(gone.seen, read([bus([line('12', as12)])], notice), watched);
    expect(still.changes).toEqual([]);
    const back = read([bus([line('12', as12), line('T1', { etat: 'perturbation' })])], notice);
    const returned = alertChanges(still.seen, back, watched);
    expect(returned.changes).toEqual([]);
    expect(returned.seen.lines.T1).toEqual({ state: 'perturbation', info: '' });
  });

  it('keeps only the watched lines, so a line watched again starts afresh', () => {
    const now = read([bus([line('12', { etat: 'perturbation' }), line('T1', asT1)])], notice);
    const result = alertChanges(before, now, [{ id: 'T1', number: 'T1' }]);
    expect(result.changes).toEqual([]);
    expect(Object.keys(result.seen.lines)).toEqual(['T1']);
  });

  it('names a line without id by its number, as saved lists do', () => {
    // Written without the `line` helper, which would set an id.
    const now = read([bus([{ number: '7', etat: 'perturbation' }])]);
    const seen: SeenNetwork = { lines: { '#7': { state: 'normal', info: '' } }, notice: null };
    const result = alertChanges(seen, now, [{ id: '#7', number: '7' }]);
    expect(result.changes).toEqual([
      { kind: 'line', line: { id: '#7', number: '7', state: 'perturbation', info: '' } },
    ]);
  });
});

describe('readAlertDocument', () => {
  it.each([
    ['not an object', 'texte'],
    ['no lines at all', { result: { data: { site: {} } } }],
    ['an empty list of lines', body([bus([])])],
    ['lines that are not records', { result: { data: { lumra_lines: 'x' } } }],
    ['a line whose state is not a text', body([bus([line('12', { etat: 3 })])])],
    ['a notice whose headline is not a text', body([bus([line('12')])], { headline: 1 })],
  ] satisfies [string, unknown][])('cannot read %s', (_, value) => {
    expect(readAlertDocument(value)).toBeUndefined();
  });

  it('reads the lines, the shown notice and the title', () => {
    const doc = readAlertDocument({
      result: {
        data: {
          lumra_lines: [bus([line('12', { etat: 'travaux', additionalinfo: ' Déviation ' })])],
          site: {
            infotrafic: { showModule: false, headline: 'Caché' },
            siteMetadata: { title: 'Réseau Essai' },
          },
        },
      },
    });
    expect(doc?.title).toBe('Réseau Essai');
    // The headline has text, but `showModule: false` hides the notice.
    expect(doc?.notice).toBeUndefined();
    expect([...(doc?.lines.values() ?? [])]).toEqual([
      { id: '12', number: '12', state: 'travaux', info: 'Déviation' },
    ]);
  });
});
