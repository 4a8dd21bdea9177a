/*
 * Runs visibleModes over one small set of modes with different town and mode choices, and compares
 * the ids that come back, in order.
 */
import { describe, expect, it } from 'vitest';
import { LigneStruct, MunicipalityStruct, NodeStruct } from '../../backend/schema/structs';
import { ALL_MODES, ALL_TOWNS } from '../../ff/custom_functions';
import { visibleModes } from './visible_modes';

/**
 * Builds a line that has only its towns, one per argument; the other fields keep the struct's
 * defaults.
 */
const line = (...towns: string[]) =>
  new LigneStruct({ municipalities: towns.map((name) => new MunicipalityStruct({ name })) });
/**
 * Two modes are named "Bus" under different ids, and "Navette" has no lines given, to cover
 * repeated names and empty modes.
 */
const modes = [
  new NodeStruct({ id: 'bus', name: 'Bus', lines: [line('Vaudrel'), line('Pérouvel')] }),
  new NodeStruct({ id: 'train', name: 'Train', lines: [line('Vaudrel')] }),
  new NodeStruct({ id: 'bus-nord', name: 'Bus', lines: [line('Ombre')] }),
  new NodeStruct({ id: 'navette', name: 'Navette' }),
];

describe('visibleModes', () => {
  it.each([
    [
      'every mode by default, also one without lines',
      ALL_TOWNS,
      ALL_MODES,
      ['bus', 'train', 'bus-nord', 'navette'],
    ],
    ['the modes with a line serving the town', 'Vaudrel', ALL_MODES, ['bus', 'train']],
    ['both modes of a repeated name', ALL_TOWNS, 'Bus', ['bus', 'bus-nord']],
    ['only modes passing both filters', 'Ombre', 'Bus', ['bus-nord']],
    ['nothing when the filters disagree', 'Ombre', 'Train', []],
    // A choice that the document no longer offers matches nothing.
    ['nothing for a town no line serves', 'Ailleurs', ALL_MODES, []],
    ['nothing for a mode the document lacks', ALL_TOWNS, 'Métro', []],
    ['exact texts only', 'vaudrel', 'bus', []],
  ] satisfies [string, string, string, string[]][])('%s', (_, town, mode, ids) => {
    // Ids are compared because names repeat: "Bus" with every town must give both `bus` and
    // `bus-nord`.
    expect(visibleModes(modes, town, mode).map((m) => m.id)).toEqual(ids);
  });
});
