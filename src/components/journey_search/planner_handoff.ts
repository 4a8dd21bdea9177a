/**
 * A journey that another screen hands to the journey planner: the planner opened next
 * fills both stop choices with it and computes. Kept in memory for the one push it goes
 * with, and only for the network it was chosen on. A journey a shared link names is shown
 * but is not the traveller's own: it does not enter the recent trips (`fromLink`).
 *
 *   openPlannerWith(network.link, 'Gare', 'Mairie');   // pushes the planner tab
 *   handJourneyToPlanner(network.link, 'Gare', 'Mairie', { fromLink: true }); // for a planner the caller opens
 *   const journey = takeHandedJourney(network.link);    // in the planner, once
 */
import { pushNamed } from '../../ff/nav/nav';

export interface HandedJourney {
  readonly origin: string;
  readonly destination: string;
  /** Named by a shared link rather than chosen by the traveller. */
  readonly fromLink: boolean;
}

let handed: (HandedJourney & { readonly network: string }) | undefined;

/** Hands the journey to the next planner built, which the caller opens its own way. */
export function handJourneyToPlanner(
  network: string,
  origin: string,
  destination: string,
  { fromLink = false }: { fromLink?: boolean } = {},
): void {
  handed = { network: network.toLowerCase(), origin, destination, fromLink };
}

/** Hands the journey over and opens the planner tab on top of the current page. */
export function openPlannerWith(network: string, origin: string, destination: string): void {
  handJourneyToPlanner(network, origin, destination);
  pushNamed('CityPlanner');
}

/**
 * The journey handed for this network; a journey of another network is dropped. It is
 * dropped once the current task ends, so that the one planner built for the push gets it
 * even where a development build makes it twice.
 */
export function takeHandedJourney(network: string): HandedJourney | undefined {
  const journey = handed;
  if (journey !== undefined) {
    queueMicrotask(() => {
      if (handed === journey) handed = undefined;
    });
  }
  if (journey === undefined || journey.network !== network.toLowerCase()) return undefined;
  return {
    origin: journey.origin,
    destination: journey.destination,
    fromLink: journey.fromLink,
  };
}
