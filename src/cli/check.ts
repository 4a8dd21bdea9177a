/**
 * `lumra check`: reads a network data document with the app's own accessors and lists
 * every value the app cannot read, every value it reads other than a publisher probably
 * meant, and every part that is missing, each with what travellers will then see.
 *
 * An accessor stops at the first bad value; to list them all, each record of the document
 * is read again with its record class's `readAll`, which walks the same field tables as the
 * app's reads and goes on past each problem. So the rules exist only once.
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
  InfotraficStruct,
  NewsItemStruct,
  NodeStruct,
  PageStruct,
  StructReadError,
} from '../backend/schema/structs/index';
import { isJsonObject, type JsonMap } from '../backend/schema/util/base_struct';
import type { JsonPath, ReadReport } from '../backend/schema/util/read_context';
import { parseCssColor } from '../backend/schema/util/css_color';
import { toFilterStops } from '../ff/custom_functions';
import { describeJson, getJsonField, jsonPathSteps, jsonPathText } from '../ff/json_util';
import { ABSENT, FAILED, explainNotice, plural } from './check_texts';
import type { DocumentSource } from './load_document';

/**
 * Only `error` changes the outcome of a check: a document with warnings and absences but no error
 * still reports `ok` and exit code 0.
 */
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

/**
 * Decided from the accessor's result and not from the findings, so a part can be `read` and still
 * have warnings listed against it.
 */
export type PartStatus =
  | { readonly status: 'read'; readonly summary: string }
  | { readonly status: 'absent' }
  | { readonly status: 'failed' };

/**
 * `status` tells the two shapes apart. `checkDocument` gives the first, with exit code 0 or 1; the
 * second has exit code 2 and just a reason, because there are no parts to describe.
 */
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

/**
 * Collects what is found in one part. The part is fixed when the object is made, so callers pass
 * just a path, and an error takes its consequence from the part it belongs to.
 */
class Findings {
  readonly list: Finding[] = [];
  constructor(private readonly part: NetworkDataAccessorName) {}

  /**
   * `path` leads from the document's root to the record that was read, while a `StructReadError`
   * knows its path from that record onwards. `within` joins the two: a record at position 2 whose
   * `name` fails ends in 2, `name`. For any other error `path` is not used, and the location is
   * whatever `describeReadError` gives.
   */
  error(path: JsonPath, error: unknown): void {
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

  warn(path: JsonPath, problem: string, consequence: string): void {
    this.add('warning', path, problem, consequence);
  }

  absent(path: JsonPath, problem: string, consequence: string): void {
    this.add('absent', path, problem, consequence);
  }

  /** Every problem and every value left out of one record read at `path`. */
  record(path: JsonPath, report: ReadReport<unknown>): void {
    // Problems go in before notices, so the findings of one record are grouped by severity and do
    // not follow the order of its fields.
    for (const problem of report.problems) this.error(path, problem);
    for (const notice of report.notices) {
      const { problem, consequence } = explainNotice(notice);
      // Notices carry paths relative to the record, like problems, but have no `within`, so the
      // prefix is joined here.
      this.warn([...path, ...notice.path], problem, consequence);
    }
  }

  private add(severity: Severity, path: JsonPath, problem: string, consequence: string): void {
    this.list.push({ severity, part: this.part, path: jsonPathText(path), problem, consequence });
  }
}

// ---------------------------------------------------------------------------------------
// The records of the document's parts, with the notes worth making about one that reads.

interface PartRecord {
  readonly readAll: (map: JsonMap) => ReadReport<unknown>;
  /**
   * Gets the raw object and not the record read from it, since a field that failed or was left out
   * is absent in the record and could not be told from a missing one.
   */
  readonly notes?: (object: JsonMap, path: JsonPath, out: Findings) => void;
}

const MODE: PartRecord = {
  readAll: NodeStruct.readAll,
  notes(mode, path, out) {
    const lines = mode['lines'];
    // An array counts as having no line when none of its elements is an object, so `[]` and
    // `[null, 3]` are both noted while `[null, {}]` is not. A `lines` of another type, such as a
    // text, gets no note here.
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

const APPLET: PartRecord = {
  readAll: AppletStruct.readAll,
  notes(applet, path, out) {
    const content = applet['content'];
    // The text is trimmed before the test, so spaces around an address are accepted, but a space
    // inside it, a missing scheme or an empty text gives the warning. Content that is not a text
    // is passed over.
    if (typeof content === 'string' && !/^https?:\/\/\S+$/i.test(content.trim())) {
      out.warn(
        [...path, 'content'],
        `${describeJson(content)} n'est pas une adresse http:// ou https:// complète`,
        "l'écran de cette application reste vide",
      );
    }
  },
};

const BANNER: PartRecord = {
  readAll: InfotraficStruct.readAll,
  notes(banner, path, out) {
    const show = banner['showModule'];
    // A showModule of another type is already an error.
    if (show === undefined || show === null || show === false) {
      out.absent(
        [...path, 'showModule'],
        'showModule ne vaut pas true',
        "le bandeau d'info trafic n'est pas affiché sur l'accueil",
      );
      // A banner that is not displayed shows neither headline nor message, so their absence is not
      // worth a finding.
      return;
    }
    // What remains besides `true` is a value of the wrong type, which the read in `scanRecord` has
    // already listed.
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

/**
 * Reads first and adds notes second, so what the field table finds comes before the notes. The
 * notes run even when the read found problems.
 */
function scanRecord(record: PartRecord, object: JsonMap, path: JsonPath, out: Findings): void {
  out.record(path, record.readAll(object));
  record.notes?.(object, path, out);
}

function ignoredElement(path: JsonPath, element: unknown, out: Findings): void {
  out.warn(path, `la valeur ${describeJson(element)} n'est pas un objet`, 'cet élément est ignoré');
}

/** A list part read as its accessor reads it: one object counts as a list of one, nulls go. */
function scanTopList(
  part: NetworkDataAccessorName,
  record: PartRecord,
  body: unknown,
  out: Findings,
) {
  // The same path expression locates the value and prefixes the findings, so the reported paths
  // match the place that was looked at.
  const steps = jsonPathSteps(NETWORK_DATA_PATHS[part]);
  const found = getJsonField(body, NETWORK_DATA_PATHS[part]);
  // Nothing is recorded for a missing part here: `checkDocument` notes the absence from the
  // accessor's result, and a finding here would list it twice.
  if (found === undefined || found === null) return;
  if (Array.isArray(found)) {
    // `index` is the position in the document, counting the nulls that are skipped: in `[null,
    // {…}]` the record is reported at 1, not 0.
    found.forEach((element: unknown, index) => {
      if (isJsonObject(element)) scanRecord(record, element, [...steps, index], out);
      else if (element !== null) ignoredElement([...steps, index], element, out);
    });
  } else if (isJsonObject(found)) {
    // There is no array to index into, so the object's findings use the part's own path without a
    // position.
    out.warn(steps, 'un objet seul, pas un tableau', "il est lu comme une liste d'un seul élément");
    scanRecord(record, found, steps, out);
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

/**
 * `color` and `siteUri` are not here because they are plain texts, checked in `noteTexts`; the
 * banner is a single object and has `scanBanner`.
 */
const TOP_LISTS: readonly (readonly [NetworkDataAccessorName, PartRecord])[] = [
  ['lines', MODE],
  ['apps', APPLET],
  ['pages', { readAll: PageStruct.readAll }],
  ['news', { readAll: NewsItemStruct.readAll }],
];

/**
 * Letters, digits, dots and hyphens, with a letter or digit at both ends and an optional numeric
 * port. `localhost:8080` matches; a scheme or a path does not, because a slash is not accepted
 * anywhere.
 */
const HOST_NAME = /^[a-z0-9]([a-z0-9.-]*[a-z0-9])?(:\d+)?$/i;

/**
 * Notes on texts that the accessors read without complaint but that will not work as meant. `all`
 * must already hold a `Findings` for `color` and `siteUri`, as the lookups assert.
 */
function noteTexts(
  report: NetworkDocumentReport,
  source: DocumentSource,
  all: ReadonlyMap<NetworkDataAccessorName, Findings>,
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
  // A failed read or an empty text is left to `checkDocument`, which lists it as an error or an
  // absence.
  if (!site.ok || !site.value) return;
  // The comparison with the checked host is made just for a well-formed name, so one value never
  // gets both warnings. It ignores case, and it needs a source of kind `host`, as other sources
  // have no host to compare with.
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

// ---------------------------------------------------------------------------------------
// What was read.

function isEmpty(result: AccessorResult<unknown>): boolean {
  // A failed part is not an empty one: it must be reported as an error and not as an absence.
  if (!result.ok) return false;
  const v = result.value;
  return v === undefined || v === '' || (Array.isArray(v) && v.length === 0);
}

const count = (result: AccessorResult<readonly unknown[]>) =>
  result.ok ? (result.value ?? []).length : 0;

/**
 * Called for parts that were read and are not empty; the fallbacks for a failed or missing value
 * are there to satisfy the result types.
 */
function summary(report: NetworkDocumentReport, part: NetworkDataAccessorName): string {
  switch (part) {
    case 'lines': {
      const modes = report.lines.ok ? (report.lines.value ?? []) : [];
      // Lines are added up mode by mode, so one listed under two modes counts twice.
      const lines = modes.reduce((n, m) => n + m.lines.length, 0);
      // One entry of the returned list is not counted as a stop: 13 entries give 12.
      const stops = toFilterStops(modes).length - 1;
      return `${plural(modes.length, 'mode', 'modes')}, ${plural(lines, 'ligne', 'lignes')}, ${plural(stops, 'arrêt', 'arrêts')}`;
    }
    case 'apps':
      return plural(count(report.apps), 'application', 'applications');
    case 'pages':
      return plural(count(report.pages), 'page', 'pages');
    case 'news':
      return plural(count(report.news), 'actualité', 'actualités');
    case 'infotrafic': {
      const banner = report.infotrafic.ok ? report.infotrafic.value : undefined;
      if (!banner) return '';
      return banner.showModule
        ? `affiché : « ${banner.headline || 'Aucune information'} »`
        : 'masqué';
    }
    // The parts left over hold a text, which is quoted as it stands.
    default: {
      const r = report[part];
      return r.ok && r.value !== undefined ? `« ${r.value} »` : '';
    }
  }
}

/** Checks a decoded document as the app reads it. */
export function checkDocument(
  body: unknown,
  source: DocumentSource,
  sourceName: string,
): CheckReport {
  const report = readNetworkDocument(body);
  // One `Findings` per part, made before the scans because they all write into this map. The loop
  // over the parts below relies on the scans having finished.
  const all = new Map(NETWORK_DATA_ACCESSORS.map((part) => [part, new Findings(part)] as const));
  for (const [part, record] of TOP_LISTS) scanTopList(part, record, body, all.get(part)!);
  scanBanner(body, all.get('infotrafic')!);
  noteTexts(report, source, all);

  // Typed as complete although it starts empty; the loop below fills in one status per accessor.
  const parts = {} as Record<NetworkDataAccessorName, PartStatus>;
  for (const part of NETWORK_DATA_ACCESSORS) {
    const result = report[part];
    const out = all.get(part)!;
    const path = jsonPathSteps(NETWORK_DATA_PATHS[part]);
    if (!result.ok) {
      // The scan has usually listed the bad values already, so the accessor's own error is added
      // just when the part has no error yet. It goes in with an empty path, which leaves the
      // location in the error unchanged.
      parts[part] = { status: 'failed' };
      // The top-level texts are read by the accessors alone.
      if (!out.list.some((f) => f.severity === 'error')) out.error([], result.error);
    } else if (isEmpty(result)) {
      parts[part] = { status: 'absent' };
      // An `undefined` value, an empty list and an empty text are worded differently, though all
      // three give the status `absent`.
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

  // Findings come out in the order of the accessors, then in the order they were added within each
  // part, not sorted by severity.
  const findings = NETWORK_DATA_ACCESSORS.flatMap((part) => all.get(part)!.list);
  const counted = (s: Severity) => findings.filter((f) => f.severity === s).length;
  const errors = counted('error');
  return {
    source: sourceName,
    status: errors > 0 ? 'errors' : 'ok',
    exitCode: errors > 0 ? 1 : 0,
    counts: { errors, warnings: counted('warning'), absences: counted('absent') },
    parts,
    findings,
  };
}
