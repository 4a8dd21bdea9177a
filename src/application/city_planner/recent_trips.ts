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
 * A per-network list (`PerNetworkList`): each change is a read-modify-write of what the
 * device holds, another window's changes are followed, and a network keeps at most
 * `MAX_RECENT_TRIPS` trips, the most recent.
 */
import { isJsonObject } from '../../backend/schema/util/schema_util';
import { PerNetworkList } from '../../platform/per_network_list';
import type { PreferenceStore } from '../../platform/preference_store';

export const RECENT_TRIPS_KEY = 'ff_recentTrips';

/** A network keeps this many trips; computing one more drops the oldest. */
export const MAX_RECENT_TRIPS = 5;

/** One computed pair of stops, as the planner's drop-downs hold them. */
export interface RecentTrip {
  readonly origin: string;
  readonly destination: string;
}

/** Stop texts compare exactly, as the journey search compares them. */
export function sameTrip(a: RecentTrip, b: RecentTrip): boolean {
  return a.origin === b.origin && a.destination === b.destination;
}

function readTrip(value: unknown): RecentTrip | undefined {
  return isJsonObject(value) &&
    typeof value.origin === 'string' &&
    typeof value.destination === 'string'
    ? Object.freeze({ origin: value.origin, destination: value.destination })
    : undefined;
}

export class RecentTripsStore extends PerNetworkList<RecentTrip> {
  constructor(prefs: PreferenceStore | undefined) {
    super(prefs, {
      key: RECENT_TRIPS_KEY,
      field: 'trips',
      max: MAX_RECENT_TRIPS,
      keep: 'first',
      read: readTrip,
      identity: (trip) => JSON.stringify([trip.origin, trip.destination]),
    });
  }

  /** The trips of a network, most recent first; the same list until it changes. */
  trips(link: string): readonly RecentTrip[] {
    return this.items(link);
  }

  /** Puts the trip first, dropping its earlier place and the oldest beyond the limit. */
  add(link: string, trip: RecentTrip): void {
    this.update(link, (trips) =>
      trips[0] !== undefined && sameTrip(trips[0], trip) ? trips : [trip, ...trips],
    );
  }

  remove(link: string, trip: RecentTrip): void {
    this.update(link, (trips) =>
      trips.some((t) => sameTrip(t, trip)) ? trips.filter((t) => !sameTrip(t, trip)) : trips,
    );
  }
}
