/**
 * Builds a network data document from a read feed: one transport mode per kind of route,
 * one line per route that has trips, its branches from the patterns its trips run, and
 * one stop entry per station it serves, named so that one name is one place. No
 * timetable is written: the app computes journeys from the stop lists.
 */
import { keptPatterns, nameBranches } from './branches';
import { MODE_ORDER, modeOfRouteType, type Mode } from './modes';
import { placeStations } from './places';
import type { Correction, Feed, Pattern, Route } from './read_feed';

/** The colour of the network, and of every line whose own colour is missing or unreadable. */
export const NETWORK_COLOR = '#5e005e';

/** What a line tile shows whole. */
export const NUMBER_LENGTH = 6;

export interface DocumentOptions {
  /** The network's name; the (first) agency's when absent. */
  readonly name?: string;
  /** The host name the document will be served under. */
  readonly link?: string;
  readonly proximityMetres: number;
}

export interface ImportSummary {
  readonly title: string;
  readonly modes: readonly { readonly name: string; readonly lines: number }[];
  readonly lines: number;
  readonly branches: number;
  /** How many different stop patterns the trips run. */
  readonly patterns: number;
  readonly stations: number;
  readonly places: number;
  readonly qualified: readonly { readonly name: string; readonly places: number }[];
  /** Lines whose number was changed so that two lines of a mode never look alike. */
  readonly renumbered: readonly { readonly from: string; readonly to: readonly string[] }[];
  readonly corrections: readonly Correction[];
  /** Routes without trips (left out). */
  readonly routesWithoutTrips: number;
}

export interface NetworkDocument {
  readonly document: Record<string, unknown>;
  readonly summary: ImportSummary;
}

/** A GTFS colour ("0062CF" or "#0062cf") as a CSS colour, or undefined. */
export function cssColor(text: string): string | undefined {
  const match = /^#?([0-9a-f]{6})$/i.exec(text.trim());
  return match ? `#${match[1]!.toLowerCase()}` : undefined;
}

interface LineDraft {
  readonly route: Route;
  readonly mode: Mode;
  readonly order: number;
  readonly patterns: Pattern[];
  number: string;
}

/** Two numbers look alike when a tile shows them the same: their first six characters. */
const lookAlike = (text: string) => text.slice(0, NUMBER_LENGTH).toLocaleLowerCase('fr');

/** Gives each line of a mode a number no other line of it has, within a tile's width. */
function numberLines(lines: readonly LineDraft[]) {
  const renumbered: { from: string; to: string[] }[] = [];
  const counts = new Map<string, number>();
  for (const l of lines)
    counts.set(lookAlike(l.number), (counts.get(lookAlike(l.number)) ?? 0) + 1);
  const used = new Set(
    lines.filter((l) => counts.get(lookAlike(l.number)) === 1).map((l) => lookAlike(l.number)),
  );
  const groups = new Map<string, LineDraft[]>();
  for (const l of lines) {
    const key = lookAlike(l.number);
    if (counts.get(key)! > 1) groups.set(key, [...(groups.get(key) ?? []), l]);
  }
  for (const group of groups.values()) {
    const from = group[0]!.number;
    const to: string[] = [];
    group.forEach((l, k) => {
      const id = l.route.id;
      let candidate =
        id.length <= NUMBER_LENGTH && !used.has(lookAlike(id))
          ? id
          : `${from.slice(0, NUMBER_LENGTH - 1)}${k + 1}`;
      for (let n = k + 2; used.has(lookAlike(candidate)); n++) {
        candidate = `${from.slice(0, NUMBER_LENGTH - String(n).length)}${n}`;
      }
      used.add(lookAlike(candidate));
      l.number = candidate;
      to.push(candidate);
    });
    renumbered.push({ from, to });
  }
  return renumbered;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const gtfsDate = (text: string) =>
  /^\d{8}$/.test(text) ? `${text.slice(6, 8)}/${text.slice(4, 6)}/${text.slice(0, 4)}` : '';

const webLink = (url: string, text: string) =>
  /^https?:\/\//i.test(url)
    ? `<a href="${escapeHtml(url)}">${escapeHtml(text)}</a>`
    : escapeHtml(text);

/** The page that says where the lines come from and who runs them. */
function sourcePage(feed: Feed, title: string) {
  const parts: string[] = [`<h1>${escapeHtml(title)} : d'où viennent ces lignes</h1>`];
  const info = feed.info;
  const from = gtfsDate(info?.startDate ?? '');
  const to = gtfsDate(info?.endDate ?? '');
  const publisher = info?.publisherName
    ? ` publiés par ${webLink(info.publisherUrl, info.publisherName)}`
    : '';
  const version = info?.version ? ` (version ${escapeHtml(info.version)})` : '';
  const period = from && to ? `, valables du ${from} au ${to}` : '';
  parts.push(
    `<p>Les lignes et les arrêts de ce réseau sont tirés des horaires${publisher}${version}${period}.</p>`,
  );
  if (feed.agencies.length > 0) {
    parts.push(feed.agencies.length > 1 ? '<h2>Exploitants</h2>' : '<h2>Exploitant</h2>', '<ul>');
    for (const a of feed.agencies) {
      const phone = a.phone ? ` · tél. ${escapeHtml(a.phone)}` : '';
      const fares = a.fareUrl ? ` · ${webLink(a.fareUrl, 'tarifs')}` : '';
      parts.push(`<li>${webLink(a.url, a.name || a.id)}${phone}${fares}</li>`);
    }
    parts.push('</ul>');
  }
  parts.push(
    "<p>Les itinéraires sont calculés sur les listes d'arrêts, sans les horaires : vérifiez les heures de passage auprès de l'exploitant.</p>",
  );
  return {
    id: 'source-des-donnees',
    title: 'Source des données',
    location: 'home',
    content: parts.join('\n'),
  };
}

const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '') || 'reseau';

export function buildDocument(feed: Feed, options: DocumentOptions): NetworkDocument {
  const title = options.name?.trim() || feed.agencies[0]?.name || 'Réseau';
  const corrections: Correction[] = [...feed.corrections];

  // Lines: the routes that have trips, in their mode, in route_sort_order then feed order.
  const patternsOf = feed.routes.map((): Pattern[] => []);
  for (const p of feed.patterns) patternsOf[p.route]!.push(p);
  const drafts: LineDraft[] = [];
  feed.routes.forEach((route, order) => {
    const patterns = patternsOf[order]!;
    if (patterns.length === 0) return;
    drafts.push({
      route,
      mode: modeOfRouteType(route.type),
      order,
      patterns,
      number: route.shortName || route.longName || route.id,
    });
  });
  const modes = MODE_ORDER.map((mode) => ({
    mode,
    lines: drafts
      .filter((d) => d.mode === mode)
      .sort((a, b) => a.route.sortOrder - b.route.sortOrder || a.order - b.order),
  })).filter((m) => m.lines.length > 0);
  const renumbered = modes.flatMap((m) => numberLines(m.lines));
  const lines = modes.flatMap((m) => m.lines);

  // Branches first: the stations a line serves are those of its kept patterns.
  const kept = lines.map((l) => keptPatterns(l.patterns));
  const linesAt: string[][] = feed.stations.map(() => []);
  lines.forEach((l, k) => {
    const seen = new Set<number>();
    for (const p of kept[k]!) for (const s of p.stations) seen.add(s);
    for (const s of seen) linesAt[s]!.push(l.number);
  });
  const places = placeStations({
    stations: feed.stations,
    linesAt,
    transfers: feed.transfers,
    proximityMetres: options.proximityMetres,
  });

  let branchCount = 0;
  const lineObjects = lines.map((draft, k) => {
    const { route } = draft;
    const color = cssColor(route.color);
    if (route.color !== '' && color === undefined) {
      corrections.push({
        file: feed.files.get('routes') ?? 'routes.txt',
        line: route.line,
        text: `couleur « ${route.color} » illisible pour la ligne ${draft.number} : elle prend celle du réseau, ${NETWORK_COLOR}`,
      });
    }
    const branches = nameBranches(kept[k]!, places.names);
    branchCount += branches.length;
    const order: number[] = [];
    const seen = new Set<number>();
    for (const p of kept[k]!) {
      for (const s of p.stations) {
        if (!seen.has(s)) {
          seen.add(s);
          order.push(s);
        }
      }
    }
    const stopsInfo = order.map((s) => {
      const nearest = places.nearest[s]!.map((n) => feed.stations[n]!.id);
      return {
        name: places.names[s]!,
        refer: feed.stations[s]!.id,
        ...(nearest.length > 0 ? { nearest } : {}),
      };
    });
    const description = route.shortName && route.longName ? route.longName : '';
    return {
      id: route.id,
      number: draft.number,
      type: draft.mode.lineType,
      color: color ?? NETWORK_COLOR,
      branches: branches.map((b) => ({ nom: b.nom, arrets: b.arrets, headsign: b.headsign })),
      ...(/^https?:\/\//i.test(route.url)
        ? { links: [{ name: 'Page de la ligne', uri: route.url }] }
        : {}),
      stopsInfo,
      ...(description ? { shortDescription: description } : {}),
    };
  });

  let lineIndex = 0;
  const lumraLines = modes.map((m) => ({
    id: m.mode.id,
    name: m.mode.name,
    lines: m.lines.map(() => lineObjects[lineIndex++]!),
  }));

  const placeCount = new Set(places.names).size;
  const siteMetadata: Record<string, unknown> = {
    title,
    ...(options.link ? { siteUrl: options.link } : {}),
    websiteConfig: { primary_color: NETWORK_COLOR },
  };
  const document = {
    id: `gtfs-${slug(options.link ?? title)}`,
    result: {
      data: {
        site: { siteMetadata },
        lumra_lines: lumraLines,
        lumra_pages: { nodes: [sourcePage(feed, title)] },
      },
    },
  };
  return {
    document,
    summary: {
      title,
      modes: modes.map((m) => ({ name: m.mode.name, lines: m.lines.length })),
      lines: lines.length,
      branches: branchCount,
      patterns: feed.patterns.length,
      stations: feed.stations.length,
      places: placeCount,
      qualified: places.qualified,
      renumbered,
      corrections,
      routesWithoutTrips: feed.routes.length - lines.length,
    },
  };
}
