/**
 * A journey handed to the planner by a shared link: the link's page stores it, then opens
 * the planner tab, which takes it once, fills both stops and computes.
 *
 *   handTripToPlanner('reseau.example.fr', 'Gare', 'Campus');   // the link's page
 *   const trip = takePlannerTrip(network.link);                  // the planner, once
 *
 * Only the network it was handed for can take it, and only once.
 */
export interface PlannerTrip {
  readonly from: string;
  readonly to: string;
}

let pending: (PlannerTrip & { readonly network: string }) | undefined;

export function handTripToPlanner(network: string, from: string, to: string): void {
  pending = { network: network.toLowerCase(), from, to };
}

export function takePlannerTrip(network: string): PlannerTrip | undefined {
  if (!pending || pending.network !== network.toLowerCase()) return undefined;
  const { from, to } = pending;
  pending = undefined;
  return { from, to };
}
