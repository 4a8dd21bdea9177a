/**
 * The journey search written the plain way, step by step, with no shortcut: records in
 * ordered maps and sets compared with `equals`, every path a fresh array, the queue a
 * binary heap of arrays. It is slow on large networks and exists only so that tests can
 * check that the fast `calcRoute` gives exactly the same itineraries.
 */
import {
  ItineraireStruct,
  LigneStruct,
  NodeStruct,
  RouteInstructionStruct,
} from '../../../backend/schema/structs';

/**
 * The text of the single instruction given when origin and destination resolve to the same stop,
 * so that the path found has one entry.
 */
const ALREADY_THERE = 'Vous êtes déjà à destination.';
/**
 * How many times one stop's paths may be extended. The 19th path taken from the queue that ends at
 * the same stop is dropped, which bounds the work where many paths are equally short.
 */
const MAX_EXTENSIONS = 18;
const MAX_FOUND = 3;

/** An insertion-ordered map whose keys are records compared with `equals`. */
class RecordMap<V> {
  private readonly buckets = new Map<number, [LigneStruct, V][]>();
  /**
   * Holds the same pair arrays as the buckets, so a value replaced through a bucket is replaced
   * here too.
   */
  private readonly order: [LigneStruct, V][] = [];

  get(key: LigneStruct): V | undefined {
    // Equal records must give equal hash codes; the bucket then tells apart different records
    // whose codes collide.
    const bucket = this.buckets.get(key.hashCode());
    return bucket?.find(([k]) => k.equals(key))?.[1];
  }

  has(key: LigneStruct): boolean {
    const bucket = this.buckets.get(key.hashCode());
    return bucket !== undefined && bucket.some(([k]) => k.equals(key));
  }

  set(key: LigneStruct, value: V): void {
    const hash = key.hashCode();
    let bucket = this.buckets.get(hash);
    if (!bucket) {
      bucket = [];
      this.buckets.set(hash, bucket);
    }
    const entry = bucket.find(([k]) => k.equals(key));
    // A key already present keeps its first record and its place in the order; only the value
    // changes.
    if (entry) {
      entry[1] = value;
      return;
    }
    const created: [LigneStruct, V] = [key, value];
    bucket.push(created);
    this.order.push(created);
  }

  keys(): LigneStruct[] {
    return this.order.map(([k]) => k);
  }
}

/** An insertion-ordered set of records compared with `equals`. */
class RecordSet {
  private readonly map = new RecordMap<true>();

  add(value: LigneStruct): void {
    if (!this.map.has(value)) this.map.set(value, true);
  }

  has(value: LigneStruct): boolean {
    return this.map.has(value);
  }

  values(): LigneStruct[] {
    return this.map.keys();
  }
}

/** Binary min-heap of paths ordered by their number of stops. */
export class PathHeap {
  private readonly items: string[][] = [];

  get length(): number {
    return this.items.length;
  }

  /**
   * Only lengths count, so paths of equal length tie. Which of them leaves first follows from the
   * sift steps below, and that decides which itineraries are found and in what order.
   */
  private static compare(p: string[], q: string[]): number {
    return Math.sign(p.length - q.length);
  }

  add(x: string[]): void {
    const a = this.items;
    a.push(x);
    let i = a.length - 1;
    while (i > 0) {
      const q = Math.floor((i - 1) / 2);
      // A tie does not stop the climb: a new path rises above parents of its own length. Adding A,
      // B and C of equal length gives the heap C, A, B, and they leave as C, B, A.
      if (PathHeap.compare(x, a[q]!) > 0) break;
      a[i] = a[q]!;
      i = q;
    }
    a[i] = x;
  }

  removeFirst(): string[] {
    const a = this.items;
    // The heap must not be empty; the search loop checks the length before each call.
    const result = a[0]!;
    const x = a.pop()!;
    if (a.length > 0) {
      let i = 0;
      for (;;) {
        const r = 2 * i + 2;
        if (r < a.length) {
          const l = r - 1;
          // When both children are equally long the right one is taken. Preferring the left would
          // change the order of ties.
          const m = PathHeap.compare(a[l]!, a[r]!) < 0 ? l : r;
          if (PathHeap.compare(x, a[m]!) <= 0) {
            a[i] = x;
            break;
          }
          a[i] = a[m]!;
          i = m;
        } else {
          // Without a right child, a left child can only be the last item and has no children, so
          // one exchange at most ends the descent.
          const l = r - 1;
          if (l < a.length && PathHeap.compare(x, a[l]!) > 0) {
            a[i] = a[l]!;
            a[l] = x;
          } else {
            a[i] = x;
          }
          break;
        }
      }
    }
    return result;
  }
}

export interface ReferenceResult {
  /** The found paths, as lists of representatives, in the order found. */
  readonly paths: string[][];
  /**
   * One itinerary for each entry of `paths`, at the same index.
   */
  readonly itineraries: ItineraireStruct[];
}

export function calcRouteReference(
  origin: string,
  destination: string,
  modes: readonly NodeStruct[],
): ItineraireStruct[] {
  return calcRouteReferenceDetailed(origin, destination, modes).itineraries;
}

export function calcRouteReferenceDetailed(
  origin: string,
  destination: string,
  modes: readonly NodeStruct[],
): ReferenceResult {
  const lineSet = new RecordSet();
  const parentOf = new Map<string, string>();
  const stopIdOf = new Map<string, string>();
  const lineStopNames = new RecordMap<Map<string, string>>();
  const neighbours = new Map<string, Set<string>>();
  const linesAt = new Map<string, RecordSet>();

  // Finds the root of a text's group, registering an unknown text as a group of its own. On the
  // way back each text passed is pointed straight at the root.
  function findParent(text: string): string {
    const parent = parentOf.get(text);
    if (parent === undefined) {
      parentOf.set(text, text);
      return text;
    }
    if (parent === text) return text;
    const root = findParent(parent);
    parentOf.set(text, root);
    return root;
  }

  // Unlike `findParent` this registers nothing: a text known neither as a stop nor as a reference
  // stands for itself.
  function resolve(text: string): string {
    const id = stopIdOf.get(text);
    if (id !== undefined) return id;
    if (parentOf.has(text)) return findParent(text);
    return text;
  }

  function getLineSpecificName(line: LigneStruct, representative: string): string {
    return lineStopNames.get(line)!.get(representative)!;
  }

  // Step 1: the lines of every mode, each once.
  for (const mode of modes) {
    for (const line of mode.lines) lineSet.add(line);
  }
  const lines = lineSet.values();

  // Step 2: stops declared at the same place join the group of the declaring stop.
  for (const line of lines) {
    if (!line.hasStopsInfo()) continue;
    for (const info of line.stopsInfo) {
      if (info.refer === '') continue;
      // Registers the reference even when it lists no nearby stops, so that it still has a group.
      findParent(info.refer);
      for (const n of info.nearest) {
        if (n === '') continue;
        findParent(n);
        const a = findParent(info.refer);
        const b = findParent(n);
        // The declaring stop's root stays the root. If R1 lists R2, R2 goes under R1; if R3 then
        // lists R1, both end up under R3.
        if (a !== b) parentOf.set(b, a);
      }
    }
  }

  // Step 3: names and references to representatives.
  for (const line of lines) lineStopNames.set(line, new Map());
  // A separate pass after all the unions, because a later line can still move a root. For a name
  // shared by several stops the last one sets `stopIdOf`, while a line keeps its first name for a
  // representative.
  for (const line of lines) {
    if (!line.hasStopsInfo()) continue;
    const names = lineStopNames.get(line)!;
    for (const info of line.stopsInfo) {
      if (info.refer === '') continue;
      const r = findParent(info.refer);
      stopIdOf.set(info.refer, r);
      if (info.hasName() && info.name !== '') {
        stopIdOf.set(info.name, r);
        if (!names.has(r)) names.set(r, info.name);
      }
      for (const n of info.nearest) {
        if (n !== '') stopIdOf.set(n, findParent(n));
      }
    }
  }
  // Runs last so that references win over names: a text that is both resolves to its own group as
  // a reference, not to the stop that carries it as a name.
  for (const k of [...parentOf.keys()]) stopIdOf.set(k, findParent(k));

  // Step 4: the stop graph.
  for (const line of lines) {
    const names = lineStopNames.get(line)!;
    for (const branch of line.branches) {
      const arrets = branch.arrets;
      if (arrets.length === 0) continue;
      for (let i = 0; i < arrets.length; i++) {
        const f = resolve(arrets[i]!);
        // The branch text serves as the line's name for the stop only when stop info gave none, so
        // `getLineSpecificName` finds a name for every stop the line serves.
        if (!names.has(f)) names.set(f, arrets[i]!);
        if (!neighbours.has(f)) neighbours.set(f, new Set());
        if (!linesAt.has(f)) linesAt.set(f, new RecordSet());
        linesAt.get(f)!.add(line);
        // Links go both ways along a branch. The set keeps the order in which neighbours were
        // first met, which is the order the search queues them in and so affects ties.
        if (i > 0) neighbours.get(f)!.add(resolve(arrets[i - 1]!));
        if (i < arrets.length - 1) neighbours.get(f)!.add(resolve(arrets[i + 1]!));
      }
    }
  }

  // Step 5: the search for the paths with the fewest stops.
  const start = resolve(origin);
  const end = resolve(destination);
  // An unknown text resolves to itself and has no entry here, so the result is empty rather than
  // an error.
  if (!neighbours.has(start) || !neighbours.has(end)) return { paths: [], itineraries: [] };

  const queue = new PathHeap();
  queue.add([start]);
  const found: string[][] = [];
  const expansions = new Map<string, number>();
  const seen = new Set<string>();
  while (queue.length > 0 && found.length < MAX_FOUND) {
    const p = queue.removeFirst();
    const s = p[p.length - 1]!;
    if (s === end) {
      // Paths are the same when their joined texts are: s, a>b, c, t and s, a, b>c, t both give
      // "s>a>b>c>t", and only the first is kept.
      const text = p.join('>');
      if (!seen.has(text)) {
        seen.add(text);
        found.push(p);
      }
      continue;
    }
    // Arrivals at the destination were handled above, so they never use up this count.
    const count = (expansions.get(s) ?? 0) + 1;
    expansions.set(s, count);
    if (count > MAX_EXTENSIONS) continue;
    for (const n of neighbours.get(s)!) {
      // Leaving out stops already on the path rules out loops, including a stop that is its own
      // neighbour because two successive texts share a group.
      if (!p.includes(n)) queue.add([...p, n]);
    }
  }
  if (found.length === 0) return { paths: [], itineraries: [] };

  // Step 6: each path cut into legs, each on one line.
  const itineraries = found.map((path) => {
    const n = path.length;
    if (n === 1) {
      return new ItineraireStruct({
        instructions: [new RouteInstructionStruct({ instructionStart: ALREADY_THERE })],
      });
    }
    const instructions: RouteInstructionStruct[] = [];
    let j = 0;
    while (j < n - 1) {
      // The lines that serve every stop of the leg so far, in the order they were recorded at its
      // first stop.
      let s = linesAt.get(path[j]!)!.values();
      let k = j + 1;
      while (k < n) {
        const next = linesAt.get(path[k]!)!;
        const t = s.filter((line) => next.has(line));
        // Leaves `s` as it was, so it still holds the lines common to stops j to k - 1. Neighbours
        // come from one branch and share its line, so a leg covers at least one move.
        if (t.length === 0) break;
        s = t;
        k++;
      }
      const line = s[0]!;
      let start = getLineSpecificName(line, path[j]!);
      // When the line has no name of its own for the stop, the traveller's wording replaces the
      // representative. The last leg does the same for the destination.
      if (j === 0 && start === path[j]) start = origin;
      let end = getLineSpecificName(line, path[k - 1]!);
      if (k === n && end === path[k - 1]) end = destination;
      instructions.push(
        new RouteInstructionStruct({ instructionStart: start, line, instructionEnd: end }),
      );
      j = k - 1;
    }
    return new ItineraireStruct({ instructions });
  });
  return { paths: found, itineraries };
}
