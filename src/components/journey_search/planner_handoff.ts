/**
 * A journey that another screen hands to the journey planner. It travels in the state of
 * the planner's history entry, as every hand-over between screens does: the planner built
 * for that entry fills both stop choices with it and computes, and only on the network it
 * was chosen on. A journey a shared link names is shown but is not the traveller's own: it
 * does not enter the recent trips (`fromLink`).
 *
 *   openPlannerWith(nav, network.link, 'Gare', 'Mairie');   // pushes the planner tab
 *   nav.replaceNamed('CityPlanner', {}, plannerJourneyExtra(link, 'Gare', 'Mairie', { fromLink: true }));
 *   const journey = handedJourney(params.extraMap);         // in the route
 *   journeyOn(journey, network.link)                          // in the planner: it, or nothing
 */
import type { Nav } from '../../ff/nav/nav';

/** The entry of the history state that holds the journey. */
export const HANDED_JOURNEY_KEY = 'plannerJourney';

export interface HandedJourney {
  /** The link of the network it was chosen on, without case. */
  readonly network: string;
  readonly origin: string;
  readonly destination: string;
  /** Named by a shared link rather than chosen by the traveller. */
  readonly fromLink: boolean;
}

/** The history state of a planner opened with a journey. */
export function plannerJourneyExtra(
  network: string,
  origin: string,
  destination: string,
  { fromLink = false }: { fromLink?: boolean } = {},
): Record<string, HandedJourney> {
  const journey = { network: network.toLowerCase(), origin, destination, fromLink };
  return { [HANDED_JOURNEY_KEY]: journey };
}

/** Opens the planner tab on top of the current page with the journey, through `useNav()`'s. */
export function openPlannerWith(
  nav: Pick<Nav, 'pushNamed'>,
  network: string,
  origin: string,
  destination: string,
): void {
  nav.pushNamed('CityPlanner', {}, plannerJourneyExtra(network, origin, destination));
}

/**
 * The journey a history entry's state hands over, or nothing. The state comes back from the
 * browser after a reload, so anything else it holds is nothing.
 */
export function handedJourney(extra: Readonly<Record<string, unknown>>): HandedJourney | undefined {
  const value: unknown = extra[HANDED_JOURNEY_KEY];
  if (typeof value !== 'object' || value === null) return undefined;
  const { network, origin, destination, fromLink } = value as Record<string, unknown>;
  if (typeof network !== 'string' || typeof origin !== 'string') return undefined;
  if (typeof destination !== 'string' || typeof fromLink !== 'boolean') return undefined;
  return { network, origin, destination, fromLink };
}

/** The handed journey when it was chosen on `network`; a journey of another one is dropped. */
export function journeyOn(
  journey: HandedJourney | undefined,
  network: string,
): HandedJourney | undefined {
  return journey?.network === network.toLowerCase() ? journey : undefined;
}
