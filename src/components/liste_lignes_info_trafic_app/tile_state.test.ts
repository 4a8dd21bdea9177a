/*
 * Checks `tileLook` on real `LigneStruct` objects, without rendering a tile. One table varies the
 * state and the additional information under a fixed number; the other varies the number under the
 * default state, so a failing row points to one of the two concerns.
 */
import { describe, expect, it } from 'vitest';
import { LigneStruct } from '../../backend/schema/structs';
import { LineState } from '../../backend/schema/enums/enums';
import { tileLook, type TileLook } from './tile_state';

type Fields = ConstructorParameters<typeof LigneStruct>[0];

describe('tileLook', () => {
  it.each([
    [{ etat: LineState.interruption }, 'interruption', 'cross', true, 'Ligne 12 : interruption'],
    [{ etat: LineState.perturbation }, 'perturbe', 'warning', true, 'Ligne 12 : perturbation'],
    [{ etat: LineState.travaux }, 'travaux', 'works', true, 'Ligne 12 : travaux'],
    [{ etat: LineState.normal }, 'normal', 'info', false, 'Ligne 12 : trafic normal'],
    [{}, 'normal', 'info', false, 'Ligne 12 : trafic normal'],
    [{ additionalinfo: '' }, 'normal', 'info', false, 'Ligne 12 : trafic normal'],
    [
      { additionalinfo: 'Arrêt déplacé' },
      'normal',
      'info',
      true,
      'Ligne 12 : trafic normal, information',
    ],
    [
      { etat: LineState.travaux, additionalinfo: 'Arrêt déplacé' },
      'travaux',
      'works',
      true,
      'Ligne 12 : travaux, information',
    ],
  ] satisfies [Fields, TileLook['color'], TileLook['icon'], boolean, string][])(
    '%o → %s border, %s badge shown %s',
    (fields, color, icon, badge, label) => {
      // `fields` is spread last, so a row could override the number; the expected labels rely on
      // none doing so.
      const look = tileLook(new LigneStruct({ number: '12', ...fields }));
      // A partial match: `state` and `number` are not compared here.
      expect(look).toMatchObject({ color, icon, badge, label });
    },
  );

  it.each([
    ['1234567', '123456'],
    ['123456', '123456'],
    ['T1', 'T1'],
    ['', ''],
    // Counted in UTF-16 code units: a pair of surrogates is two, and may be split.
    ['🚌🚌🚌🚌', '🚌🚌🚌'],
    ['1🚌🚌🚌', '1🚌🚌\ud83d'],
  ] satisfies [string, string][])('draws %j as %j, and says it whole', (number, shown) => {
    const look = tileLook(new LigneStruct({ number }));
    expect(look.number).toBe(shown);
    expect(look.label).toBe(`Ligne ${number} : trafic normal`);
  });
});
