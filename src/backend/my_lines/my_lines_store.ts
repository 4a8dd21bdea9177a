/**
 * "Mes lignes": the lines a traveller starred, per network, kept in the preference store
 * under "ff_myLines" as one text per network:
 * {"network":"<link>","lines":[{"id":"T1","number":"1"},{"id":"#12","number":"12"}]}.
 * Lines are named by `lineIdentifier`, in the order they were starred; the number is kept to
 * name a line that the network's document no longer holds.
 *
 *   const myLines = new MyLinesStore(FFAppState.instance.prefs);
 *   myLines.toggle(network.link, line);     // true: now starred
 *   myLines.lines(network.link);            // [{ id: 'T1', number: '1' }, …]
 *
 * The key is read once, on first use. An entry that cannot be read is left aside (the
 * preference store keeps its text before the key is written again) and the other networks'
 * lines load; a value of the wrong type reads as no starred line at all.
 */
import { errorText, logLine } from '../../platform/console_log';
import type { PreferenceStore } from '../../platform/preference_store';
import { lineIdentifier } from '../changes/document_changes';
import type { LigneStruct } from '../schema/structs';
import { isJsonObject } from '../schema/util/schema_util';

export const MY_LINES_KEY = 'ff_myLines';

/** A network keeps at most this many starred lines; starring one more drops the oldest. */
export const MAX_MY_LINES = 40;

/** A starred line: its identifier, and its number as it was when starred. */
export interface StarredLine {
  readonly id: string;
  readonly number: string;
}

interface Entry {
  readonly network: string;
  readonly lines: readonly StarredLine[];
}

const NONE: readonly StarredLine[] = Object.freeze([]);

/** Networks are told apart by their link, whose case does not matter (a host name). */
const networkKey = (link: string) => link.toLowerCase();

function isStarredLine(value: unknown): value is StarredLine {
  return isJsonObject(value) && typeof value.id === 'string' && typeof value.number === 'string';
}

/** The lines in order, each identifier once (its first place). */
function distinct(lines: readonly StarredLine[]): readonly StarredLine[] {
  const seen = new Set<string>();
  return Object.freeze(
    lines
      .filter((line) => !seen.has(line.id) && seen.add(line.id))
      .map((line) => Object.freeze({ id: line.id, number: line.number })),
  );
}

function decodeEntry(text: string): Entry {
  const data: unknown = JSON.parse(text);
  if (
    !isJsonObject(data) ||
    typeof data.network !== 'string' ||
    !Array.isArray(data.lines) ||
    !data.lines.every(isStarredLine)
  ) {
    throw new TypeError(`${text} is not a network's lines`);
  }
  return { network: networkKey(data.network), lines: data.lines };
}

function cannotDecode(error: unknown): void {
  logLine(`Can't decode persisted data type. Error: ${errorText(error)}.`);
}

export class MyLinesStore {
  private entries: Map<string, readonly StarredLine[]> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly prefs: PreferenceStore | undefined) {}

  /** The starred lines of a network, oldest first; the same list until it changes. */
  lines(link: string): readonly StarredLine[] {
    return this.load().get(networkKey(link)) ?? NONE;
  }

  has(link: string, line: LigneStruct): boolean {
    const id = lineIdentifier(line);
    return this.lines(link).some((starred) => starred.id === id);
  }

  /** Stars the line, or removes it when it is starred; gives whether it is starred now. */
  toggle(link: string, line: LigneStruct): boolean {
    const id = lineIdentifier(line);
    const starred = !this.has(link, line);
    const others = this.lines(link).filter((s) => s.id !== id);
    this.put(
      link,
      starred ? [...others, { id, number: line.number }].slice(-MAX_MY_LINES) : others,
    );
    return starred;
  }

  /** Removes a starred line by its identifier (one the document may no longer hold). */
  remove(link: string, id: string): void {
    const lines = this.lines(link);
    if (lines.some((s) => s.id === id))
      this.put(
        link,
        lines.filter((s) => s.id !== id),
      );
  }

  /** Calls `listener` after every change; gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private load(): Map<string, readonly StarredLine[]> {
    if (this.entries) return this.entries;
    const entries = new Map<string, readonly StarredLine[]>();
    let read: Entry[] | undefined;
    try {
      read = this.prefs?.getDecodedList(MY_LINES_KEY, decodeEntry, cannotDecode);
    } catch (error) {
      cannotDecode(error);
    }
    for (const entry of read ?? []) {
      entries.set(entry.network, distinct([...(entries.get(entry.network) ?? []), ...entry.lines]));
    }
    this.entries = entries;
    return entries;
  }

  private put(link: string, lines: readonly StarredLine[]): void {
    const entries = this.load();
    const key = networkKey(link);
    if (lines.length === 0) entries.delete(key);
    else entries.set(key, distinct(lines));
    this.prefs?.setStringList(
      MY_LINES_KEY,
      [...entries].map(([network, starred]) => JSON.stringify({ network, lines: starred })),
    );
    for (const listener of this.listeners) listener();
  }
}
