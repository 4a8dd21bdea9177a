/**
 * The planner's recent trips, under its search card: one row per trip of the current
 * network, most recent first; a tap on a row plans that trip again, the cross removes it.
 * Only trips whose two stops the network still lists are shown (the others stay kept, for
 * a document that lists them again).
 *
 *   <RecentTripsList link={network.link} stops={stopOptions} onPick={(trip) => …} />
 */
import { useMemo, useSyncExternalStore } from 'react';
import { FFAppState } from '../../app_state';
import { withoutBidiControls } from '../../ff/bidi';
import { CloseIcon, HistoryIcon } from '../../ff/icons';
import { FFIconButton } from '../../ff/ff_icon_button';
import { sharedOverPreferences } from '../../platform/per_network_list';
import { RecentTripsStore, type RecentTrip } from './recent_trips';
import styles from './recent_trips_list.module.css';
import { DocumentText } from '../../ui/document_text';

const shared = sharedOverPreferences(
  () => FFAppState.instance.prefs,
  (prefs) => new RecentTripsStore(prefs),
);

/** The one store of recent trips, over the app's preference store (see `sharedOverPreferences`). */
export const recentTrips: () => RecentTripsStore = shared.get;

/** The recent trips of a network, redrawn whenever they change. */
export function useRecentTrips(link: string): readonly RecentTrip[] {
  const store = recentTrips();
  return useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.trips(link),
  );
}

export interface RecentTripsListProps {
  link: string;
  /** The stops the planner offers; a trip is shown only when it offers both. */
  stops: readonly string[];
  onPick: (trip: RecentTrip) => void;
}

export function RecentTripsList({ link, stops, onPick }: RecentTripsListProps) {
  const trips = useRecentTrips(link);
  // A big network offers tens of thousands of stops: their set is made once per list.
  const offered = useMemo(() => new Set(stops), [stops]);
  const shown = useMemo(
    () => trips.filter((t) => offered.has(t.origin) && offered.has(t.destination)),
    [trips, offered],
  );
  if (shown.length === 0) return null;
  return (
    <section
      className={styles.section}
      aria-labelledby="planner-recent-title"
      data-testid="planner.recent"
    >
      <h2 id="planner-recent-title" className={styles.title}>
        Trajets récents
      </h2>
      <ul className={styles.list}>
        {shown.map((trip) => (
          <li
            key={`${trip.origin}\n${trip.destination}`}
            className={styles.row}
            data-testid="planner.recent.trip"
          >
            <button
              type="button"
              className={styles.pick}
              onClick={() => onPick(trip)}
              // Heard as one phrase: the arrow is drawn, "vers" is said.
              aria-label={`${withoutBidiControls(trip.origin)} vers ${withoutBidiControls(trip.destination)}`}
              data-testid="planner.recent.pick"
            >
              <HistoryIcon className={styles.icon} width={24} height={24} />
              <span className={styles.stops}>
                <span className={styles.stop} data-testid="planner.recent.origin">
                  <DocumentText text={trip.origin} />
                </span>
                <span className={styles.stop} data-testid="planner.recent.destination">
                  <span className={styles.arrow} aria-hidden="true">
                    →{' '}
                  </span>
                  <DocumentText text={trip.destination} />
                </span>
              </span>
            </button>
            <FFIconButton
              icon={CloseIcon}
              iconSize={20}
              ariaLabel={`Retirer ${withoutBidiControls(trip.origin)} vers ${withoutBidiControls(trip.destination)}`}
              onPressed={() => recentTrips().remove(link, trip)}
              testId="planner.recent.remove"
            />
          </li>
        ))}
      </ul>
    </section>
  );
}
