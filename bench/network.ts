/**
 * Seeded generated transport networks for the journey-search benchmark: several modes,
 * lines with two or three branches of 10 to 40 stops, hubs where many lines cross, stops
 * merged through `nearest` and names shared by stops of different references, plus one
 * small line that no other line reaches.
 */
import { NetworkDataCall } from '../src/backend/api_requests/api_calls';
import {
  BrancheStruct,
  LigneStruct,
  NodeStruct,
  StopInfoStruct,
} from '../src/backend/schema/structs';
import { seededRandom } from '../e2e/support/seeded_random.mjs';

export interface GeneratedNetwork {
  readonly modes: NodeStruct[];
  /** Texts a traveller can pick: the names that branches list. */
  readonly stopNames: string[];
  /** A stop of the line that no other line reaches, and one stop of the main network. */
  readonly islandStop: string;
  readonly mainStop: string;
  readonly lineCount: number;
}

/** The seeded generator of the test data, under the name the benchmarks use. */
export const prng = seededRandom;

const SHARED_NAMES = [
  'Mairie',
  'Église',
  'École',
  'Place du Marché',
  'Poste',
  'Stade',
  'Collège',
  'Cimetière',
  'Salle des Fêtes',
  'Lavoir',
  'Château',
  'Les Tilleuls',
  'La Croix',
  'Le Moulin',
  'Centre',
  'Zone Artisanale',
];

const MODES = ['Bus', 'Tram', 'Train', 'Car', 'Navette'];

interface Stop {
  readonly name: string;
  readonly refer: string;
}

/** A network of about `stopCount` distinct stops. */
export function generateNetwork(seed: number, stopCount: number): GeneratedNetwork {
  const rnd = prng(seed);
  const int = (n: number) => Math.floor(rnd() * n);
  const between = (lo: number, hi: number) => lo + int(hi - lo + 1);

  const stops: Stop[] = [];
  const newStop = (): number => {
    const k = stops.length;
    // About one stop in a hundred bears a name that stops elsewhere bear too.
    const name = rnd() < 0.01 ? SHARED_NAMES[int(SHARED_NAMES.length)]! : `Arrêt ${k}`;
    stops.push({ name, refer: `S${k}` });
    return k;
  };
  const hubCount = Math.max(4, Math.round(stopCount / 250));
  const hubs: number[] = [];
  for (let h = 0; h < hubCount; h++) {
    const k = stops.length;
    stops.push({ name: `Pôle ${h}`, refer: `S${k}` });
    hubs.push(k);
  }

  const lines: LigneStruct[][] = MODES.map(() => []);
  let lineNo = 0;
  while (stops.length < stopCount) {
    const modeIndex = Math.min(MODES.length - 1, Math.floor(rnd() ** 2 * MODES.length));
    const id = `${MODES[modeIndex]!.slice(0, 2).toUpperCase()}${lineNo++}`;

    // The trunk: mostly stops of its own, a few hubs and crossings with earlier lines.
    const trunkLength = between(10, 40);
    const firstNew = stops.length;
    const trunk: number[] = [];
    for (let i = 0; i < trunkLength; i++) {
      const roll = rnd();
      let k: number;
      if (roll < 0.06) k = hubs[int(hubs.length)]!;
      else if (roll < 0.12 && stops.length > hubCount + 50)
        k = hubCount + int(stops.length - hubCount);
      else k = newStop();
      if (!trunk.includes(k)) trunk.push(k);
    }
    // Every line meets the rest of the network somewhere.
    if (trunk.every((k) => k >= firstNew)) {
      const hub = hubs[int(hubs.length)]!;
      if (!trunk.includes(hub)) trunk[int(trunk.length)] = hub;
    }
    const branches: number[][] = [trunk, [...trunk].reverse()];
    if (rnd() < 0.5) {
      const spur = trunk.slice(0, between(3, Math.max(3, trunk.length - 3)));
      for (let i = between(4, 12); i > 0; i--) spur.push(newStop());
      branches.push(spur);
    }

    // At hubs and crossings a line often has its own reference, declared to be at the same
    // place as the stop's main reference, and its own variant of the name.
    const served = [...new Set(branches.flat())];
    const ownRefer = new Map<number, string>();
    const ownName = new Map<number, string>();
    for (const k of served) {
      const shared = k < hubCount || rnd() < 0.05;
      if (shared && rnd() < 0.5) ownRefer.set(k, `${stops[k]!.refer}-${id}`);
      if (k < hubCount && rnd() < 0.3) ownName.set(k, `${stops[k]!.name} ${id}`);
    }
    const nameOf = (k: number) => ownName.get(k) ?? stops[k]!.name;
    const withStopsInfo = rnd() < 0.9;
    const stopsInfo = withStopsInfo
      ? served.map((k) => {
          const own = ownRefer.get(k);
          return new StopInfoStruct({
            name: nameOf(k),
            refer: own ?? stops[k]!.refer,
            nearest: own !== undefined ? [stops[k]!.refer, ''] : undefined,
            city: `Commune ${k % 97}`,
          });
        })
      : undefined;
    const line = new LigneStruct({
      id,
      number: id.slice(2),
      branches: branches.map(
        (b, i) => new BrancheStruct({ nom: `${id}-${i}`, arrets: b.map(nameOf) }),
      ),
      stopsInfo,
    });
    lines[modeIndex]!.push(line);
    // Now and then a line is published under a second mode too, as an equal copy.
    if (rnd() < 0.02)
      lines[(modeIndex + 1) % MODES.length]!.push(LigneStruct.fromMap(line.toMap()));
  }

  const island = new LigneStruct({
    id: 'ISLE',
    number: 'Île',
    branches: [new BrancheStruct({ arrets: ['Île Nord', 'Île Bourg', 'Île Sud'] })],
    stopsInfo: [new StopInfoStruct({ name: 'Île Bourg', refer: 'ISLE1' })],
  });
  lines[lines.length - 1]!.push(island);

  const modes = MODES.map((name, i) => new NodeStruct({ id: `m${i}`, name, lines: lines[i]! }));
  const stopNames = [
    ...new Set(modes.flatMap((m) => m.lines.flatMap((l) => l.branches.flatMap((b) => b.arrets)))),
  ].filter((name) => !name.startsWith('Île'));
  return {
    modes,
    stopNames,
    islandStop: 'Île Bourg',
    mainStop: stops[hubs[0]!]!.name,
    lineCount: lineNo,
  };
}

/**
 * A chain of `stopCount` stops whose only path changes line at every stop: three lines
 * take turns, line A linking stops 0–1, 3–4, …, line B stops 1–2, 4–5, …, line C stops
 * 2–3, 5–6, …, each pair a branch of its own, and each line names all its stops in its
 * stop info. No line serves three stops in a row, so the one journey has a leg per move.
 */
export function zigzagNetwork(stopCount: number): {
  modes: NodeStruct[];
  first: string;
  last: string;
} {
  const name = (k: number) => `Halte ${k}`;
  const lineOf = (id: string, from: number) => {
    const branches: BrancheStruct[] = [];
    const stopsInfo: StopInfoStruct[] = [];
    for (let k = from; k + 1 < stopCount; k += 3) {
      branches.push(new BrancheStruct({ arrets: [name(k), name(k + 1)] }));
      stopsInfo.push(new StopInfoStruct({ name: name(k), refer: `Z${k}` }));
      stopsInfo.push(new StopInfoStruct({ name: name(k + 1), refer: `Z${k + 1}` }));
    }
    return new LigneStruct({ id, number: id, branches, stopsInfo });
  };
  const lines = [lineOf('A', 0), lineOf('B', 1), lineOf('C', 2)];
  return {
    modes: [new NodeStruct({ id: 'z', name: 'Navette', lines })],
    first: name(0),
    last: name(stopCount - 1),
  };
}

/** A network data document holding the given modes, as a network would publish it. */
export function networkDocument(modes: readonly NodeStruct[], title = 'Réseau généré'): unknown {
  return {
    id: 'bench',
    result: {
      data: {
        site: {
          siteMetadata: {
            title,
            siteUrl: 'reseau.genere.test',
            websiteConfig: { primary_color: '#223fcb' },
          },
        },
        lumra_lines: modes.map((mode) => mode.toMap()),
        lumra_applets: { nodes: [] },
        lumra_pages: { nodes: [] },
        lumra_news: { nodes: [] },
      },
    },
  };
}

/** The modes of a document's text, read as the app reads a download. */
export function modesFromText(text: string): NodeStruct[] {
  return NetworkDataCall.lines(JSON.parse(text)) ?? [];
}
