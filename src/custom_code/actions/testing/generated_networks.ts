/**
 * Small generated transport networks for the journey searches' tests, as fast-check
 * arbitraries: when a property fails, fast-check shrinks the network to a small one that
 * still shows the fault. A network is generated as plain data (readable in a failure
 * report) and turned into records by `toModes`.
 */
import fc from 'fast-check';
import {
  BrancheStruct,
  LigneStruct,
  NodeStruct,
  StopInfoStruct,
} from '../../../backend/schema/structs';

export interface StopInfoSpec {
  readonly name?: string | undefined;
  readonly refer?: string | undefined;
  readonly nearest: readonly string[];
}

export interface LineSpec {
  readonly branches: readonly (readonly string[])[];
  /** Absent: a line without stop info. */
  readonly stopsInfo?: readonly StopInfoSpec[] | undefined;
}

/** One line of a mode: the line's record itself, or an equal copy of it. */
export interface ModeEntry {
  readonly line: number;
  readonly copy: boolean;
}

export interface NetworkSpec {
  readonly lines: readonly LineSpec[];
  /** Each mode's lines; undefined stands for a mode without a list of lines. */
  readonly modes: readonly (readonly ModeEntry[] | undefined)[];
}

/** A network with the texts worth asking about (stop texts, references and an unknown). */
export interface GeneratedNetwork {
  readonly network: NetworkSpec;
  readonly texts: readonly string[];
}

export function lineRecord(spec: LineSpec, index: number): LigneStruct {
  return new LigneStruct({
    number: `L${index}`,
    branches: spec.branches.map((arrets) => new BrancheStruct({ arrets: [...arrets] })),
    stopsInfo: spec.stopsInfo?.map(
      (info) =>
        new StopInfoStruct({ name: info.name, refer: info.refer, nearest: [...info.nearest] }),
    ),
  });
}

/** The records of a generated network; a copy entry is an equal record of its own. */
export function toModes(network: NetworkSpec): NodeStruct[] {
  const lines = network.lines.map(lineRecord);
  return network.modes.map((entries) =>
    entries === undefined
      ? new NodeStruct({})
      : new NodeStruct({
          lines: entries.map(({ line, copy }) => {
            const record = lines[line]!;
            return copy ? LigneStruct.fromMap(record.toMap()) : record;
          }),
        }),
  );
}

/**
 * The time a property over generated networks may take: well under a second alone, but
 * many times that on a machine busy with other test runs, where Vitest's five seconds
 * are not enough.
 */
export const PROPERTY_TIMEOUT_MS = 60_000;

// Few texts, so that names, references and branch texts collide; some hold ">" so that two
// different paths can join to the same text.
export const STOP_TEXTS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'Gare', 'a>b', 'b>c', 'R1', ''];
export const REFERS = ['R1', 'R2', 'R3', 'R4', 'a', 'Gare', ''];

interface Options {
  /** How many of STOP_TEXTS the branches may use. */
  readonly texts: number;
  readonly maxLines: number;
  readonly maxBranches: number;
  readonly maxStops: number;
}

const modesOf = (lineCount: number): fc.Arbitrary<(readonly ModeEntry[] | undefined)[]> =>
  fc.array(
    fc.option(
      fc.array(fc.record({ line: fc.nat({ max: lineCount - 1 }), copy: fc.boolean() }), {
        maxLength: lineCount + 1,
      }),
      { nil: undefined, freq: 10 },
    ),
    { minLength: 1, maxLength: 3 },
  );

/** Networks of a few short lines over a handful of colliding texts. */
export function mixedNetworks(options: Partial<Options> = {}): fc.Arbitrary<GeneratedNetwork> {
  const { texts = STOP_TEXTS.length, maxLines = 5, maxBranches = 3, maxStops = 7 } = options;
  const pool = STOP_TEXTS.slice(0, texts);
  const text = fc.constantFrom(...pool);
  const info: fc.Arbitrary<StopInfoSpec> = fc.record({
    name: fc.option(text, { nil: undefined, freq: 6 }),
    refer: fc.option(fc.constantFrom(...REFERS), { nil: undefined, freq: 8 }),
    nearest: fc.array(fc.oneof(text, fc.constantFrom(...REFERS)), { maxLength: 2 }),
  });
  const line: fc.Arbitrary<LineSpec> = fc.record(
    {
      branches: fc.array(fc.array(text, { maxLength: maxStops }), { maxLength: maxBranches }),
      stopsInfo: fc.option(fc.array(info, { maxLength: 4 }), { nil: undefined, freq: 3 }),
    },
    { requiredKeys: ['branches'] },
  );
  return fc.array(line, { minLength: 1, maxLength: maxLines }).chain((lines) =>
    modesOf(lines.length).map((modes) => ({
      network: { lines, modes },
      texts: [...pool, ...REFERS.slice(0, 4), 'unknown'],
    })),
  );
}

/**
 * Layers of two or three stops, each stop linked to most stops of the next layer, split
 * over two lines: the number of equally short paths grows fast, so the limit on
 * extensions per stop comes into play.
 */
export function layeredNetworks(): fc.Arbitrary<GeneratedNetwork> {
  return fc
    .record({
      sizes: fc.array(fc.integer({ min: 2, max: 3 }), { minLength: 5, maxLength: 8 }),
      links: fc.array(fc.boolean(), { minLength: 72, maxLength: 72 }),
      split: fc.nat({ max: 60 }),
    })
    .map(({ sizes, links, split }) => {
      const layers = [
        ['s0.0'],
        ...sizes.map((n, i) => Array.from({ length: n }, (_, j) => `s${i + 1}.${j}`)),
      ];
      const branches: string[][] = [];
      let k = 0;
      for (let i = 1; i < layers.length; i++) {
        for (const from of layers[i - 1]!) {
          for (const to of layers[i]!)
            if (links[k++ % links.length] !== false) branches.push([from, to]);
        }
      }
      const half = Math.min(split, branches.length);
      const network: NetworkSpec = {
        lines: [{ branches: branches.slice(0, half) }, { branches: branches.slice(half) }],
        modes: [
          [
            { line: 0, copy: false },
            { line: 1, copy: false },
          ],
        ],
      };
      return { network, texts: ['s0.0', ...layers.slice(-2).flat()] };
    });
}

/** Pairs of texts to ask about in a generated network. */
export function queriesIn(
  texts: readonly string[],
  maxLength = 8,
): fc.Arbitrary<[string, string][]> {
  const text = fc.constantFrom(...texts);
  return fc.array(fc.tuple(text, text), { minLength: 1, maxLength });
}

/**
 * Several lines over a few plainly named stops, many of them shared: networks where one
 * journey has many alternatives.
 */
export function denseNetworks(stops = 7): fc.Arbitrary<GeneratedNetwork> {
  const pool = STOP_TEXTS.slice(0, stops);
  const branch = fc.array(fc.constantFrom(...pool), { minLength: 2, maxLength: 5 });
  const line: fc.Arbitrary<LineSpec> = fc.record({
    branches: fc.array(branch, { minLength: 1, maxLength: 2 }),
  });
  return fc.array(line, { minLength: 2, maxLength: 5 }).map((lines) => ({
    network: { lines, modes: [lines.map((_, i) => ({ line: i, copy: false }))] },
    texts: pool,
  }));
}
