/**
 * A short list kept per network in the preference store ("Mes lignes", the planner's recent
 * trips): one key holds one text per network, `{"network":"<link>","<field>":[…]}`.
 *
 *   const trips = new PerNetworkList(prefs, { key: 'ff_recentTrips', field: 'trips', max: 5,
 *     keep: 'first', read: readTrip, identity: (t) => JSON.stringify([t.origin, t.destination]) });
 *   trips.update('reseau.example', (kept) => [trip, ...kept]);
 *   trips.items('reseau.example');              // the same list until it changes
 *   trips.subscribe(() => redraw());            // after each change, here or in another window
 *
 * A store of one kind extends it with the names its callers use (`MyLinesStore`,
 * `RecentTripsStore`), and the app reaches its one instance through `sharedOverPreferences`.
 *
 * Networks are told apart by their link, whose case does not matter (a host name). Each
 * network keeps at most `kind.max` items, each once, at the end `kind.keep` names: a list
 * that is longer on the device (a damaged store, or one written by another version) is
 * read from that end, only as far as `max` items, and the rest is dropped at the next
 * write. An entry that cannot be read is left aside (the preference store keeps its text
 * before the key is written again) and the other networks' lists load; a value of the wrong
 * type reads as no list at all.
 *
 * Every change is a read-modify-write of what the device holds now, so that a change
 * another window made is never written over; a change another window makes is read again
 * and told to the listeners. Without a preference store the lists live in memory.
 */
import { errorText, logLine } from './console_log';
import { PreferenceStore } from './preference_store';

/** What makes one kind of per-network list. */
export interface PerNetworkListKind<T> {
  /** The preference key, beginning with "ff_". */
  readonly key: string;
  /** The name of the list in each network's entry ("lines", "trips"). */
  readonly field: string;
  /** The most items a network keeps. */
  readonly max: number;
  /** Which items a list longer than `max` keeps: the first ones, or the last ones. */
  readonly keep: 'first' | 'last';
  /** The item a stored value stands for (a frozen copy), or undefined when it is not one. */
  readonly read: (value: unknown) => T | undefined;
  /** A text that two items share exactly when they are the same one. */
  readonly identity: (item: T) => string;
}

type Lists<T> = Map<string, readonly T[]>;

/** Networks are told apart by their link, whose case does not matter (a host name). */
const networkKey = (link: string) => link.toLowerCase();

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function cannotDecode(error: unknown): void {
  logLine(`Can't decode persisted data type. Error: ${errorText(error)}.`);
}

export class PerNetworkList<T> {
  private readonly prefs: PreferenceStore;
  private lists: Lists<T> | undefined;
  private readonly listeners = new Set<() => void>();
  private static readonly NONE: readonly never[] = Object.freeze([]);

  constructor(
    prefs: PreferenceStore | undefined,
    private readonly kind: PerNetworkListKind<T>,
  ) {
    this.prefs = prefs ?? new PreferenceStore(undefined);
    this.prefs.subscribe((key) => {
      if (key !== kind.key) return;
      this.lists = undefined;
      this.tell();
    });
  }

  /** The items of a network, in stored order; the same list until it changes. */
  items(link: string): readonly T[] {
    return this.load().get(networkKey(link)) ?? PerNetworkList.NONE;
  }

  /**
   * Replaces a network's items by `change` of the items the device holds now (an empty
   * result drops the network's entry), and writes the key. Nothing is written when `change`
   * gives back the list it was handed. Gives false when the device refused the write (the
   * change then holds in memory for this run).
   */
  update(link: string, change: (items: readonly T[]) => readonly T[]): boolean {
    if (this.prefs.refresh(this.kind.key)) this.lists = undefined;
    const lists = this.load();
    const key = networkKey(link);
    const before = lists.get(key) ?? PerNetworkList.NONE;
    const after = change(before);
    if (after === before) return true;
    if (after.length === 0) lists.delete(key);
    else lists.set(key, this.distinct([after.map((item) => this.kind.read(item) ?? item)]));
    const saved = this.prefs.setStringList(
      this.kind.key,
      [...lists].map(([network, items]) => JSON.stringify({ network, [this.kind.field]: items })),
    );
    this.tell();
    return saved;
  }

  /** Calls `listener` after every change, here or in another window; gives the stop function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private load(): Lists<T> {
    if (this.lists) return this.lists;
    const lists: Lists<T> = new Map();
    let read: Entry<T>[] | undefined;
    try {
      read = this.prefs.getDecodedList(
        this.kind.key,
        (text) => this.decodeEntry(text),
        cannotDecode,
      );
    } catch (error) {
      cannotDecode(error);
    }
    // Two entries of one network (written by hand, or by another version) make one list.
    const parts = new Map<string, (readonly T[])[]>();
    for (const entry of read ?? []) {
      const list = parts.get(entry.network);
      if (list) list.push(entry.items);
      else parts.set(entry.network, [entry.items]);
    }
    for (const [network, stored] of parts) lists.set(network, this.distinct(stored));
    this.lists = lists;
    return lists;
  }

  /** A network's entry, with at most `max` items read from the end that is kept. */
  private decodeEntry(text: string): Entry<T> {
    const { field, max, keep, read } = this.kind;
    const data: unknown = JSON.parse(text);
    const stored = isObject(data) ? data[field] : undefined;
    if (!isObject(data) || typeof data.network !== 'string' || !Array.isArray(stored)) {
      throw new TypeError(`${text} is not a network's ${field}`);
    }
    const values: unknown[] = keep === 'first' ? stored.slice(0, max) : stored.slice(-max);
    const items = values.map((value) => {
      const item = read(value);
      if (item === undefined) throw new TypeError(`${text} is not a network's ${field}`);
      return item;
    });
    return { network: networkKey(data.network), items };
  }

  /**
   * The items of `lists` in order, each once, at most `max`: read from the end that is
   * kept, each item keeps its place nearest that end.
   */
  private distinct(lists: readonly (readonly T[])[]): readonly T[] {
    const { identity, max, keep } = this.kind;
    const all = lists.length === 1 ? lists[0]! : lists.flat();
    const seen = new Set<string>();
    const out: T[] = [];
    const step = keep === 'first' ? 1 : -1;
    for (let i = keep === 'first' ? 0 : all.length - 1; i >= 0 && i < all.length; i += step) {
      if (out.length === max) break;
      const item = all[i]!;
      const id = identity(item);
      if (seen.has(id)) continue;
      seen.add(id);
      out.push(item);
    }
    if (keep === 'last') out.reverse();
    return Object.freeze(out);
  }
}

interface Entry<T> {
  readonly network: string;
  readonly items: readonly T[];
}

/**
 * The app's one list of a kind, over the app's preference store: made on first use, and
 * made again when the store is another one (before and after start-up opens it, in tests).
 *
 *   const myLines = sharedOverPreferences(() => FFAppState.instance.prefs, (p) => new MyLinesStore(p));
 *   myLines.get().toggle(link, line);
 */
export function sharedOverPreferences<S>(
  prefs: () => PreferenceStore | undefined,
  make: (prefs: PreferenceStore | undefined) => S,
): { get: () => S; reset: (store?: S) => void } {
  let shared: { store: S; prefs: PreferenceStore | undefined } | undefined;
  return {
    get: () => {
      const current = prefs();
      if (shared === undefined || shared.prefs !== current) {
        shared = { store: make(current), prefs: current };
      }
      return shared.store;
    },
    reset: (store) => {
      shared = store === undefined ? undefined : { store, prefs: prefs() };
    },
  };
}
