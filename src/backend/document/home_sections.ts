/**
 * What the home screen shows from one network document: the traffic card, the line-state
 * groups, the information pages and the applets, each read on its own so that a bad value in
 * one part leaves the others on screen. A part that cannot be read is a `problem` with a
 * short French message for the screen and the reason for the console.
 *
 *   const content = readHomeContent(response.jsonBody);
 *   content.traffic      // { headline, message } or undefined: no card
 *   content.problems     // [] when the whole document could be read
 */
import type {
  AppletStruct,
  InfotraficStruct,
  LigneStruct,
  NodeStruct,
  PageStruct,
} from '../schema/structs';
import { readAccessor, type AccessorResult } from '../api_requests/accessor_report';
import { NetworkDataCall } from '../api_requests/api_calls';
import { readLinesInSlices } from '../api_requests/lines_in_slices';
import {
  DOWNLOAD_FAILED_TEXT,
  type DocumentProblem,
  type DocumentReader,
} from './network_document';
import { NO_TRAFFIC_MESSAGE } from './no_traffic_message';

/** The home's traffic notice hands this text to the traffic panel and screen. */
export { NO_TRAFFIC_MESSAGE };
export const NO_HEADLINE = 'Aucune information';

export interface TrafficCard {
  /** The card's headline, or "Aucune information". */
  readonly headline: string;
  /** The Markdown message for the panel, or "noinfo". */
  readonly message: string;
}

export interface LineGroup {
  /** No title box when the mode has no name in the document (an empty name keeps its box). */
  readonly hideTitle: boolean;
  readonly title: string;
  readonly lines: readonly LigneStruct[];
}

export type HomeSection = 'traffic' | 'lines' | 'pages' | 'apps';

export interface HomeProblem extends DocumentProblem {
  readonly section: HomeSection;
}

export interface HomeContent {
  /** Absent: no card (no traffic info, or `showModule` not true). */
  readonly traffic: TrafficCard | undefined;
  /** The notice and the transport modes as read (absent when missing or unreadable). */
  readonly notice: InfotraficStruct | undefined;
  readonly nodes: readonly NodeStruct[] | undefined;
  readonly groups: readonly LineGroup[];
  /** Absent or empty: no "Plus d'infos" section. */
  readonly pages: readonly PageStruct[];
  readonly apps: readonly AppletStruct[];
  readonly problems: readonly HomeProblem[];
}

export const PROBLEM_TEXTS: Readonly<Record<HomeSection, string>> = {
  traffic: "L'info trafic du réseau est illisible.",
  lines: "L'état des lignes du réseau est illisible.",
  pages: 'Les pages du réseau sont illisibles.',
  apps: 'Les applications du réseau sont illisibles.',
};

export function trafficCard(info: InfotraficStruct | undefined): TrafficCard | undefined {
  if (!info?.showModule) return undefined;
  return {
    headline: info.headline || NO_HEADLINE,
    message: info.message || NO_TRAFFIC_MESSAGE,
  };
}

export function lineGroups(nodes: readonly NodeStruct[]): LineGroup[] {
  return nodes.map((node) => ({ hideTitle: !node.hasName(), title: node.name, lines: node.lines }));
}

/**
 * How many tiles each group draws at first: `budget` tiles shared out in order, so that
 * the groups below a screenful wait until the traveller scrolls near them.
 */
export function firstTiles(groups: readonly LineGroup[], budget: number): number[] {
  let left = budget;
  return groups.map((group) => {
    const drawn = Math.min(group.lines.length, left);
    left -= drawn;
    return drawn;
  });
}

export function readHomeContent(body: unknown): HomeContent {
  return homeContent(body, readAccessor(NetworkDataCall.lines, body));
}

/** `readHomeContent`, the lines read a line at a time between turns of the page. */
export async function readHomeContentInSlices(body: unknown): Promise<HomeContent> {
  return homeContent(body, await readLinesInSlices(body));
}

function homeContent(body: unknown, lines: AccessorResult<NodeStruct[] | undefined>): HomeContent {
  const problems: HomeProblem[] = [];
  const read = <T>(section: HomeSection, result: AccessorResult<T>): T | undefined => {
    if (result.ok) return result.value;
    problems.push({ section, text: PROBLEM_TEXTS[section], reason: result.message });
    return undefined;
  };
  const info = read('traffic', readAccessor(NetworkDataCall.infotrafic, body));
  const nodes = read('lines', lines);
  const pages = read('pages', readAccessor(NetworkDataCall.pages, body));
  const apps = read('apps', readAccessor(NetworkDataCall.apps, body));
  return {
    traffic: trafficCard(info),
    notice: info,
    nodes,
    groups: lineGroups(nodes ?? []),
    pages: pages ?? [],
    apps: apps ?? [],
    problems,
  };
}

/** The one console line for a document with unreadable parts, or nothing. */
export function problemsLogLine(
  link: string,
  problems: readonly HomeProblem[],
): string | undefined {
  if (problems.length === 0) return undefined;
  const reasons = problems.map((p) => `${p.section}: ${p.reason}`).join('; ');
  return `Network document of ${link} partly unreadable: ${reasons}`;
}

/**
 * How the home tab reads the document: any status outside 200 to 299 is a failure;
 * otherwise every section is read on its own, and the unreadable ones make one console
 * line. A large document's lines are read a line at a time between turns of the page.
 */
export const HOME_READER: DocumentReader<HomeContent> = {
  read(response) {
    if (!response.succeeded) return { ok: false, failure: { message: DOWNLOAD_FAILED_TEXT } };
    const content = readHomeContent(response.jsonBody);
    return { ok: true, content, problems: content.problems };
  },
  async readInSlices(response) {
    if (!response.succeeded) return { ok: false, failure: { message: DOWNLOAD_FAILED_TEXT } };
    const content = await readHomeContentInSlices(response.jsonBody);
    return { ok: true, content, problems: content.problems };
  },
  report(reading, link) {
    return reading.ok ? problemsLogLine(link, reading.content.problems) : undefined;
  },
};
