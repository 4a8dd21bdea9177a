/**
 * `lumra import <flux> -o <fichier>`: turns a GTFS feed (a zip, a folder, or the address
 * of a zip) into a network data document, writes it, and says in French what it kept,
 * what it changed and what it skipped. Exit status 0 when written, 1 when written with
 * skipped rows, 2 when the feed cannot be read or the arguments are wrong.
 */
import { writeFile } from 'node:fs/promises';
import { checkDocument } from './check';
import { plural } from './check_texts';
import { FeedError, openFeed, openZipBytes, type FeedSource } from './gtfs/feed_source';
import { buildDocument, type ImportSummary } from './gtfs/network_document';
import { MAX_PROXIMITY_METRES } from './gtfs/places';
import { readFeed, type Feed, type FeedFilter, type ReadProgress } from './gtfs/read_feed';
import { TableError } from './gtfs/read_table';
import {
  BYTES_PER_MB,
  DEFAULT_LIMITS,
  DownloadError,
  downloadLimited,
  limitValue,
  type DownloadLimits,
  type LimitOption,
} from './limited_download';
import { escapeControls, escapeTexts, terminal } from './terminal_text';

export interface ImportOutput {
  out(text: string): void;
  err(text: string): void;
  /** Given on a terminal only: a line that the next one replaces. */
  progress?: (text: string) => void;
}

export const IMPORT_USAGE = `Usage : lumra import <flux> -o <fichier> [options]

Fait le document lumra-data.json d'un réseau à partir de son flux GTFS.
<flux> est un fichier zip, un dossier, ou l'adresse http:// ou https:// d'un zip.

Options :
  -o, --output <fichier>    le document à écrire (obligatoire)
  --link <hôte>             le nom d'hôte sous lequel le document sera servi
  --name <texte>            le nom du réseau (sinon celui du premier exploitant)
  --agency <ids>            ne garder que les lignes de ces exploitants (agency_id, séparés par des virgules)
  --route-types <types>     ne garder que ces types de ligne GTFS (route_type, séparés par des virgules)
  --proximity <mètres>      relier les arrêts à moins de cette distance (150 par défaut, 2000 au plus)
  --timeout <secondes>      durée maximale du téléchargement d'un flux donné par son adresse (${DEFAULT_LIMITS.timeoutMs / 1000} par défaut)
  --max-size <Mo>           taille maximale du zip téléchargé (${DEFAULT_LIMITS.maxBytes / BYTES_PER_MB} par défaut)

Code de sortie : 0 document écrit, 1 document écrit mais des lignes du flux ignorées,
2 flux illisible, introuvable, délai ou taille dépassés, ou arguments invalides.
`;

/**
 * A parsed command line, checked before any file or network work starts. link and name are left
 * out when not given, so buildDocument receives them only when they hold text.
 */
export interface ImportOptions {
  readonly feed: string;
  readonly output: string;
  readonly link?: string;
  readonly name?: string;
  readonly filter: FeedFilter;
  readonly proximityMetres: number;
  /** For a feed given by its address. */
  readonly limits: DownloadLimits;
}

export class ImportUsageError extends Error {}

const DEFAULT_PROXIMITY = 150;
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+(:\d+)?$/i;

/**
 * Blank items are dropped, so "A, ,B," gives ["A", "B"] and "" gives []. An empty list means that
 * the option does not filter.
 */
const list = (text: string) =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

/** The options of `lumra import`, or an ImportUsageError saying in French what is wrong. */
export function parseImportArgs(args: readonly string[]): ImportOptions {
  const operands: string[] = [];
  const values = new Map<string, string>();
  // Short and long spellings share one key, so the code after the loop looks up a single name. A
  // new option needs an entry here, otherwise the loop reports it as unknown.
  const names: Readonly<Record<string, string>> = {
    '-o': 'output',
    '--output': 'output',
    '--link': 'link',
    '--name': 'name',
    '--agency': 'agency',
    '--route-types': 'route-types',
    '--proximity': 'proximity',
    '--timeout': 'timeout',
    '--max-size': 'max-size',
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    // Only the first "=" splits, and only for a double-dash option: "--name=A=B" gives the flag
    // "--name" and the value "A=B". "-o=x" stays whole and ends as an unknown option.
    const eq = arg.indexOf('=');
    const flag = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    const key = names[flag];
    if (key !== undefined) {
      // flag differs from arg only when a value was attached with "=". Otherwise ++i consumes the
      // next argument as the value, even if it starts with a dash, and the loop then skips it. The
      // value is undefined only when the arguments run out.
      const value = flag !== arg ? arg.slice(eq + 1) : args[++i];
      if (value === undefined) throw new ImportUsageError(`${flag} demande une valeur`);
      // A repeated option overwrites the earlier value, so the last one wins.
      values.set(key, value);
    } else if (arg.startsWith('-') && arg !== '-') {
      throw new ImportUsageError(`option inconnue : ${arg}`);
    } else operands.push(arg);
  }
  if (operands.length === 0)
    throw new ImportUsageError('flux manquant : lumra import <flux> -o <fichier>');
  if (operands.length > 1)
    throw new ImportUsageError(`trop d’arguments : ${operands.slice(1).join(' ')}`);
  const output = values.get('output');
  // Tests for falsy rather than undefined, so "--output=" with nothing after it is refused as
  // well.
  if (!output) throw new ImportUsageError('fichier de sortie manquant : -o <fichier>');
  const link = values.get('link')?.trim();
  if (link !== undefined && !HOST.test(link)) {
    throw new ImportUsageError(
      `--link attend un nom d'hôte seul (reseau.exemple.fr), pas « ${link} »`,
    );
  }
  const proximityText = values.get('proximity');
  const proximity = proximityText === undefined ? DEFAULT_PROXIMITY : Number(proximityText);
  // Text that is not a number becomes NaN, which isFinite rejects along with Infinity. Both bounds
  // are accepted.
  if (!Number.isFinite(proximity) || proximity < 0 || proximity > MAX_PROXIMITY_METRES) {
    throw new ImportUsageError(
      `--proximity attend une distance en mètres de 0 à ${MAX_PROXIMITY_METRES}, pas « ${proximityText} »`,
    );
  }
  const types = list(values.get('route-types') ?? '');
  // Checked as text before the conversion to numbers below, because Number would also take "-1",
  // "3.5" or "1e2".
  const badType = types.find((t) => !/^\d+$/.test(t));
  if (badType !== undefined) {
    throw new ImportUsageError(`--route-types attend des nombres (route_type), pas « ${badType} »`);
  }
  // Cutting the two dashes turns "--max-size" into the key "max-size" stored by the loop.
  // limitValue does the check and the scaling: "--timeout 45" gives 45000 ms, and its error
  // sentence is rethrown here as a usage error.
  const limit = (option: LimitOption, fallback: number) => {
    const text = values.get(option.slice(2));
    if (text === undefined) return fallback;
    const value = limitValue(option, text);
    if ('error' in value) throw new ImportUsageError(value.error);
    return value.limit;
  };
  const limits: DownloadLimits = {
    timeoutMs: limit('--timeout', DEFAULT_LIMITS.timeoutMs),
    maxBytes: limit('--max-size', DEFAULT_LIMITS.maxBytes),
  };
  const name = values.get('name');
  // The spreads omit link and name instead of setting them to undefined. A name made only of
  // spaces counts as not given.
  return {
    feed: operands[0]!,
    output,
    ...(link ? { link } : {}),
    ...(name?.trim() ? { name: name.trim() } : {}),
    filter: { agencies: list(values.get('agency') ?? ''), routeTypes: types.map(Number) },
    proximityMetres: proximity,
    limits,
  };
}

const ADDRESS = /^https?:\/\//i;

/** The feed named by the publisher: a zip or a folder on disk, or a zip's address. */
async function openSource(options: ImportOptions, io: ImportOutput): Promise<FeedSource> {
  if (!ADDRESS.test(options.feed)) return openFeed(options.feed);
  io.progress?.(`Téléchargement de ${escapeControls(options.feed)}…`);
  // The whole zip is held in memory before it is opened, which is why maxBytes matters here. A
  // DownloadError passes through to runImport.
  const bytes = await downloadLimited(options.feed, options.limits);
  return openZipBytes(bytes, options.feed);
}

const number = (n: number) => n.toLocaleString('fr-FR');
/**
 * How many qualified names the report spells out. With 11 of them it prints 8, then ", et 3
 * autres".
 */
const QUALIFIED_SHOWN = 8;

/** The progress line: the table being read and how far, on a terminal only. */
function progressOf(io: ImportOutput): ReadProgress | undefined {
  const show = io.progress;
  if (!show) return undefined;
  let file = '';
  let size = 0;
  // The last percentage printed. -1 matches no real value, so 0 % is shown too, and table() resets
  // it so that each new table starts afresh.
  let shown = -1;
  return {
    table(name, bytes) {
      file = name;
      size = bytes;
      shown = -1;
      show(`Lecture de ${file}…`);
    },
    bytes(read) {
      // Without a positive size there is nothing to divide by, so the line stays at "Lecture de …"
      // with no percentage.
      if (size <= 0) return;
      // Capped so that a count running past the stated size never shows more than 100 %.
      const percent = Math.min(100, Math.floor((read / size) * 100));
      // Redraws only when the whole percentage changes, however often bytes() is called: 50 and
      // 50.9 both floor to 50 and print once.
      if (percent === shown) return;
      shown = percent;
      show(`Lecture de ${file} : ${percent} %`);
    },
  };
}

function skippedLines(feed: Feed): string[] {
  return escapeTexts(feed.skipped).map((s) => {
    const where = s.lines.join(', ') + (s.count > s.lines.length ? ', …' : '');
    return `  ${s.file} : ${plural(s.count, 'ligne ignorée', 'lignes ignorées')}, ${s.reason} (${s.lines.length > 1 ? 'lignes' : 'ligne'} ${where})`;
  });
}

function report(
  options: ImportOptions,
  feed: Feed,
  feedSummary: ImportSummary,
  bytes: number,
  checked: string,
  absent: readonly string[],
): string {
  // Every text that comes from the feed or the command line prints with its controls escaped.
  const summary = escapeTexts(feedSummary);
  const lines: string[] = [];
  lines.push(`Flux : ${escapeControls(options.feed)}`);
  // Row counts are keyed by table name without ".txt". A table with no count is left out, while a
  // count of 0 is still printed.
  const read = ['stop_times', 'trips', 'stops', 'routes'].flatMap((t) => {
    const rows = feed.rows.get(t);
    return rows === undefined ? [] : [`${t}.txt ${number(rows)}`];
  });
  lines.push(`  lignes lues : ${read.join(', ')}`);
  lines.push(
    `Document écrit : ${escapeControls(options.output)} (${number(Math.round(bytes / 1024))} Ko)`,
  );
  lines.push(
    `Réseau « ${summary.title} » : ${summary.modes.map((m) => `${m.name} (${plural(m.lines, 'ligne', 'lignes')})`).join(', ')}`,
  );
  lines.push(
    `  ${plural(summary.lines, 'ligne', 'lignes')}, ${plural(summary.branches, 'branche', 'branches')} ` +
      `(sur ${plural(summary.patterns, 'parcours différent', 'parcours différents')} des courses), ` +
      `${plural(summary.places, 'arrêt', 'arrêts')} (${plural(summary.stations, 'station desservie', 'stations desservies')})`,
  );
  if (summary.routesWithoutTrips > 0) {
    lines.push(
      `  ${plural(summary.routesWithoutTrips, 'ligne sans course laissée', 'lignes sans course laissées')} de côté`,
    );
  }
  if (summary.renumbered.length > 0) {
    lines.push('', 'Numéros de ligne distingués (deux lignes d’un mode ne se ressemblent jamais)');
    for (const r of summary.renumbered) lines.push(`  « ${r.from} » → ${r.to.join(', ')}`);
  }
  if (summary.qualified.length > 0) {
    const shown = summary.qualified
      .slice(0, QUALIFIED_SHOWN)
      .map((q) => `« ${q.name} » (${plural(q.places, 'lieu', 'lieux')})`);
    // Positive only when the slice above cut something, so it decides both the "et … autres"
    // ending and its plural.
    const more = summary.qualified.length - shown.length;
    lines.push(
      '',
      `Noms précisés : ${plural(summary.qualified.length, 'nom donné', 'noms donnés')} par le flux à des lieux distants de plus de 300 m, précisés par leurs lignes (ou un arrêt voisin)`,
      `  ${shown.join(', ')}${more > 0 ? `, et ${number(more)} autre${more > 1 ? 's' : ''}` : ''}`,
    );
  }
  if (summary.corrections.length > 0) {
    lines.push('', 'Valeurs corrigées');
    for (const c of summary.corrections) lines.push(`  ${c.file}, ligne ${c.line} : ${c.text}`);
  }
  if (feed.skipped.length > 0) {
    // Adds up rows, not entries: two reasons with 3 and 5 rows give 8.
    const total = feed.skipped.reduce((n, s) => n + s.count, 0);
    lines.push('', `Lignes du flux ignorées : ${number(total)}`, ...skippedLines(feed));
  }
  if (absent.length > 0) {
    lines.push('', `Absent du flux, à ajouter à la main si besoin : ${absent.join(', ')}`);
  }
  lines.push('', `Vérification (lumra check) : ${checked}`);
  return lines.join('\n') + '\n';
}

/** What the document lacks that a GTFS feed cannot give, as check lists it. */
const ABSENT_PARTS: Readonly<Record<string, string>> = {
  apps: 'applications',
  news: 'actualités',
  infotrafic: "bandeau d'info trafic",
  siteUri: 'lien du réseau (--link)',
};

/**
 * Opens, reads, builds, writes, checks and reports, in that order, and resolves to the exit
 * status. Expected failures become a message on err and status 2; any other error is thrown on to
 * the caller.
 */
export async function runImport(options: ImportOptions, io: ImportOutput): Promise<number> {
  // Declared outside the try so that the finally block can close it.
  let source: FeedSource | undefined;
  try {
    source = await openSource(options, io);
    const feed = await readFeed(source, options.filter, progressOf(io));
    // Blanks the progress line before any lasting text is printed.
    io.progress?.('');
    const built = buildDocument(feed, {
      ...(options.name ? { name: options.name } : {}),
      ...(options.link ? { link: options.link } : {}),
      proximityMetres: options.proximityMetres,
    });
    // Returns before writeFile, so an import that keeps no line leaves an existing output file
    // untouched. The message depends on whether a filter was set, since the filter is then the
    // likely cause.
    if (built.summary.lines === 0) {
      const filtered = options.filter.agencies.length > 0 || options.filter.routeTypes.length > 0;
      io.err(
        `lumra : aucune ligne : ${filtered ? 'aucune course ne reste après --agency et --route-types' : "aucune course du flux ne dessert d'arrêt connu"}\n`,
      );
      return 2;
    }
    const text = JSON.stringify(built.document);
    await writeFile(options.output, text);
    // Runs on the object in memory, after the write. Errors found here appear in the report, but
    // neither remove the file nor change the exit status.
    const check = checkDocument(
      built.document,
      { kind: 'file', path: options.output },
      options.output,
    );
    let checked = '';
    const absent: string[] = [];
    if (check.status !== 'unreadable') {
      const { errors, warnings, absences } = check.counts;
      checked = `${plural(errors, 'erreur', 'erreurs')}, ${plural(warnings, 'avertissement', 'avertissements')}, ${plural(absences, 'absence', 'absences')}`;
      for (const f of check.findings) {
        // Only parts named in ABSENT_PARTS are listed by name; other absences still count in the
        // total.
        if (f.severity === 'absent' && ABSENT_PARTS[f.part]) absent.push(ABSENT_PARTS[f.part]!);
      }
    }
    // byteLength counts UTF-8 bytes, as written to disk. text.length would be too small wherever a
    // name has an accent.
    io.out(report(options, feed, built.summary, Buffer.byteLength(text), checked, absent));
    return feed.skipped.length > 0 ? 1 : 0;
  } catch (error) {
    // Repeated here because a failure during the download or the reading skips the call above.
    io.progress?.('');
    if (error instanceof DownloadError) {
      io.err(terminal`lumra : flux introuvable : ${error.message}\n`);
      return 2;
    }
    if (error instanceof FeedError) {
      io.err(terminal`lumra : flux illisible : ${error.message}\n`);
      return 2;
    }
    if (error instanceof TableError) {
      io.err(
        terminal`lumra : flux illisible : ${error.file}, ligne ${error.line} : ${error.message}\n`,
      );
      return 2;
    }
    // Node's system errors carry a code, for example ENOENT when the output's folder does not
    // exist or EISDIR when the output is itself a folder. Other errors fall through to the
    // rethrow.
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'EACCES' || code === 'EISDIR') {
      io.err(
        terminal`lumra : écriture impossible de ${options.output} (${(error as Error).message})\n`,
      );
      return 2;
    }
    throw error;
  } finally {
    // Runs on every way out, including the early return and the rethrow. source is still undefined
    // if opening it failed.
    source?.close();
  }
}
