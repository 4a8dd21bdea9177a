/**
 * The names and the same-place links of the served stations.
 *
 * The journey planner knows a stop by its name, so one name must mean one place:
 * - stations of one name within a short walk of each other (the two kerbs of a street,
 *   two stations of a feed without parent stations) are one place: one name, and each
 *   lists the others as `nearest`;
 * - stations of one name farther apart each get a qualifier a traveller understands: the
 *   lines that serve them ("145 St (A, B, C, D)"); where two have the same lines, a nearby
 *   stop of another name as well ("Église (2, près de Mairie)"), else a number.
 * A station's `nearest` also holds the stations that transfers.txt links to it and every
 * station within the proximity distance.
 */
import type { Station } from './read_feed';

/** Farther apart than this, two stations are two places and never share a name. */
export const SAME_PLACE_METRES = 300;
/** How far a neighbouring stop may be to tell a place apart ("près de …"). */
const NEIGHBOUR_METRES = 1000;
/** The largest proximity distance a publisher may ask for. */
export const MAX_PROXIMITY_METRES = 2000;

const EARTH_METRES = 6_371_000;
const RADIANS = Math.PI / 180;

/** The distance between two stations, in metres (NaN when one has no coordinates). */
export function metres(a: Station, b: Station): number {
  const dLat = (b.lat - a.lat) * RADIANS;
  const dLon = (b.lon - a.lon) * RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * RADIANS) * Math.cos(b.lat * RADIANS) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

const located = (s: Station) => Number.isFinite(s.lat) && Number.isFinite(s.lon);

export interface PlaceInput {
  readonly stations: readonly Station[];
  /** Per station, the numbers of the lines that serve it, in document order. */
  readonly linesAt: readonly (readonly string[])[];
  /** Pairs of stations that transfers.txt links. */
  readonly transfers: readonly (readonly [number, number])[];
  readonly proximityMetres: number;
}

export interface Places {
  /** Per station, its name in the document. */
  readonly names: readonly string[];
  /** Per station, the other stations at the same place or within reach, nearest first. */
  readonly nearest: readonly (readonly number[])[];
  /** Names that the feed gave to several distant places, with how many there are. */
  readonly qualified: readonly { readonly name: string; readonly places: number }[];
}

/** Stations of a grid of cells about `size` metres wide, for the searches by distance. */
class Grid {
  private readonly cells = new Map<string, number[]>();
  private readonly latStep: number;
  constructor(
    private readonly stations: readonly Station[],
    size: number,
  ) {
    this.latStep = Math.max(size, 1) / (EARTH_METRES * RADIANS);
    stations.forEach((s, i) => {
      if (!located(s)) return;
      const key = this.key(s.lat, s.lon);
      const cell = this.cells.get(key);
      if (cell) cell.push(i);
      else this.cells.set(key, [i]);
    });
  }
  private key(lat: number, lon: number) {
    return `${Math.floor(lat / this.latStep)},${Math.floor(lon / this.latStep)}`;
  }
  /** The stations within `distance` metres of station `i` (itself left out). */
  within(i: number, distance: number): number[] {
    const s = this.stations[i]!;
    if (!located(s)) return [];
    const cosLat = Math.max(Math.cos(s.lat * RADIANS), 0.01);
    const rows = Math.ceil(distance / (EARTH_METRES * RADIANS) / this.latStep);
    const columns = Math.ceil(rows / cosLat);
    const row = Math.floor(s.lat / this.latStep);
    const column = Math.floor(s.lon / this.latStep);
    const found: number[] = [];
    for (let r = row - rows; r <= row + rows; r++) {
      for (let c = column - columns; c <= column + columns; c++) {
        for (const j of this.cells.get(`${r},${c}`) ?? []) {
          if (j !== i && metres(s, this.stations[j]!) <= distance) found.push(j);
        }
      }
    }
    return found;
  }
}

/** Groups of stations each within `limit` metres of every other one of its group. */
function clusters(stations: readonly Station[], members: readonly number[], limit: number) {
  const groups: number[][] = [];
  for (const i of members) {
    const s = stations[i]!;
    const home = located(s)
      ? groups.find((g) => g.every((j) => metres(s, stations[j]!) <= limit))
      : undefined;
    if (home) home.push(i);
    else groups.push([i]);
  }
  return groups;
}

const nameKey = (name: string) => name.toLocaleLowerCase('fr').normalize('NFC');

export function placeStations(input: PlaceInput): Places {
  const { stations, linesAt } = input;
  const byName = new Map<string, number[]>();
  stations.forEach((s, i) => {
    const key = nameKey(s.name);
    const group = byName.get(key);
    if (group) group.push(i);
    else byName.set(key, [i]);
  });

  const grid = new Grid(stations, Math.max(input.proximityMetres, SAME_PLACE_METRES));
  const names: string[] = stations.map((s) => s.name);
  const placeOf = new Int32Array(stations.length);
  const places: number[][] = [];
  const qualified: { name: string; places: number }[] = [];

  // The nearest stop of another name, within NEIGHBOUR_METRES.
  const nearestOtherName = (cluster: readonly number[]): string | undefined => {
    const i = cluster[0]!;
    const key = nameKey(stations[i]!.name);
    let best: string | undefined;
    let bestDistance = Infinity;
    for (const j of grid.within(i, NEIGHBOUR_METRES)) {
      const other = stations[j]!;
      const d = metres(stations[i]!, other);
      if (nameKey(other.name) !== key && d < bestDistance) {
        bestDistance = d;
        best = other.name;
      }
    }
    return best;
  };

  for (const members of byName.values()) {
    const groups = clusters(stations, members, SAME_PLACE_METRES);
    for (const g of groups) {
      for (const i of g) placeOf[i] = places.length;
      places.push(g);
    }
    // One spelling for one name ("Mairie", "MAIRIE"): the first station's.
    const base = stations[members[0]!]!.name;
    for (const i of members) names[i] = base;
    if (groups.length === 1) continue;
    qualified.push({ name: base, places: groups.length });
    const linesOf = (g: readonly number[]) => {
      const seen = new Set<string>();
      for (const i of g) for (const n of linesAt[i]!) seen.add(n);
      const list = [...seen];
      return list.length <= 4 ? list.join(', ') : `${list.slice(0, 3).join(', ')}, …`;
    };
    // By lines; where two places have the same lines, by a stop of another name within a
    // short ride; where that still leaves two alike, by a number.
    const join = (a: string, b: string) => (a === '' ? b : `${a}, ${b}`);
    const alike = (list: readonly string[]) =>
      list.map((l) => list.filter((m) => m === l).length > 1);
    let labels = groups.map(linesOf);
    const byLines = alike(labels);
    labels = labels.map((l, k) => {
      if (!byLines[k]) return l;
      const near = nearestOtherName(groups[k]!);
      return near === undefined ? l : join(l, `près de ${near}`);
    });
    const byNeighbour = alike(labels);
    const counted = new Map<string, number>();
    labels = labels.map((l, k) => {
      if (!byNeighbour[k]) return l;
      const n = (counted.get(l) ?? 0) + 1;
      counted.set(l, n);
      return join(l, `n° ${n}`);
    });
    groups.forEach((g, k) => {
      for (const i of g) names[i] = `${base} (${labels[k]})`;
    });
  }

  // A qualified name could meet a name the feed gave elsewhere: the later place is numbered.
  const owner = new Map<string, number>();
  for (let p = 0; p < places.length; p++) {
    const name = names[places[p]![0]!]!;
    let unique = name;
    for (let k = 2; owner.has(nameKey(unique)) && owner.get(nameKey(unique)) !== p; k++) {
      unique = `${name} ${k}`;
    }
    owner.set(nameKey(unique), p);
    for (const i of places[p]!) names[i] = unique;
  }

  const links: Set<number>[] = stations.map(() => new Set());
  const link = (a: number, b: number) => {
    if (a === b) return;
    links[a]!.add(b);
    links[b]!.add(a);
  };
  for (const g of places) for (const a of g) for (const b of g) link(a, b);
  for (const [a, b] of input.transfers) link(a, b);
  if (input.proximityMetres > 0) {
    for (let i = 0; i < stations.length; i++) {
      for (const j of grid.within(i, input.proximityMetres)) link(i, j);
    }
  }
  const nearest = links.map((set, i) =>
    [...set].sort((a, b) => {
      const da = metres(stations[i]!, stations[a]!);
      const db = metres(stations[i]!, stations[b]!);
      return (Number.isNaN(da) ? Infinity : da) - (Number.isNaN(db) ? Infinity : db) || a - b;
    }),
  );
  return { names, nearest, qualified };
}
