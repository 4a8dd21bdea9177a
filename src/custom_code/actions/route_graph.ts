/**
 * The stop graph that the journey search walks, built once from a network's transport
 * modes. Every text of the document (reference, name, branch stop) is interned once to a
 * small integer, and every stop to another, so that the rest of the work runs on typed
 * arrays; the texts are kept only for the results.
 */
import type { LigneStruct, NodeStruct } from '../../backend/schema/structs';

/** Growable list of small integers. */
class IntList {
  data: Int32Array;
  length = 0;

  constructor(capacity = 256) {
    this.data = new Int32Array(capacity);
  }

  push(value: number): void {
    if (this.length === this.data.length) {
      const grown = new Int32Array(this.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    this.data[this.length++] = value;
  }
}

const NOT_A_REFERENCE = -1;

/**
 * Interned texts with a union-find over those that are stop references. A group's
 * representative is the text at its root; a union never ranks by size, so the group of the
 * stop that declares its nearby stops keeps its representative.
 */
export class StopUnion {
  private readonly ids = new Map<string, number>();
  private readonly texts: string[] = [];
  /** Parent text id of each reference; NOT_A_REFERENCE for the other texts. */
  private parent = new Int32Array(1024);

  get textCount(): number {
    return this.texts.length;
  }

  /** The id of a text, or undefined when it was never interned. */
  idOf(text: string): number | undefined {
    return this.ids.get(text);
  }

  textOf(id: number): string {
    return this.texts[id]!;
  }

  /** The id of a text, interning it (not as a reference) when it is new. */
  intern(text: string): number {
    let id = this.ids.get(text);
    if (id === undefined) {
      id = this.texts.length;
      if (id === this.parent.length) {
        const grown = new Int32Array(id * 2);
        grown.set(this.parent);
        this.parent = grown;
      }
      this.parent[id] = NOT_A_REFERENCE;
      this.texts.push(text);
      this.ids.set(text, id);
    }
    return id;
  }

  /** Makes a text a reference, its own group, unless it is one already. */
  register(id: number): number {
    if (this.parent[id] === NOT_A_REFERENCE) this.parent[id] = id;
    return id;
  }

  isReference(id: number): boolean {
    return this.parent[id] !== NOT_A_REFERENCE;
  }

  /** The root id of a reference's group, compressing the path on the way back. */
  rootOf(id: number): number {
    const parent = this.parent;
    let root = id;
    while (parent[root] !== root) root = parent[root]!;
    while (parent[id] !== root) {
      const next = parent[id]!;
      parent[id] = root;
      id = next;
    }
    return root;
  }

  /** The representative of a reference, registering the text when it has no entry yet. */
  findParent(text: string): string {
    return this.texts[this.rootOf(this.register(this.intern(text)))]!;
  }

  /** Puts the group of reference b under the root of reference a. */
  join(a: number, b: number): void {
    const ra = this.rootOf(a);
    const rb = this.rootOf(b);
    if (ra !== rb) this.parent[rb] = ra;
  }
}

/**
 * Groups (key, value) pairs by key into compressed rows, keeping for each key the values in
 * the order they were added and dropping repeats, as an insertion-ordered set does.
 */
function groupRows(
  keys: IntList,
  values: IntList,
  keyCount: number,
  valueCount: number,
): { start: Int32Array; items: Int32Array } {
  const counts = new Int32Array(keyCount + 1);
  for (let e = 0; e < keys.length; e++) counts[keys.data[e]! + 1]!++;
  for (let k = 0; k < keyCount; k++) counts[k + 1]! += counts[k]!;
  const sorted = new Int32Array(keys.length);
  const fill = counts.slice(0, keyCount);
  for (let e = 0; e < keys.length; e++) sorted[fill[keys.data[e]!]!++] = values.data[e]!;

  const start = new Int32Array(keyCount + 1);
  const items = new Int32Array(keys.length);
  const lastRowOf = new Int32Array(valueCount).fill(-1);
  let out = 0;
  for (let k = 0; k < keyCount; k++) {
    start[k] = out;
    for (let e = counts[k]!; e < counts[k + 1]!; e++) {
      const v = sorted[e]!;
      if (lastRowOf[v] !== k) {
        lastRowOf[v] = k;
        items[out++] = v;
      }
    }
  }
  start[keyCount] = out;
  return { start, items: items.slice(0, out) };
}

/** The lines of all modes, each once by record equality, the first keeping its place. */
function distinctLines(modes: readonly NodeStruct[]): LigneStruct[] {
  const lines: LigneStruct[] = [];
  const byHash = new Map<number, LigneStruct[]>();
  const known = new Set<LigneStruct>();
  for (const mode of modes) {
    for (const line of mode.lines) {
      // The same record object needs no comparison; equal copies meet in a hash bucket.
      if (known.has(line)) continue;
      const hash = line.hashCode();
      const bucket = byHash.get(hash);
      if (bucket === undefined) {
        byHash.set(hash, [line]);
      } else {
        if (bucket.some((other) => other.equals(line))) continue;
        bucket.push(line);
      }
      known.add(line);
      lines.push(line);
    }
  }
  return lines;
}

/**
 * The working structures of the journey search for one list of transport modes. Records
 * never change, so one graph serves every search on the same modes.
 */
export class RouteGraph {
  /** The distinct lines in document order; a line is known by its index here. */
  readonly lines: readonly LigneStruct[];
  /** The representative text of each stop. */
  readonly stopText: readonly string[];
  /** Neighbours of stop s: `neighbourItems[neighbourStart[s] .. neighbourStart[s + 1])`. */
  readonly neighbourStart: Int32Array;
  readonly neighbourItems: Int32Array;
  /** Lines through stop s, ascending (that is, in line order), in the same layout. */
  readonly lineStart: Int32Array;
  readonly lineItems: Int32Array;

  private readonly union: StopUnion;
  /** Per text id: for a stop-info name, the root of the last entry bearing it, else -1. */
  private readonly nameRoot: Int32Array;
  /** Per text id: the stop of a branch text, else -1. */
  private readonly stopOfText: Int32Array;
  /** Per text id: the stop whose representative is this root, else -1. */
  private readonly stopOfRoot: Int32Array;

  private constructor(modes: readonly NodeStruct[]) {
    const lines = distinctLines(modes);
    this.lines = lines;

    // One pass over the records interns every text; the rest works on the ids. Stops
    // declared to be at the same place join the group of the declaring stop, in document
    // order, as the union needs.
    let infoCount = 0;
    let branchCount = 0;
    let arretCount = 0;
    for (const line of lines) {
      infoCount += line.stopsInfo.length;
      for (const branch of line.branches) {
        branchCount++;
        arretCount += branch.arrets.length;
      }
    }
    const union = new StopUnion();
    const nameIds = new IntList(infoCount + 1);
    const nameRefers = new IntList(infoCount + 1);
    const branchLine = new IntList(branchCount + 1);
    const branchEnd = new IntList(branchCount + 1);
    const branchTexts = new IntList(arretCount + 1);
    for (let li = 0; li < lines.length; li++) {
      const line = lines[li]!;
      for (const info of line.stopsInfo) {
        const refer = info.refer;
        if (refer === '') continue;
        const r = union.register(union.intern(refer));
        for (const n of info.nearest) {
          if (n !== '') union.join(r, union.register(union.intern(n)));
        }
        const name = info.name;
        if (name !== '') {
          nameIds.push(union.intern(name));
          nameRefers.push(r);
        }
      }
      for (const branch of line.branches) {
        const arrets = branch.arrets;
        if (arrets.length === 0) continue;
        for (const text of arrets) branchTexts.push(union.intern(text));
        branchLine.push(li);
        branchEnd.push(branchTexts.length);
      }
    }
    this.union = union;
    const internedCount = union.textCount;

    // A stop-info name stands for its reference's group; the entry scanned last wins. (A
    // known reference always resolves as a reference: see rootFor.)
    const nameRoot = new Int32Array(internedCount).fill(-1);
    for (let i = 0; i < nameIds.length; i++) {
      nameRoot[nameIds.data[i]!] = union.rootOf(nameRefers.data[i]!);
    }
    this.nameRoot = nameRoot;

    // The graph: consecutive stops of a branch are neighbours both ways.
    const stopText: string[] = [];
    const stopOfText = new Int32Array(internedCount).fill(-1);
    const stopOfRoot = new Int32Array(internedCount).fill(-1);
    const edgeFrom = new IntList(branchTexts.length * 2);
    const edgeTo = new IntList(branchTexts.length * 2);
    const lineAtStop = new IntList(branchTexts.length);
    const lineAtLine = new IntList(branchTexts.length);
    const row = new Int32Array(branchTexts.length);
    let begin = 0;
    for (let b = 0; b < branchLine.length; b++) {
      const li = branchLine.data[b]!;
      const end = branchEnd.data[b]!;
      const count = end - begin;
      for (let i = 0; i < count; i++) {
        const id = branchTexts.data[begin + i]!;
        let stop = stopOfText[id]!;
        if (stop < 0) {
          const root = this.rootFor(id);
          if (root >= 0) {
            stop = stopOfRoot[root]!;
            if (stop < 0) {
              stop = stopText.length;
              stopText.push(union.textOf(root));
              stopOfRoot[root] = stop;
            }
          } else {
            stop = stopText.length;
            stopText.push(union.textOf(id));
          }
          stopOfText[id] = stop;
        }
        row[i] = stop;
      }
      for (let i = 0; i < count; i++) {
        const f = row[i]!;
        lineAtStop.push(f);
        lineAtLine.push(li);
        if (i > 0) {
          edgeFrom.push(f);
          edgeTo.push(row[i - 1]!);
        }
        if (i < count - 1) {
          edgeFrom.push(f);
          edgeTo.push(row[i + 1]!);
        }
      }
      begin = end;
    }
    this.stopText = stopText;
    this.stopOfText = stopOfText;
    this.stopOfRoot = stopOfRoot;
    const neighbourRows = groupRows(edgeFrom, edgeTo, stopText.length, stopText.length);
    this.neighbourStart = neighbourRows.start;
    this.neighbourItems = neighbourRows.items;
    // Lines were visited in order, so each stop's row is already ascending.
    const lineRows = groupRows(lineAtStop, lineAtLine, stopText.length, lines.length);
    this.lineStart = lineRows.start;
    this.lineItems = lineRows.items;
  }

  static build(modes: readonly NodeStruct[]): RouteGraph {
    return new RouteGraph(modes);
  }

  get stopCount(): number {
    return this.stopText.length;
  }

  /**
   * The root of the group a text stands for, or -1 when it stands for itself: a known
   * reference resolves as a reference even where it is also some stop's name.
   */
  private rootFor(id: number): number {
    return this.union.isReference(id) ? this.union.rootOf(id) : this.nameRoot[id]!;
  }

  /** The representative of a stop name or reference. */
  representativeOf(text: string): string {
    const id = this.union.idOf(text);
    if (id === undefined) return text;
    const root = this.rootFor(id);
    return root >= 0 ? this.union.textOf(root) : text;
  }

  /** The stop that a stop name or reference stands for, or -1 when no branch serves it. */
  stopOf(text: string): number {
    const id = this.union.idOf(text);
    if (id === undefined) return -1;
    const stop = this.stopOfText[id]!;
    if (stop >= 0) return stop;
    const root = this.rootFor(id);
    return root >= 0 ? this.stopOfRoot[root]! : -1;
  }

  /**
   * The name under which a line knows a stop: its own stop-info name for the stop when it
   * has one, else the text by which its first branch through the stop lists it.
   */
  getLineSpecificName(line: LigneStruct | number, representative: string): string | undefined {
    const li = typeof line === 'number' ? line : this.indexOfLine(line);
    if (li < 0) return undefined;
    const record = this.lines[li]!;
    for (const info of record.stopsInfo) {
      if (info.refer === '' || info.name === '') continue;
      if (this.representativeOf(info.refer) === representative) return info.name;
    }
    for (const branch of record.branches) {
      for (const text of branch.arrets) {
        if (this.representativeOf(text) === representative) return text;
      }
    }
    return undefined;
  }

  private indexOfLine(line: LigneStruct): number {
    const same = this.lines.indexOf(line);
    return same >= 0 ? same : this.lines.findIndex((other) => other.equals(line));
  }
}
