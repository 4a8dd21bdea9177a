/**
 * The journey planner's recent trips: the last origin–destination pairs computed on each
 * network, most recent first, kept in the preference store under "ff_recentTrips" as one
 * text per network:
 * {"network":"<link>","trips":[{"origin":"Gare","destination":"Mairie"},…]}.
 *
 *   const recent = new RecentTripsStore(FFAppState.instance.prefs);
 *   recent.add(network.link, { origin: 'Gare', destination: 'Mairie' });
 *   recent.trips(network.link);             // [{ origin: 'Gare', destination: 'Mairie' }, …]
 *
 * The key is read once, on first use. An entry that cannot be read is left aside (the
 * preference store keeps its text before the key is written again) and the other networks'
 * trips load; a value of the wrong type reads as no trip at all. Other keys are never
 * touched.
 */
import { isJsonObject } from '../../backend/schema/util/schema_util';
import { errorText, logLine } from '../../platform/console_log';
import type { PreferenceStore } from '../../platform/preference_store';

export const RECENT_TRIPS_KEY = 'ff_recentTrips';

/** A network keeps this many trips; computing one more drops the oldest. */
export const MAX_RECENT_TRIPS = 5;

/** One computed pair of stops, as the planner's drop-downs hold them. */
export interface RecentTrip {
  readonly origin: string;
  readonly destination: string;
}

const NONE: readonly RecentTrip[] = Object.freeze([]);

/** Networks are told apart by their link, whose case does not matter (a host name). */
const networkKey = (link: string) => link.toLowerCase();

/** Stop texts compare exactly, as the journey search compares them. */
export function sameTrip(a: RecentTrip, b: RecentTrip): boolean {
  return a.origin === b.origin && a.destination === b.destination;
}

function isTrip(value: unknown): value is RecentTrip {
  return (
    isJsonObject(value) && typeof value.origin === 'string' && typeof value.destination === 'string'
  );
}

/** The trips in order, each pair once (its first place), at most `MAX_RECENT_TRIPS`. */
function distinct(trips: readonly RecentTrip[]): readonly RecentTrip[] {
  const out: RecentTrip[] = [];
  for (const trip of trips) {
    if (out.length === MAX_RECENT_TRIPS) break;
    if (!out.some((kept) => sameTrip(kept, trip))) {
      out.push(Object.freeze({ origin: trip.origin, destination: trip.destination }));
    }
  }
  return Object.freeze(out);
}

interface Entry {
  readonly network: string;
  readonly trips: readonly RecentTrip[];
}

function decodeEntry(text: string): Entry {
  const data: unknown = JSON.parse(text);
  if (
    !isJsonObject(data) ||
    typeof data.network !== 'string' ||
    !Array.isArray(data.trips) ||
    !data.trips.every(isTrip)
  ) {
    throw new TypeError(`${text} is not a network's recent trips`);
  }
  return { network: networkKey(data.network), trips: data.trips };
}

function cannotDecode(error: unknown): void {
  logLine(`Can't decode persisted data type. Error: ${errorText(error)}.`);
}

export class RecentTripsStore {
  private entries: Map<string, readonly RecentTrip[]> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly prefs: PreferenceStore | undefined) {}

  /** The trips of a network, most recent first; the same list until it changes. */
  trips(link: string): readonly RecentTrip[] {
    return this.load().get(networkKey(link)) ?? NONE;
  }

  /** Puts the trip first, dropping its earlier place and the oldest beyond the limit. */
  add(link: string, trip: RecentTrip): void {
    const trips = this.trips(link);
    if (trips[0] !== undefined && sameTrip(trips[0], trip)) return;
    this.put(link, [trip, ...trips]);
  }

  remove(link: string, trip: RecentTrip): void {
    const trips = this.trips(link);
    if (trips.some((t) => sameTrip(t, trip))) {
      this.put(
        link,
        trips.filter((t) => !sameTrip(t, trip)),
      );
    }
  }

  /** Calls `listener` after every change; gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private load(): Map<string, readonly RecentTrip[]> {
    if (this.entries) return this.entries;
    const entries = new Map<string, readonly RecentTrip[]>();
    let read: Entry[] | undefined;
    try {
      read = this.prefs?.getDecodedList(RECENT_TRIPS_KEY, decodeEntry, cannotDecode);
    } catch (error) {
      cannotDecode(error);
    }
    for (const entry of read ?? []) {
      entries.set(entry.network, distinct([...(entries.get(entry.network) ?? []), ...entry.trips]));
    }
    this.entries = entries;
    return entries;
  }

  private put(link: string, trips: readonly RecentTrip[]): void {
    const entries = this.load();
    const key = networkKey(link);
    if (trips.length === 0) entries.delete(key);
    else entries.set(key, distinct(trips));
    this.prefs?.setStringList(
      RECENT_TRIPS_KEY,
      [...entries].map(([network, kept]) => JSON.stringify({ network, trips: kept })),
    );
    for (const listener of this.listeners) listener();
  }
}
