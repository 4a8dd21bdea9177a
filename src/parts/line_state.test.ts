/*
 * Checks which traffic row a line gets on each of the two places, and which free text follows it.
 * Each case builds a LigneStruct and passes it through lineStateRow or lineInfo, so the struct's
 * own defaults are exercised together with the choice of row. The cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { LineState } from '../backend/schema/enums/enums';
import { LigneStruct } from '../backend/schema/structs';
import { lineInfo, lineStateRow, type LineStatePlace } from './line_state';

/**
 * Undefined is included so that a table can leave the state out, which must read like normal.
 */
type Etat = (typeof LineState.values)[number] | undefined;

describe('lineStateRow', () => {
  it.each([
    // etat, additionalinfo, line screen, panel
    [undefined, undefined, undefined, 'Tout roule !'],
    [LineState.normal, undefined, undefined, 'Tout roule !'],
    [LineState.normal, '', undefined, 'Tout roule !'],
    [undefined, 'Travaux de nuit', 'Information', 'Information'],
    [LineState.normal, 'Travaux de nuit', 'Information', 'Information'],
    [LineState.travaux, undefined, 'Perturbation', 'Perturbation'],
    [LineState.perturbation, '', 'Perturbation', 'Perturbation'],
    [LineState.interruption, 'Déviation', 'Perturbation', 'Perturbation'],
  ] satisfies [Etat, string | undefined, string | undefined, string][])(
    'etat %s with info %j: screen %s, panel %s',
    (etat, additionalinfo, onScreen, inPanel) => {
      const line = new LigneStruct({ etat, additionalinfo });
      // A missing row becomes undefined here, so the table can state "nothing drawn" as a plain
      // value.
      const text = (place: LineStatePlace) => lineStateRow(line, place)?.text;
      expect(text('screen')).toBe(onScreen);
      expect(text('panel')).toBe(inPanel);
    },
  );

  it.each([
    [LineState.interruption, undefined, 'warning', 'perturbeOnPanel'],
    [LineState.normal, 'x', 'info', 'informational'],
    [LineState.normal, undefined, 'check', 'informational'],
  ] satisfies [Etat, string | undefined, string, string][])(
    'etat %s with info %j draws the %s icon in %s',
    (etat, additionalinfo, icon, color) => {
      const row = lineStateRow(new LigneStruct({ etat, additionalinfo }), 'panel');
      expect(row).toMatchObject({ icon, color });
    },
  );

  it('reads an unknown state name as normal', () => {
    // Built from a map because the typed constructor would not accept a name outside the enum.
    // With empty info the line counts as clear, hence no row on the screen.
    const line = LigneStruct.fromMap({ etat: 'grève', additionalinfo: '' });
    expect(lineStateRow(line, 'screen')).toBeUndefined();
    expect(lineStateRow(line, 'panel')?.text).toBe('Tout roule !');
  });
});

describe('lineInfo', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    [' ', ' '],
    ['Arrêt Mairie non desservi', 'Arrêt Mairie non desservi'],
  ] satisfies [string | undefined, string | undefined][])('%j gives %j', (info, shown) => {
    expect(lineInfo(new LigneStruct({ additionalinfo: info }))).toBe(shown);
  });
});
