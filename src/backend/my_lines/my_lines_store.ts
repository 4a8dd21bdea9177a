/**
 * "Mes lignes": the lines a traveller starred, per network, kept in the preference store
 * under "ff_myLines" as one text per network: {"network":"<link>","lines":["T1","#12"]}.
 * Lines are named by `lineIdentifier`, in the order they were starred.
 *
 *   const myLines = new MyLinesStore(FFAppState.instance.prefs);
 *   myLines.toggle(network.link, lineIdentifier(line));   // true: now starred
 *   myLines.lines(network.link);                          // ['T1', '#12']
 *
 * The key is read once, on first use. An entry that cannot be read is left aside (the
 * preference store keeps its text before the key is written again) and the other networks'
 * lines load; a value of the wrong type reads as no starred line at all.
 */
import { errorText, logLine } from '../../platform/console_log';
import type { PreferenceStore } from '../../platform/preference_store';
import { isJsonObject } from '../schema/util/schema_util';

export const MY_LINES_KEY = 'ff_myLines';

/** A network keeps at most this many starred lines; starring one more drops the oldest. */
export const MAX_MY_LINES = 40;

interface Entry {
  readonly network: string;
  readonly lines: readonly string[];
}

const NONE: readonly string[] = Object.freeze([]);

/** Networks are told apart by their link, whose case does not matter (a host name). */
const networkKey = (link: string) => link.toLowerCase();

function decodeEntry(text: string): Entry {
  const data: unknown = JSON.parse(text);
  if (
    !isJsonObject(data) ||
    typeof data.network !== 'string' ||
    !Array.isArray(data.lines) ||
    !data.lines.every((id): id is string => typeof id === 'string')
  ) {
    throw new TypeError(`${text} is not a network's lines`);
  }
  return { network: networkKey(data.network), lines: [...new Set(data.lines)] };
}

function cannotDecode(error: unknown): void {
  logLine(`Can't decode persisted data type. Error: ${errorText(error)}.`);
}

export class MyLinesStore {
  private entries: Map<string, readonly string[]> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly prefs: PreferenceStore | undefined) {}

  /** The starred lines of a network, oldest first; the same list until it changes. */
  lines(link: string): readonly string[] {
    return this.load().get(networkKey(link)) ?? NONE;
  }

  has(link: string, lineId: string): boolean {
    return this.lines(link).includes(lineId);
  }

  /** Stars the line, or removes it when it is starred; gives whether it is starred now. */
  toggle(link: string, lineId: string): boolean {
    const starred = !this.has(link, lineId);
    const others = this.lines(link).filter((id) => id !== lineId);
    this.put(link, starred ? [...others, lineId].slice(-MAX_MY_LINES) : others);
    return starred;
  }

  remove(link: string, lineId: string): void {
    if (this.has(link, lineId))
      this.put(
        link,
        this.lines(link).filter((id) => id !== lineId),
      );
  }

  /** Calls `listener` after every change; gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private load(): Map<string, readonly string[]> {
    if (this.entries) return this.entries;
    const entries = new Map<string, readonly string[]>();
    let read: Entry[] | undefined;
    try {
      read = this.prefs?.getDecodedList(MY_LINES_KEY, decodeEntry, cannotDecode);
    } catch (error) {
      cannotDecode(error);
    }
    for (const entry of read ?? []) {
      const merged = [...(entries.get(entry.network) ?? []), ...entry.lines];
      entries.set(entry.network, Object.freeze([...new Set(merged)]));
    }
    this.entries = entries;
    return entries;
  }

  private put(link: string, lines: readonly string[]): void {
    const entries = this.load();
    const key = networkKey(link);
    if (lines.length === 0) entries.delete(key);
    else entries.set(key, Object.freeze([...lines]));
    this.prefs?.setStringList(
      MY_LINES_KEY,
      [...entries].map(([network, ids]) => JSON.stringify({ network, lines: ids })),
    );
    for (const listener of this.listeners) listener();
  }
}
