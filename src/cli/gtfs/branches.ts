/**
 * A line's branches: the stop patterns its trips run, per direction, most-run first. A
 * pattern is kept when it serves a station that the kept ones of its direction do not,
 * so that every served station is on a branch while skip-stop variants of a kept pattern
 * add nothing. A branch is always one real pattern, never a merge of several: a merged
 * list would link stations that no train links.
 */
import type { Pattern } from './read_feed';

const byRuns = (a: Pattern, b: Pattern) =>
  b.trips - a.trips ||
  b.stations.length - a.stations.length ||
  a.stations.join(',').localeCompare(b.stations.join(','));

/**
 * The direction of each pattern: its direction_id, or, for a feed that leaves it out, the
 * way it runs against the route's most-run pattern ("~0" the same way, "~1" the other), so
 * that a route's way back is not lost for serving the same stations as its way out.
 */
function directionsOf(patterns: readonly Pattern[]): Map<Pattern, string> {
  const directions = new Map<Pattern, string>();
  const undirected = patterns.filter((p) => p.direction === '').sort(byRuns);
  const leader = undirected[0];
  const at = new Map(leader?.stations.map((s, i) => [s, i]));
  for (const p of patterns) {
    if (p.direction !== '') {
      directions.set(p, p.direction);
      continue;
    }
    let up = 0;
    let down = 0;
    let previous = -1;
    for (const s of p.stations) {
      const i = at.get(s);
      if (i === undefined) continue;
      if (previous >= 0 && i > previous) up++;
      if (previous >= 0 && i < previous) down++;
      previous = i;
    }
    directions.set(p, down > up ? '~1' : '~0');
  }
  return directions;
}

/** The kept patterns of one route, direction by direction, each most-run first. */
export function keptPatterns(patterns: readonly Pattern[]): Pattern[] {
  const directionOf = directionsOf(patterns);
  const byDirection = new Map<string, Pattern[]>();
  for (const p of patterns) {
    const direction = directionOf.get(p)!;
    const list = byDirection.get(direction);
    if (list) list.push(p);
    else byDirection.set(direction, [p]);
  }
  const kept: Pattern[] = [];
  for (const direction of [...byDirection.keys()].sort()) {
    const list = byDirection.get(direction)!.slice().sort(byRuns);
    const served = new Set<number>();
    for (const p of list) {
      if (p.stations.every((s) => served.has(s))) continue;
      kept.push(p);
      for (const s of p.stations) served.add(s);
    }
  }
  return kept;
}

export interface NamedBranch {
  readonly nom: string;
  readonly arrets: readonly string[];
  readonly headsign: string;
}

/** The stop names of a pattern, without the same name twice in a row. */
export function stopNames(pattern: Pattern, names: readonly string[]): string[] {
  const list: string[] = [];
  for (const s of pattern.stations) {
    const name = names[s]!;
    if (list[list.length - 1] !== name) list.push(name);
  }
  return list;
}

function mostShown(headsigns: ReadonlyMap<string, number>): string {
  let best = '';
  let count = 0;
  for (const [sign, n] of headsigns) {
    if (sign !== '' && n > count) {
      best = sign;
      count = n;
    }
  }
  return best;
}

/**
 * The stops that tell branch `k` apart from the `others` of the same ends: each one picked
 * leaves out as many of the others as it can, until none is left (at most three stops).
 */
function telling(k: number, others: readonly number[], lists: readonly (readonly string[])[]) {
  const sets = lists.map((l) => new Set(l));
  let left = others;
  const picked: string[] = [];
  const middle = lists[k]!.slice(1, -1);
  while (left.length > 0 && picked.length < 3) {
    let best: string | undefined;
    let bestLeft = left;
    for (const name of middle) {
      const still = left.filter((j) => sets[j]!.has(name));
      if (still.length < bestLeft.length) {
        best = name;
        bestLeft = still;
      }
    }
    if (best === undefined) break;
    picked.push(best);
    left = bestLeft;
  }
  return left.length === 0 ? picked : undefined;
}

/**
 * Names the kept patterns of one line by their ends, "A → B". Of the branches with the
 * same ends, the most-run keeps that name and each other one is told apart by a stop it
 * serves that those run more do not: "A → B via C" (rarely "via C et D").
 */
export function nameBranches(patterns: readonly Pattern[], names: readonly string[]) {
  const lists = patterns.map((p) => stopNames(p, names));
  const ends = lists.map((l) => `${l[0] ?? ''} → ${l[l.length - 1] ?? ''}`);
  const noms = ends.slice();
  ends.forEach((end, k) => {
    // The first of its ends (the most-run, patterns being in that order) keeps the name;
    // each later one is told apart from those before it, which it can always be since it
    // was kept for a station they do not serve. Its "via" stop is then one that no later
    // twin's can be, as each of those is a stop it does not serve.
    const before = ends.slice(0, k).flatMap((e, j) => (e === end ? [j] : []));
    if (before.length === 0) return;
    const via = telling(k, before, lists);
    if (via) noms[k] = `${end} via ${via.join(' et ')}`;
  });
  // Still two of one name (a branch's stops all within the others'): number them.
  const taken = new Set<string>();
  noms.forEach((nom, k) => {
    let unique = nom;
    for (let n = 2; taken.has(unique); n++) unique = `${nom} (${n})`;
    taken.add(unique);
    noms[k] = unique;
  });
  return patterns.map((p, k): NamedBranch => ({
    nom: noms[k]!,
    arrets: lists[k]!,
    headsign: mostShown(p.headsigns) || (lists[k]![lists[k]!.length - 1] ?? ''),
  }));
}
