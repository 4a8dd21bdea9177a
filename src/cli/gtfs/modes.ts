/**
 * The transport modes of a feed as French travellers name them, from the GTFS route types
 * (the basic ones and the extended ones), and the order the document lists them in: the
 * city's modes first (metro, tram, buses), then the regional ones (coaches, trains), then
 * the boats and the cable-hauled ones, as a network's own document lists them.
 */

export interface Mode {
  /** The mode's id in the document ("metro"). */
  readonly id: string;
  /** Its name, shown as the mode filter's entry and the home screen's group title. */
  readonly name: string;
  /** A line's `type`: the kind badge shows the train glyph for exactly "Train". */
  readonly lineType: string;
}

const mode = (id: string, name: string): Mode => ({ id, name, lineType: name });

export const MODES = {
  metro: mode('metro', 'Métro'),
  tram: mode('tram', 'Tram'),
  monorail: mode('monorail', 'Monorail'),
  trolleybus: mode('trolleybus', 'Trolleybus'),
  bus: mode('bus', 'Bus'),
  car: mode('car', 'Car'),
  train: mode('train', 'Train'),
  ferry: mode('ferry', 'Ferry'),
  telepherique: mode('telepherique', 'Téléphérique'),
  funiculaire: mode('funiculaire', 'Funiculaire'),
  taxi: mode('taxi', 'Taxi'),
  avion: mode('avion', 'Avion'),
  autre: mode('autre', 'Autre'),
} as const satisfies Record<string, Mode>;

/** The order of the modes in the document. */
export const MODE_ORDER: readonly Mode[] = Object.values(MODES);

const BASIC: Readonly<Record<number, Mode>> = {
  0: MODES.tram,
  1: MODES.metro,
  2: MODES.train,
  3: MODES.bus,
  4: MODES.ferry,
  5: MODES.tram, // cable tram
  6: MODES.telepherique,
  7: MODES.funiculaire,
  11: MODES.trolleybus,
  12: MODES.monorail,
};

/** The mode of a GTFS route type (basic 0–12 or extended 100–1799). */
export function modeOfRouteType(type: number): Mode {
  if (!Number.isInteger(type)) return MODES.autre;
  const basic = BASIC[type];
  if (basic) return basic;
  if (type === 405) return MODES.monorail;
  const ranges: readonly (readonly [number, number, Mode])[] = [
    [100, 199, MODES.train],
    [200, 299, MODES.car],
    [300, 399, MODES.train], // suburban railway
    [400, 699, MODES.metro], // urban railway, metro, underground
    [700, 799, MODES.bus],
    [800, 899, MODES.trolleybus],
    [900, 999, MODES.tram],
    [1000, 1099, MODES.ferry], // water transport
    [1100, 1199, MODES.avion],
    [1200, 1299, MODES.ferry],
    [1300, 1399, MODES.telepherique],
    [1400, 1499, MODES.funiculaire],
    [1500, 1599, MODES.taxi],
  ];
  for (const [low, high, found] of ranges) if (type >= low && type <= high) return found;
  return MODES.autre;
}
