/**
 * `lumra check`: reads a network data document with the app's own accessors and lists
 * every value the app cannot read, every value it reads other than a publisher probably
 * meant, and every part that is missing, each with what travellers will then see.
 *
 * An accessor stops at the first bad value; to list them all, each element and each key is
 * then read on its own with the same record readers, so the rules exist only once.
 */
import {
  NETWORK_DATA_ACCESSORS,
  describeReadError,
  readNetworkDocument,
  type AccessorResult,
  type NetworkDocumentReport,
} from '../backend/api_requests/accessor_report';
import {
  NETWORK_DATA_PATHS,
  type NetworkDataAccessorName,
} from '../backend/api_requests/api_calls';
import {
  AppletStruct,
  BrancheStruct,
  InfotraficStruct,
  LigneStruct,
  LinkStruct,
  MunicipalityStruct,
  NewsItemStruct,
  NodeStruct,
  PageStruct,
  StopInfoStruct,
  StructReadError,
} from '../backend/schema/structs/index';
import { LineState } from '../backend/schema/enums/enums';
import { isJsonObject, type JsonMap } from '../backend/schema/util/schema_util';
import { parseCssColor } from '../backend/schema/util/css_color';
import { toFilterStops } from '../ff/custom_functions';
import { describeJson, getJsonField, jsonPathSteps, jsonPathText } from '../ff/json_util';
import type { DocumentSource } from './load_document';

export type Severity = 'error' | 'warning' | 'absent';

export interface Finding {
  readonly severity: Severity;
  /** The accessor whose part holds the value. */
  readonly part: NetworkDataAccessorName;
  /** JSON path of the value (or of the missing key) from the document's root. */
  readonly path: string;
  /** What is wrong or missing, in French. */
  readonly problem: string;
  /** What a traveller will then see, in French. */
  readonly consequence: string;
}

export type PartStatus =
  | { readonly status: 'read'; readonly summary: string }
  | { readonly status: 'absent' }
  | { readonly status: 'failed' };

export type CheckReport =
  | {
      readonly source: string;
      readonly status: 'ok' | 'errors';
      readonly exitCode: 0 | 1;
      readonly counts: {
        readonly errors: number;
        readonly warnings: number;
        readonly absences: number;
      };
      readonly parts: { readonly [K in NetworkDataAccessorName]: PartStatus };
      readonly findings: readonly Finding[];
    }
  | {
      readonly source: string;
      readonly status: 'unreadable';
      readonly exitCode: 2;
      readonly reason: string;
    };

/** The name of each part as a publisher knows it. */
export const PART_LABELS: { readonly [K in NetworkDataAccessorName]: string } = {
  lines: 'Modes et lignes',
  apps: 'Applications',
  pages: 'Pages',
  news: 'Actualités',
  infotrafic: 'Bandeau info trafic',
  color: 'Couleur du réseau',
  title: 'Nom du réseau',
  siteUri: 'Lien du réseau',
  id: 'Identifiant du réseau',
};

/** What travellers see when a part cannot be read at all. */
const FAILED: { readonly [K in NetworkDataAccessorName]: string } = {
  lines: "les écrans Accueil, Lignes et Itinéraire n'affichent aucune ligne",
  apps: "l'accueil n'affiche aucune application",
  pages: "l'accueil n'affiche aucune page « Plus d'infos »",
  news: "l'onglet Actualités n'affiche aucune actualité",
  infotrafic: "l'accueil n'affiche pas le bandeau d'info trafic",
  color: "l'ajout de ce réseau échoue",
  title: "l'ajout de ce réseau échoue",
  siteUri: "l'ajout de ce réseau échoue",
  id: "l'ajout de ce réseau échoue",
};

/** What travellers see when a part is missing (or an empty list). */
const ABSENT: { readonly [K in NetworkDataAccessorName]: string } = {
  lines:
    "aucun mode de transport : l'accueil n'affiche aucun état de ligne, l'écran Lignes affiche « No transport ? » et l'Itinéraire ne propose aucun arrêt",
  apps: "la rubrique « Application » de l'accueil est vide",
  pages: "l'accueil n'affiche pas la rubrique « Plus d'infos »",
  news: "l'onglet Actualités est vide",
  infotrafic: "pas de bandeau d'info trafic sur l'accueil",
  color: "l'ajout de ce réseau est refusé, sans message",
  title: 'le réseau est ajouté sans nom : les écrans affichent « MyLumra »',
  siteUri:
    'le réseau est ajouté sans lien : une fois choisi, les écrans affichent « Réseau non configuré »',
  id: 'le réseau est ajouté sans identifiant (sans effet visible)',
};

type Path = readonly (string | number)[];

class Findings {
  readonly list: Finding[] = [];
  constructor(private readonly part: NetworkDataAccessorName) {}

  add(severity: Severity, path: Path, problem: string, consequence: string): void {
    this.list.push({ severity, part: this.part, path: jsonPathText(path), problem, consequence });
  }

  error(path: Path, error: unknown): void {
    const where = error instanceof StructReadError ? error.within(path) : error;
    const { path: text, problem } = describeReadError(where);
    this.list.push({
      severity: 'error',
      part: this.part,
      path: text,
      problem,
      consequence: FAILED[this.part],
    });
  }

  warn(path: Path, problem: string, consequence: string): void {
    this.add('warning', path, problem, consequence);
  }

  absent(path: Path, problem: string, consequence: string): void {
    this.add('absent', path, problem, consequence);
  }
}

// ---------------------------------------------------------------------------------------
// The shape of the document's records: which keys hold lists of which records, and the
// notes worth making about a record that reads.

interface Shape {
  readonly read: (map: JsonMap) => unknown;
  readonly lists?: Readonly<Record<string, Shape>>;
  readonly notes?: (object: JsonMap, path: Path, out: Findings) => void;
}

const LINK: Shape = { read: LinkStruct.fromMap };
const TOWN: Shape = { read: MunicipalityStruct.fromMap };
const STOP: Shape = { read: StopInfoStruct.fromMap };
const BRANCH: Shape = { read: BrancheStruct.fromMap };

const LINE: Shape = {
  read: LigneStruct.fromMap,
  lists: { branches: BRANCH, links: LINK, stopsInfo: STOP, municipalities: TOWN },
  notes(line, path, out) {
    const color = line['color'];
    if (color !== undefined && color !== null && typeof color !== 'string') {
      out.warn(
        [...path, 'color'],
        `la valeur ${describeJson(color)} n'est pas un texte : couleur ignorée`,
        'la ligne est dessinée dans la couleur par défaut #5e005e',
      );
    }
    const etat = line['etat'];
    if (typeof etat === 'string' && !LineState.values.some((m) => m.name === etat)) {
      out.warn(
        [...path, 'etat'],
        `état inconnu ${describeJson(etat)} (attendu : normal, travaux, perturbation ou interruption)`,
        'la ligne est affichée comme circulant normalement',
      );
    }
  },
};

const MODE: Shape = {
  read: NodeStruct.fromMap,
  lists: { lines: LINE },
  notes(mode, path, out) {
    const lines = mode['lines'];
    if (Array.isArray(lines) ? !lines.some(isJsonObject) : lines === undefined || lines === null) {
      const name = typeof mode['name'] === 'string' ? ` « ${mode['name']} »` : '';
      out.absent(
        [...path, 'lines'],
        `le mode${name} n'a aucune ligne`,
        "l'écran Lignes affiche son titre suivi de « No transport ? »",
      );
    }
  },
};

const APPLET: Shape = {
  read: AppletStruct.fromMap,
  notes(applet, path, out) {
    const content = applet['content'];
    if (typeof content === 'string' && !/^https?:\/\/\S+$/i.test(content.trim())) {
      out.warn(
        [...path, 'content'],
        `${describeJson(content)} n'est pas une adresse http:// ou https:// complète`,
        "l'écran de cette application reste vide",
      );
    }
  },
};

const PAGE: Shape = { read: PageStruct.fromMap };
const NEWS: Shape = { read: NewsItemStruct.fromMap };

const BANNER: Shape = {
  read: InfotraficStruct.fromMap,
  notes(banner, path, out) {
    const show = banner['showModule'];
    // A showModule of another type is already an error.
    if (show === undefined || show === null || show === false) {
      out.absent(
        [...path, 'showModule'],
        'showModule ne vaut pas true',
        "le bandeau d'info trafic n'est pas affiché sur l'accueil",
      );
      return;
    }
    if (show !== true) return;
    if (typeof banner['headline'] !== 'string' || banner['headline'] === '') {
      out.absent(
        [...path, 'headline'],
        'pas de titre',
        'le bandeau affiche « Aucune information »',
      );
    }
    if (typeof banner['message'] !== 'string' || banner['message'] === '') {
      out.absent([...path, 'message'], 'pas de message', "« PLUS D'INFOS » affiche « noinfo »");
    }
  },
};

/** Reads every key of a record on its own, and every element of its lists. */
function scanRecord(shape: Shape, object: JsonMap, path: Path, out: Findings): void {
  for (const [key, value] of Object.entries(object)) {
    const child = shape.lists?.[key];
    if (child) {
      scanList(child, value, [...path, key], out);
      continue;
    }
    try {
      shape.read({ [key]: value });
    } catch (error) {
      const inList =
        error instanceof StructReadError &&
        Array.isArray(value) &&
        typeof error.path[1] === 'number';
      if (!inList) {
        out.error(path, error);
        continue;
      }
      // A list of texts: every bad element gets its own line.
      value.forEach((element: unknown, index) => {
        try {
          shape.read({ [key]: [element] });
        } catch (elementError) {
          out.error(
            path,
            elementError instanceof StructReadError
              ? new StructReadError(elementError.record, key, element, elementError.reason, [
                  key,
                  index,
                ])
              : elementError,
          );
        }
      });
    }
  }
  shape.notes?.(object, path, out);
}

function scanList(shape: Shape, value: unknown, path: Path, out: Findings): void {
  if (value === undefined || value === null) return;
  if (!Array.isArray(value)) {
    out.warn(
      path,
      `la valeur ${describeJson(value)} n'est pas un tableau`,
      'cette liste est lue comme vide',
    );
    return;
  }
  value.forEach((element: unknown, index) => {
    if (isJsonObject(element)) scanRecord(shape, element, [...path, index], out);
    else ignoredElement([...path, index], element, out);
  });
}

function ignoredElement(path: Path, element: unknown, out: Findings): void {
  out.warn(path, `la valeur ${describeJson(element)} n'est pas un objet`, 'cet élément est ignoré');
}

// ---------------------------------------------------------------------------------------
// The parts of the document.

const TOP_LISTS: readonly (readonly [NetworkDataAccessorName, Shape])[] = [
  ['lines', MODE],
  ['apps', APPLET],
  ['pages', PAGE],
  ['news', NEWS],
];

function scanTopList(part: NetworkDataAccessorName, shape: Shape, body: unknown, out: Findings) {
  const steps = jsonPathSteps(NETWORK_DATA_PATHS[part]);
  const found = getJsonField(body, NETWORK_DATA_PATHS[part]);
  if (found === undefined || found === null) return;
  if (Array.isArray(found)) {
    found.forEach((element: unknown, index) => {
      if (isJsonObject(element)) scanRecord(shape, element, [...steps, index], out);
      else if (element !== null) ignoredElement([...steps, index], element, out);
    });
  } else if (isJsonObject(found)) {
    out.warn(steps, 'un objet seul, pas un tableau', "il est lu comme une liste d'un seul élément");
    scanRecord(shape, found, steps, out);
  } else {
    ignoredElement(steps, found, out);
  }
}

function scanBanner(body: unknown, out: Findings): void {
  const steps = jsonPathSteps(NETWORK_DATA_PATHS.infotrafic);
  const found = getJsonField(body, NETWORK_DATA_PATHS.infotrafic);
  if (found === undefined || found === null) return;
  if (isJsonObject(found)) scanRecord(BANNER, found, steps, out);
  else out.warn(steps, `la valeur ${describeJson(found)} n'est pas un objet`, 'elle est ignorée');
}

const HOST_NAME = /^[a-z0-9]([a-z0-9.-]*[a-z0-9])?(:\d+)?$/i;

function noteTexts(
  report: NetworkDocumentReport,
  source: DocumentSource,
  all: Map<NetworkDataAccessorName, Findings>,
) {
  const at = (part: NetworkDataAccessorName) => jsonPathSteps(NETWORK_DATA_PATHS[part]);
  const color = report.color;
  if (color.ok && color.value !== undefined && parseCssColor(color.value) === undefined) {
    all
      .get('color')!
      .warn(
        at('color'),
        `${describeJson(color.value)} n'est pas une couleur CSS (#rrggbb, rgb(…), hsl(…) ou un nom)`,
        'le réseau est ajouté avec la couleur par défaut #5e005e',
      );
  }
  const site = report.siteUri;
  if (site.ok && site.value) {
    if (!HOST_NAME.test(site.value)) {
      all
        .get('siteUri')!
        .warn(
          at('siteUri'),
          `${describeJson(site.value)} n'est pas un nom d'hôte seul (sans https:// ni chemin)`,
          `une fois ajouté, le réseau est cherché à https://${site.value}/lumra-data.json et ne se charge pas`,
        );
    } else if (source.kind === 'host' && site.value.toLowerCase() !== source.host.toLowerCase()) {
      all
        .get('siteUri')!
        .warn(
          at('siteUri'),
          `le lien déclaré « ${site.value} » diffère de l'hôte vérifié « ${source.host} »`,
          `le réseau est enregistré avec le lien « ${site.value} » et lu à https://${site.value}/lumra-data.json`,
        );
    }
  }
}

function isEmpty(result: AccessorResult<unknown>): boolean {
  if (!result.ok) return false;
  const v = result.value;
  return v === undefined || v === '' || (Array.isArray(v) && v.length === 0);
}

// French counts 0 and 1 in the singular.
const plural = (n: number, one: string, many: string) => `${n} ${n <= 1 ? one : many}`;

function summary(report: NetworkDocumentReport, part: NetworkDataAccessorName): string {
  const r = report[part];
  if (!r.ok || r.value === undefined) return '';
  switch (part) {
    case 'lines': {
      const modes = report.lines.ok ? (report.lines.value ?? []) : [];
      const lines = modes.reduce((n, m) => n + m.lines.length, 0);
      const stops = toFilterStops(modes).length - 1;
      return `${plural(modes.length, 'mode', 'modes')}, ${plural(lines, 'ligne', 'lignes')}, ${plural(stops, 'arrêt', 'arrêts')}`;
    }
    case 'apps':
      return plural((r.value as readonly unknown[]).length, 'application', 'applications');
    case 'pages':
      return plural((r.value as readonly unknown[]).length, 'page', 'pages');
    case 'news':
      return plural((r.value as readonly unknown[]).length, 'actualité', 'actualités');
    case 'infotrafic': {
      const banner = r.value as InfotraficStruct;
      return banner.showModule
        ? `affiché : « ${banner.headline || 'Aucune information'} »`
        : 'masqué';
    }
    default:
      return `« ${String(r.value)} »`;
  }
}

/** Checks a decoded document as the app reads it. */
export function checkDocument(
  body: unknown,
  source: DocumentSource,
  sourceName: string,
): CheckReport {
  const report = readNetworkDocument(body);
  const all = new Map(NETWORK_DATA_ACCESSORS.map((part) => [part, new Findings(part)] as const));
  for (const [part, shape] of TOP_LISTS) scanTopList(part, shape, body, all.get(part)!);
  scanBanner(body, all.get('infotrafic')!);
  noteTexts(report, source, all);

  const parts = {} as Record<NetworkDataAccessorName, PartStatus>;
  for (const part of NETWORK_DATA_ACCESSORS) {
    const result = report[part];
    const out = all.get(part)!;
    const path = jsonPathSteps(NETWORK_DATA_PATHS[part]);
    if (!result.ok) {
      parts[part] = { status: 'failed' };
      // The scan reads with the same records, so it finds what the accessor found; this
      // guards against a record gaining a kind of field the scan does not know.
      if (!out.list.some((f) => f.severity === 'error')) out.error([], result.error);
    } else if (isEmpty(result)) {
      parts[part] = { status: 'absent' };
      const problem =
        result.value === undefined
          ? 'absent'
          : Array.isArray(result.value)
            ? 'liste vide'
            : 'texte vide';
      out.absent(path, problem, ABSENT[part]);
    } else {
      parts[part] = { status: 'read', summary: summary(report, part) };
    }
  }

  const findings = NETWORK_DATA_ACCESSORS.flatMap((part) => all.get(part)!.list);
  const count = (s: Severity) => findings.filter((f) => f.severity === s).length;
  const errors = count('error');
  return {
    source: sourceName,
    status: errors > 0 ? 'errors' : 'ok',
    exitCode: errors > 0 ? 1 : 0,
    counts: { errors, warnings: count('warning'), absences: count('absent') },
    parts,
    findings,
  };
}

// ---------------------------------------------------------------------------------------
// Human output.

const SECTIONS: readonly (readonly [Severity, string])[] = [
  ['error', "Erreurs : l'application ne peut pas lire ces valeurs"],
  ['warning', 'Avertissements : valeurs lues autrement que prévu sans doute'],
  ['absent', 'Absences : ce que les voyageurs verront'],
];

export function formatReport(report: CheckReport): string {
  if (report.status === 'unreadable')
    return `${report.source} : document illisible : ${report.reason}\n`;
  const lines: string[] = [];
  const { errors, warnings, absences } = report.counts;
  lines.push(`Document : ${report.source}`);
  lines.push(
    `${errors === 0 ? 'Lisible' : 'ILLISIBLE'} : ${plural(errors, 'erreur', 'erreurs')}, ` +
      `${plural(warnings, 'avertissement', 'avertissements')}, ${plural(absences, 'absence', 'absences')}`,
  );
  for (const [severity, title] of SECTIONS) {
    const group = report.findings.filter((f) => f.severity === severity);
    if (group.length === 0) continue;
    lines.push('', title);
    if (severity === 'error') {
      // Every error of a part has the same consequence: say it once per part.
      for (const part of NETWORK_DATA_ACCESSORS) {
        const ofPart = group.filter((f) => f.part === part);
        if (ofPart.length === 0) continue;
        lines.push(`  ${PART_LABELS[part]} → ${FAILED[part]}`);
        for (const f of ofPart) lines.push(`    ${f.path}`, `      ${f.problem}`);
      }
    } else {
      for (const f of group)
        lines.push(`  ${f.path}`, `    ${f.problem}`, `    → ${f.consequence}`);
    }
  }
  const read = NETWORK_DATA_ACCESSORS.filter((p) => report.parts[p].status === 'read');
  if (read.length > 0) {
    lines.push('', 'Lu');
    for (const part of read) {
      const status = report.parts[part];
      if (status.status === 'read') lines.push(`  ${PART_LABELS[part]} : ${status.summary}`);
    }
  }
  return lines.join('\n') + '\n';
}
