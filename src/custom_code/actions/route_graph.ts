/**
 * The stop graph that the journey search walks, built once from a network's transport
 * modes. Every text of the document (reference, name, branch stop) is interned once to a
 * small integer, and every stop to another, so that the rest of the work runs on typed
 * arrays; the texts are kept only for the results.
 */
import type { LigneStruct, NodeStruct } from '../../backend/schema/structs';
import { IntList, StopUnion } from './stop_union';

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

/**
 * A key that equal lines always share and different lines rarely do, read from a few
 * fields: comparing whole records (or hashing them, which reads every stop of every branch)
 * is then left to the rare lines that share a key.
 */
function lineKey(line: LigneStruct): string {
  const branches = line.branches;
  const first = branches[0]?.arrets;
  return `${line.id}\u0000${line.number}\u0000${branches.length}\u0000${line.stopsInfo.length}\u0000${first?.length ?? -1}\u0000${first?.[0] ?? ''}`;
}

/** The lines of all modes, each once by record equality, the first keeping its place. */
function distinctLines(modes: readonly NodeStruct[]): LigneStruct[] {
  const lines: LigneStruct[] = [];
  const byKey = new Map<string, LigneStruct | LigneStruct[]>();
  const known = new Set<LigneStruct>();
  for (const mode of modes) {
    for (const line of mode.lines) {
      // The same record object needs no comparison; equal copies share a key.
      if (known.has(line)) continue;
      const key = lineKey(line);
      const held = byKey.get(key);
      if (held === undefined) {
        byKey.set(key, line);
      } else if (Array.isArray(held)) {
        if (held.some((other) => other.equals(line))) continue;
        held.push(line);
      } else {
        if (held.equals(line)) continue;
        byKey.set(key, [held, line]);
      }
      known.add(line);
      lines.push(line);
    }
  }
  return lines;
}

/** The position of `value` in the ascending run `items[from .. to)`, or -1. */
function indexIn(items: Int32Array, from: number, to: number, value: number): number {
  while (from < to) {
    const mid = (from + to) >> 1;
    const v = items[mid]!;
    if (v === value) return mid;
    if (v < value) from = mid + 1;
    else to = mid;
  }
  return -1;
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
  /**
   * Lines through stop s, ascending (that is, in line order), in the same layout. Each
   * position e of `lineItems` is one (stop, line) pair, a "stop entry".
   */
  readonly lineStart: Int32Array;
  readonly lineItems: Int32Array;
  /**
   * The branches with their stops: branch b belongs to line `branchLine[b]` and lists the
   * stops `branchStops[branchStart[b] .. branchStart[b + 1])` (empty branches left out).
   */
  readonly branchLine: Int32Array;
  readonly branchStart: Int32Array;
  readonly branchStops: Int32Array;

  private readonly union: StopUnion;
  /** Per text id: for a stop-info name, the root of the last entry bearing it, else -1. */
  private readonly nameRoot: Int32Array;
  /** Per text id: the stop of a branch text, else -1. */
  private readonly stopOfText: Int32Array;
  /** Per text id: the stop whose representative is this root, else -1. */
  private readonly stopOfRoot: Int32Array;
  /** Per stop entry: the text id of the name under which the entry's line knows its stop. */
  private readonly entryName: Int32Array;

  private constructor(modes: readonly NodeStruct[]) {
    const lines = distinctLines(modes);
    this.lines = lines;

    // One pass over the records interns every text; the rest works on the ids. Stops
    // declared to be at the same place join the group of the declaring stop, in document
    // order, as the union needs.
    const union = new StopUnion();
    const infoLine = new IntList();
    const infoName = new IntList();
    const infoRefer = new IntList();
    const branchLine = new IntList();
    const branchEnd = new IntList();
    const branchTexts = new IntList(1024);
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
          infoLine.push(li);
          infoName.push(union.intern(name));
          infoRefer.push(r);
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
    for (let i = 0; i < infoName.length; i++) {
      nameRoot[infoName.data[i]!] = union.rootOf(infoRefer.data[i]!);
    }
    this.nameRoot = nameRoot;

    // The graph: consecutive stops of a branch are neighbours both ways.
    const stopText: string[] = [];
    const stopOfText = new Int32Array(internedCount).fill(-1);
    const stopOfRoot = new Int32Array(internedCount).fill(-1);
    const branchStops = new Int32Array(branchTexts.length);
    const edgeFrom = new IntList(branchTexts.length * 2);
    const edgeTo = new IntList(branchTexts.length * 2);
    const lineAtStop = new IntList(branchTexts.length);
    const lineAtLine = new IntList(branchTexts.length);
    for (let e = 0; e < branchTexts.length; e++) {
      const id = branchTexts.data[e]!;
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
      branchStops[e] = stop;
    }
    let begin = 0;
    for (let b = 0; b < branchLine.length; b++) {
      const li = branchLine.data[b]!;
      const end = branchEnd.data[b]!;
      for (let i = begin; i < end; i++) {
        const f = branchStops[i]!;
        lineAtStop.push(f);
        lineAtLine.push(li);
        if (i > begin) {
          edgeFrom.push(f);
          edgeTo.push(branchStops[i - 1]!);
        }
        if (i < end - 1) {
          edgeFrom.push(f);
          edgeTo.push(branchStops[i + 1]!);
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
    this.branchLine = branchLine.data.slice(0, branchLine.length);
    this.branchStart = new Int32Array(branchLine.length + 1);
    this.branchStart.set(branchEnd.data.subarray(0, branchEnd.length), 1);
    this.branchStops = branchStops;

    // The name each line gives each stop it serves: its own stop-info name for the stop
    // (the first entry of the line that names it), else the text of its first branch
    // through the stop.
    const entryName = new Int32Array(this.lineItems.length).fill(-1);
    for (let i = 0; i < infoName.length; i++) {
      const stop = stopOfRoot[union.rootOf(infoRefer.data[i]!)]!;
      if (stop < 0) continue;
      const e = this.entryOf(stop, infoLine.data[i]!);
      if (e >= 0 && entryName[e]! < 0) entryName[e] = infoName.data[i]!;
    }
    for (let b = 0; b < branchLine.length; b++) {
      const li = this.branchLine[b]!;
      for (let i = this.branchStart[b]!, end = this.branchStart[b + 1]!; i < end; i++) {
        const e = this.entryOf(branchStops[i]!, li);
        if (entryName[e]! < 0) entryName[e] = branchTexts.data[i]!;
      }
    }
    this.entryName = entryName;
  }

  static build(modes: readonly NodeStruct[]): RouteGraph {
    return new RouteGraph(modes);
  }

  get stopCount(): number {
    return this.stopText.length;
  }

  /** The stop entry of a line at a stop, or -1 when the line does not serve the stop. */
  entryOf(stop: number, line: number): number {
    const from = this.lineStart[stop]!;
    const to = this.lineStart[stop + 1]!;
    if (to - from < 8) {
      for (let e = from; e < to; e++) if (this.lineItems[e] === line) return e;
      return -1;
    }
    return indexIn(this.lineItems, from, to, line);
  }

  /** The name under which the line of a stop entry knows the entry's stop. */
  entryNameOf(entry: number): string {
    return this.union.textOf(this.entryName[entry]!);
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
    const stop = this.stopOf(representative);
    if (stop >= 0 && this.stopText[stop] === representative) {
      const e = this.entryOf(stop, li);
      return e >= 0 ? this.entryNameOf(e) : undefined;
    }
    // A group that no branch serves: only the line's stop-info entries can name it.
    for (const info of this.lines[li]!.stopsInfo) {
      if (info.refer === '' || info.name === '') continue;
      if (this.representativeOf(info.refer) === representative) return info.name;
    }
    return undefined;
  }

  private indexOfLine(line: LigneStruct): number {
    const same = this.lines.indexOf(line);
    return same >= 0 ? same : this.lines.findIndex((other) => other.equals(line));
  }
}
