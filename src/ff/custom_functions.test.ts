/*
 * Pins down the filter lists, the town and mode matching, the text colours and the HTML header of
 * the custom functions. Small builders make the records, so each table row shows only the fields
 * that matter to it. The lists are compared whole, which fixes their order and the leading
 * sentinel as well as their contents. The colour tests combine chosen values with a sweep over a
 * grid, where `contrastRatio` serves to judge `textColor`.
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
  BLACK,
  contentBody,
  contrastRatio,
  hasCommuneOrIsMode,
  isCommune,
  textColor,
  toFilter,
  toFilterCities,
  toFilterStops,
  WHITE,
} from './custom_functions';

const towns = (...names: string[]) => names.map((name) => new MunicipalityStruct({ name }));
const branch = (...arrets: string[]) => new BrancheStruct({ arrets });
/**
 * Takes the record's own init, so a row can leave a field absent, which some cases tell apart from
 * an empty one.
 */
const line = (init: ConstructorParameters<typeof LigneStruct>[0]) => new LigneStruct(init);
const mode = (name: string | undefined, lines: LigneStruct[] = []) =>
  new NodeStruct({ name, lines });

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
  // Two modes share a name, one town has only an id, and the last mode has neither name nor lines,
  // so repeats and missing names are both covered.
  const modes = [
    mode('Bus', [
      line({ municipalities: towns('Vaudrel', 'Orlac') }),
      line({ municipalities: towns('Orlac') }),
    ]),
    mode('Bus', [line({ municipalities: [new MunicipalityStruct({ id: 'm' })] })]),
    mode(undefined),
  ];

  it('lists each town once, in order; an unnamed town as ""', () => {
    // Orlac is on two lines but listed once; the town with only an id gives the empty text.
    expect(toFilterCities(modes)).toEqual([ALL_TOWNS, 'Vaudrel', 'Orlac', '']);
    expect(toFilterCities([])).toEqual([ALL_TOWNS]);
  });

  it('lists every mode, repeats kept, an unnamed one as ""', () => {
    // Unlike towns, modes are not merged: both Bus entries stay.
    expect(toFilter(modes)).toEqual([ALL_MODES, 'Bus', 'Bus', '']);
    expect(toFilter(undefined)).toEqual([ALL_MODES]);
  });
});

describe('isCommune and hasCommuneOrIsMode', () => {
  // The second line has no towns, so a match must come from one line of the mode, not from all of
  // them.
  const bus = mode('Bus', [line({ municipalities: towns('Vaudrel') }), line({})]);
  const empty = mode('Navette');

  // The match is exact, case included, and an empty town text matches a town without a name. The
  // sentinel for all towns matches even a line that lists none.
  it.each([
    [ALL_TOWNS, line({}), true],
    ['Vaudrel', line({ municipalities: towns('Orlac', 'Vaudrel') }), true],
    ['vaudrel', line({ municipalities: towns('Vaudrel') }), false],
    ['', line({ municipalities: [new MunicipalityStruct({ id: 'x' })] }), true],
    ['Vaudrel', line({}), false],
  ] satisfies [string, LigneStruct, boolean][])('isCommune(%j, …) is %s', (town, l, expected) => {
    expect(isCommune(town, l)).toBe(expected);
  });

  // Town and mode must both match: Vaudrel with Tram fails on the mode, Orlac with all modes fails
  // on the town. A mode without lines passes only when all towns are asked for.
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
  // Black or white, whichever contrasts more: the greys either side of the point where both
  // contrast alike (luminance about 0.179), mid-tones that white used to be drawn on, and
  // alpha, which does not count.
  it.each([
    [0xff5e005e, WHITE],
    [0xffffbe00, BLACK],
    [0xff757575, WHITE],
    [0xff767676, BLACK],
    [0xffe91e63, BLACK],
    [0xffbbbbbb, BLACK],
    [0xff0000ff, WHITE],
    [0xffff0000, BLACK],
    [0x00ffffff, BLACK],
    [0xff000000, WHITE],
    [0x00000000, WHITE],
  ] satisfies [number, number][])('on %s is %s', (color, expected) => {
    expect(textColor(color)).toBe(expected);
  });

  it('always reaches 4.5:1 and never picks the one of lower contrast', () => {
    // Every colour on a 17-step grid of each channel (4,913 colours, 0x00 to 0xff).
    const failures: string[] = [];
    for (let r = 0; r <= 255; r += 15)
      for (let g = 0; g <= 255; g += 15)
        for (let b = 0; b <= 255; b += 15) {
          // The bitwise operators give a signed number, negative here because the alpha bits are
          // set. The unsigned shift restores the form of the colour literals above, and keeps a
          // minus sign out of the failure text.
          const color = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
          const on = textColor(color);
          const other = on === BLACK ? WHITE : BLACK;
          const ratio = contrastRatio(color, on);
          // Equal contrast passes; only a strictly better other colour counts as a failure.
          if (ratio < 4.5 || ratio < contrastRatio(color, other))
            failures.push(`${color.toString(16)}: ${ratio.toFixed(2)}`);
        }
    // Collecting the failures shows every failing colour in one run instead of stopping at the
    // first.
    expect(failures).toEqual([]);
  });
});

describe('contrastRatio', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21, the same in either order, and a colour against
  // itself gives 1.
  it.each([
    [BLACK, WHITE, 21],
    [WHITE, BLACK, 21],
    [0xff777777, 0xff777777, 1],
    [0xff767676, WHITE, 4.54],
  ] satisfies [number, number, number][])('of %s and %s is %s', (a, b, expected) => {
    // Two digits means within 0.005, so 4.54 stands for a rounded ratio.
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });
});

describe('contentBody', () => {
  it('writes the colours as byte channels into the exact header', () => {
    // The whole text is compared, so any change to spacing, style or the viewport tag fails here.
    expect(contentBody(0xffffffff, 0xff000000)).toBe(
      '<style>body {padding-left: 16px; padding-right: 16px; max-width: 876px; margin-left: auto; margin-right: auto; font-family: arial; color: rgba(0,0,0,255); background-color: rgba(255,255,255,255);}</style>' +
        "<meta name='viewport' content='width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0'/>",
    );
  });

  it('keeps each channel in its place, alpha included', () => {
    // The first argument is the background, the second the text. 0x80123456 splits into alpha 128
    // and channels 18, 52, 86; alpha is written last, as a byte rather than a fraction. Distinct
    // values in each place would reveal swapped channels.
    expect(contentBody(0x80123456, 0x0a0b0c0d)).toContain(
      'color: rgba(11,12,13,10); background-color: rgba(18,52,86,128);',
    );
  });
});
