/*
 * Pins down the pure helpers behind the drop-downs, the lines filters, text colours and the page
 * header. Small builders make records with just the fields a case needs, and the tables pair those
 * inputs with exact outputs. The sentinel constants are imported rather than retyped, because the
 * filters match them by strict equality.
 */
import { describe, expect, it } from 'vitest';
import {
  BrancheStruct,
  LigneStruct,
  MunicipalityStruct,
  NodeStruct,
  StopInfoStruct,
} from '../backend/schema/structs/index';
import {
  ALL_MODES,
  ALL_TOWNS,
  SEARCH_STOP,
  contentBody,
  hasCommuneOrIsMode,
  isCommune,
  textColor,
  toFilter,
  toFilterCities,
  toFilterStops,
} from './custom_functions';

const towns = (...names: string[]) => names.map((name) => new MunicipalityStruct({ name }));
const branch = (...arrets: string[]) => new BrancheStruct({ arrets });
const line = (init: ConstructorParameters<typeof LigneStruct>[0]) => new LigneStruct(init);
/**
 * The name may be undefined so that cases can cover a mode without one; lines default to an empty
 * list.
 */
const mode = (name: string | undefined, lines: LigneStruct[] = []) =>
  new NodeStruct({ name, lines });

// The choice between stop entries and branches is made per line by the length of `stopsInfo`: one
// entry is enough to hide that line's branch stops, even if the entry has no name. The sentinel
// seeds the set of seen texts, so a real stop with the same text is dropped.
describe('toFilterStops', () => {
  it.each([
    ['no modes', [], [SEARCH_STOP]],
    ['absent modes', undefined, [SEARCH_STOP]],
    [
      'branch stops when stopsInfo is empty, each name once',
      [
        mode('Bus', [
          line({ stopsInfo: [], branches: [branch('Gare', 'Mairie'), branch('Mairie', 'Port')] }),
        ]),
      ],
      [SEARCH_STOP, 'Gare', 'Mairie', 'Port'],
    ],
    [
      'only stop-info names when a line has them',
      [
        mode('Bus', [
          line({ stopsInfo: [new StopInfoStruct({ name: 'Lycée' })], branches: [branch('Gare')] }),
        ]),
      ],
      [SEARCH_STOP, 'Lycée'],
    ],
    [
      'an empty name, but not a missing one',
      [
        mode('Bus', [
          line({
            stopsInfo: [new StopInfoStruct({ name: '' }), new StopInfoStruct({ refer: 'r' })],
          }),
        ]),
      ],
      [SEARCH_STOP, ''],
    ],
    [
      'stops shared across modes and the sentinel once',
      [
        mode('Bus', [line({ branches: [branch('Gare', SEARCH_STOP)] })]),
        mode('Tram', [line({ branches: [branch('Port', 'Gare')] })]),
      ],
      [SEARCH_STOP, 'Gare', 'Port'],
    ],
  ] satisfies [string, NodeStruct[] | undefined, string[]][])('%s', (_name, modes, expected) => {
    expect(toFilterStops(modes)).toEqual(expected);
  });
});

describe('toFilterCities and toFilter', () => {
  const modes = [
    mode('Bus', [
      line({ municipalities: towns('Vaudrel', 'Orlac') }),
      line({ municipalities: towns('Orlac') }),
    ]),
    mode('Bus', [line({ municipalities: [new MunicipalityStruct({ id: 'm' })] })]),
    mode(undefined),
  ];

  // The town built with only an id reads its name as "", which counts as a distinct entry. Orlac
  // is on two lines but keeps its first position.
  it('lists each town once, in order; an unnamed town as ""', () => {
    expect(toFilterCities(modes)).toEqual([ALL_TOWNS, 'Vaudrel', 'Orlac', '']);
    expect(toFilterCities([])).toEqual([ALL_TOWNS]);
  });

  // Entries map one to one to modes, so both modes named Bus appear; unlike towns and stops,
  // nothing is deduplicated here.
  it('lists every mode, repeats kept, an unnamed one as ""', () => {
    expect(toFilter(modes)).toEqual([ALL_MODES, 'Bus', 'Bus', '']);
    expect(toFilter(undefined)).toEqual([ALL_MODES]);
  });
});

describe('isCommune and hasCommuneOrIsMode', () => {
  // The second line has no towns, so the passing Vaudrel cases show that one matching line is
  // enough for the whole mode.
  const bus = mode('Bus', [line({ municipalities: towns('Vaudrel') }), line({})]);
  const empty = mode('Navette');

  // Names are compared exactly, case included, and "" matches a town whose name is missing.
  it.each([
    [ALL_TOWNS, line({}), true],
    ['Vaudrel', line({ municipalities: towns('Orlac', 'Vaudrel') }), true],
    ['vaudrel', line({ municipalities: towns('Vaudrel') }), false],
    ['', line({ municipalities: [new MunicipalityStruct({ id: 'x' })] }), true],
    ['Vaudrel', line({}), false],
  ] satisfies [string, LigneStruct, boolean][])('isCommune(%j, …) is %s', (town, l, expected) => {
    expect(isCommune(town, l)).toBe(expected);
  });

  // Both filters must pass. A mode without lines passes under the town sentinel but fails for any
  // named town, since no line can match it.
  it.each([
    [ALL_TOWNS, empty, ALL_MODES, true],
    [ALL_TOWNS, bus, 'Bus', true],
    [ALL_TOWNS, bus, 'Tram', false],
    ['Vaudrel', bus, ALL_MODES, true],
    ['Vaudrel', bus, 'Bus', true],
    ['Orlac', bus, ALL_MODES, false],
    ['Vaudrel', empty, ALL_MODES, false],
    ['Vaudrel', bus, 'Tram', false],
  ] satisfies [string, NodeStruct, string, boolean][])(
    '(%j, %s, %j) is %s',
    (town, m, modeText, expected) => {
      expect(hasCommuneOrIsMode(town, m, modeText)).toBe(expected);
    },
  );
});

describe('textColor', () => {
  // The two greys straddle the 0.5 threshold: channel 0xbb gives a luminance of about 0.497, hence
  // white text, and 0xbc about 0.503, hence black. The case with alpha zero shows that
  // transparency does not affect the choice.
  it.each([
    [0xff5e005e, 0xffffffff],
    [0xffffbe00, 0xff000000],
    [0xffbbbbbb, 0xffffffff],
    [0xffbcbcbc, 0xff000000],
    [0x00ffffff, 0xff000000],
    [0xff000000, 0xffffffff],
  ] satisfies [number, number][])('on %s is %s', (color, expected) => {
    expect(textColor(color)).toBe(expected);
  });
});

describe('contentBody', () => {
  it('writes the colours as byte channels into the exact header', () => {
    // The background is the first argument, yet the text colour comes first in the style, so
    // swapped arguments would show here.
    expect(contentBody(0xffffffff, 0xff000000)).toBe(
      '<style>body {padding-left: 16px; padding-right: 16px; max-width: 876px; margin-left: auto; margin-right: auto; font-family: arial; color: rgba(0,0,0,255); background-color: rgba(255,255,255,255);}</style>' +
        "<meta name='viewport' content='width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0'/>",
    );
  });

  // Every byte differs, so any mix-up of channels is caught: 0x80123456 splits into alpha 128, red
  // 18, green 52 and blue 86, and alpha moves from the front to the end.
  it('keeps each channel in its place, alpha included', () => {
    expect(contentBody(0x80123456, 0x0a0b0c0d)).toContain(
      'color: rgba(11,12,13,10); background-color: rgba(18,52,86,128);',
    );
  });
});
