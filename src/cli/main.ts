/**
 * The publisher tool `lumra`: checks a network data document as the app reads it, lists
 * the stops the journey planner offers, and computes journeys, on the app's own modules.
 */
import { readAccessor } from '../backend/api_requests/accessor_report';
import { NetworkDataCall } from '../backend/api_requests/api_calls';
import { SEARCH_STOP, toFilterStops } from '../ff/custom_functions';
import { checkDocument, type CheckReport } from './check';
import { formatReport } from './format_report';
import { ImportUsageError, IMPORT_USAGE, parseImportArgs, runImport } from './import_command';
import {
  BYTES_PER_MB,
  DEFAULT_LIMITS,
  isLimitOption,
  LIMIT_OPTIONS,
  limitValue,
  type DownloadLimits,
  type LimitOption,
} from './limited_download';
import { loadDocument, sourceText, type LoadedDocument } from './load_document';
import { escapeTexts, terminal, terminalJson } from './terminal_text';

export interface CliOutput {
  out(text: string): void;
  err(text: string): void;
  /** Given on a terminal only: a progress line that the next one replaces. */
  progress?: (text: string) => void;
}

export const USAGE = `Usage : lumra <commande> <document> [arguments] [options]

Vérifie le document lumra-data.json d'un réseau tel que l'application le lit.
<document> est un fichier, un nom d'hôte (lu à https://<hôte>/lumra-data.json)
ou une adresse http:// ou https:// complète.

Commandes :
  check <document> [--json]   signale chaque valeur illisible, douteuse ou absente,
                              et ce que les voyageurs verront alors
  stops <document>            liste JSON des arrêts proposés par l'écran Itinéraire
  plan <document> <origine> <destination>
                              liste JSON des itinéraires calculés entre deux arrêts
  import <flux> -o <fichier>  fait le document d'un réseau à partir de son flux GTFS
                              (lumra import --help pour ses options)
  --help                      affiche cette aide

Options de téléchargement (document lu d'un hôte ou d'une adresse) :
  --timeout <secondes>        durée maximale du téléchargement entier (${DEFAULT_LIMITS.timeoutMs / 1000} par défaut)
  --max-size <Mo>             taille maximale du document (${DEFAULT_LIMITS.maxBytes / BYTES_PER_MB} par défaut)

Code de sortie : 0 document lisible, 1 une partie illisible,
2 document introuvable, délai ou taille dépassés, ou arguments invalides.
`;

class UsageError extends Error {}

interface Parsed {
  readonly command: string;
  readonly operands: readonly string[];
  readonly json: boolean;
  readonly help: boolean;
  readonly limits: DownloadLimits;
}

/** The limit an option's value sets, or a usage error. */
function limitOf(name: LimitOption, text: string | undefined): number {
  const value = limitValue(name, text);
  if ('error' in value) throw new UsageError(value.error);
  return value.limit;
}

function parse(args: readonly string[]): Parsed {
  const operands: string[] = [];
  let json = false;
  let help = false;
  let optionsEnded = false;
  const limits: { -readonly [K in keyof DownloadLimits]: number } = { ...DEFAULT_LIMITS };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    // "--timeout 5" or "--timeout=5".
    const [name = arg, inline] = arg.split(/=(.*)/s);
    if (optionsEnded || !arg.startsWith('-') || arg === '-') operands.push(arg);
    else if (arg === '--') optionsEnded = true;
    else if (arg === '--json') json = true;
    else if (arg === '--help' || arg === '-h') help = true;
    else if (isLimitOption(name))
      limits[LIMIT_OPTIONS[name][0]] = limitOf(name, inline ?? args[++i]);
    else throw new UsageError(`option inconnue : ${arg}`);
  }
  const [command = '', ...rest] = operands;
  return { command, operands: rest, json, help: help || command === 'help', limits };
}

const ARITY: Readonly<Record<string, readonly [number, string]>> = {
  check: [1, 'lumra check <document>'],
  stops: [1, 'lumra stops <document>'],
  plan: [3, 'lumra plan <document> <origine> <destination>'],
};

/** Runs one command; gives the exit status. Never throws. */
export async function main(args: readonly string[], io: CliOutput): Promise<number> {
  if (args[0] === 'import') return importCommand(args.slice(1), io);
  const usageError = (message: string): number => {
    io.err(terminal`lumra : ${message}\n\n` + USAGE);
    return 2;
  };
  let parsed: Parsed;
  try {
    parsed = parse(args);
  } catch (error) {
    return usageError((error as Error).message);
  }
  if (parsed.help) {
    io.out(USAGE);
    return 0;
  }
  if (parsed.command === '') return usageError('commande manquante');
  const arity = ARITY[parsed.command];
  if (!arity) return usageError(`commande inconnue : ${parsed.command}`);
  if (parsed.operands.length !== arity[0]) {
    const what = parsed.operands.length < arity[0] ? 'argument manquant' : 'trop d’arguments';
    return usageError(`${what} : ${arity[1]}`);
  }
  if (parsed.json && parsed.command !== 'check') {
    return usageError(`--json ne s'applique qu'à check (${parsed.command} écrit déjà du JSON)`);
  }
  try {
    const loaded = await loadDocument(parsed.operands[0]!, parsed.limits);
    if (parsed.command === 'check') return check(loaded, parsed.json, io);
    if (!loaded.ok) return unreadable(loaded, io);
    if (parsed.command === 'stops') return stops(loaded.body, io, sourceText(loaded.source));
    return await plan(
      loaded.body,
      parsed.operands[1]!,
      parsed.operands[2]!,
      io,
      sourceText(loaded.source),
    );
  } catch (error) {
    io.err(
      terminal`lumra : erreur inattendue : ${error instanceof Error ? error.message : String(error)}\n`,
    );
    return 2;
  }
}

function unreadable(loaded: LoadedDocument & { ok: false }, io: CliOutput): number {
  const line = terminal`lumra : document illisible : ${loaded.reason}\n`;
  // A file the publisher named is an argument problem; a host that does not answer is not.
  io.err(loaded.source.kind === 'file' ? `${line}\n${USAGE}` : line);
  return 2;
}

function check(loaded: LoadedDocument, json: boolean, io: CliOutput): number {
  const source = sourceText(loaded.source);
  const report: CheckReport = loaded.ok
    ? checkDocument(loaded.body, loaded.source, source)
    : { source, status: 'unreadable', exitCode: 2, reason: loaded.reason };
  if (json) {
    io.out(JSON.stringify(report, null, 2) + '\n');
    return report.exitCode;
  }
  if (!loaded.ok) return unreadable(loaded, io);
  io.out(formatReport(escapeTexts(report)));
  return report.exitCode;
}

/** The modes, or an exit status after saying why they cannot be read. */
function modesOf(body: unknown, io: CliOutput, source: string) {
  const lines = readAccessor(NetworkDataCall.lines, body);
  if (!lines.ok) {
    io.err(
      terminal`lumra : les lignes ne se lisent pas : ${lines.message} (détails : lumra check ${source})\n`,
    );
    return 1;
  }
  return lines.value ?? [];
}

function stops(body: unknown, io: CliOutput, source: string): number {
  const modes = modesOf(body, io, source);
  if (typeof modes === 'number') return modes;
  io.out(terminalJson(toFilterStops(modes)));
  return 0;
}

async function plan(
  body: unknown,
  origin: string,
  destination: string,
  io: CliOutput,
  source: string,
): Promise<number> {
  const modes = modesOf(body, io, source);
  if (typeof modes === 'number') return modes;
  // Loaded here only: the other commands do not need the route search.
  const { calcRoute } = await import('../custom_code/actions/calc_route');
  const itineraries = await calcRoute(origin, destination, modes);
  io.out(terminalJson(itineraries.map((it) => it.toMap())));
  if (itineraries.length === 0) {
    const known = new Set(toFilterStops(modes));
    known.delete(SEARCH_STOP);
    const unknown = [origin, destination].filter((stop) => !known.has(stop));
    if (unknown.length > 0) {
      const names = unknown.map((s) => `« ${s} »`).join(' et ');
      const verb = unknown.length > 1 ? 'figurent' : 'figure';
      io.err(
        terminal`lumra : aucun itinéraire ; ${names} ne ${verb} pas dans la liste des arrêts (lumra stops ${source})\n`,
      );
    }
  }
  return 0;
}

async function importCommand(args: readonly string[], io: CliOutput): Promise<number> {
  if (args.includes('--help') || args.includes('-h')) {
    io.out(IMPORT_USAGE);
    return 0;
  }
  try {
    return await runImport(parseImportArgs(args), io);
  } catch (error) {
    if (error instanceof ImportUsageError) {
      io.err(terminal`lumra : ${error.message}\n\n` + IMPORT_USAGE);
      return 2;
    }
    io.err(
      terminal`lumra : erreur inattendue : ${error instanceof Error ? error.message : String(error)}\n`,
    );
    return 2;
  }
}
