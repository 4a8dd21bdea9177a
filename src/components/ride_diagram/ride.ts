/**
 * The diagram of a leg's ride (`rideOnLine`, worked out with the journey search's own stop
 * keys): which stops to draw and how each is linked to its neighbours.
 */
import type { BrancheStruct } from '../../backend/schema/structs';
import type { Ride } from '../../custom_code/actions/leg_ride';

export {
  rideOnLine,
  type Ride,
  type RideStretch,
  type StopKey,
} from '../../custom_code/actions/leg_ride';

/**
 * Where the vehicle of a ride is heading: the last stretch's branch ridden in its order goes
 * to its `headsign` (its last stop when it has none); ridden against its order, to its first
 * stop. Nothing when the line does not link the two stops.
 */
export function rideTowards(ride: Ride): string | undefined {
  const last =
    ride.kind === 'branch'
      ? ride.stretch
      : ride.kind === 'stretches'
        ? ride.stretches.at(-1)
        : undefined;
  if (last === undefined || last.stops.length < 2) return undefined;
  const { branch, stops } = last;
  const forward = stops[stops.length - 1]! > stops[0]!;
  if (forward) return branch.headsign !== '' ? branch.headsign : branch.arrets.at(-1);
  return branch.arrets[0];
}

/** What a stop of the diagram is to the ride. */
export type RidePart = 'before' | 'board' | 'between' | 'alight' | 'after';

/** The piece of line between a stop and its neighbour in the diagram. */
export type RideLink = 'none' | 'ridden' | 'dimmed';

export interface RideRow {
  readonly name: string;
  readonly part: RidePart;
  /** Towards the stop drawn above. */
  readonly above: RideLink;
  /** Towards the stop drawn below. */
  readonly below: RideLink;
}

/** One branch of the diagram with its stops top to bottom, in travel order. */
export interface RideSection {
  readonly branch: BrancheStruct;
  readonly rows: readonly RideRow[];
}

const riddenPart = (i: number, count: number): RidePart =>
  i === 0 ? 'board' : i === count - 1 ? 'alight' : 'between';

/**
 * The diagram of a ride: for one branch, every stop of the branch in travel order with the
 * ridden run among them; for stretches, each stretch's stops alone, boarding on the first
 * and alighting on the last.
 */
export function rideSections(ride: Ride): RideSection[] {
  if (ride.kind === 'none') return [];
  if (ride.kind === 'branch') {
    const { branch, stops } = ride.stretch;
    const first = stops[0]!;
    const last = stops.at(-1)!;
    const forward = first <= last;
    const order = forward
      ? branch.arrets.map((_, i) => i)
      : branch.arrets.map((_, i) => branch.arrets.length - 1 - i);
    const boardAt = order.indexOf(first);
    const alightAt = order.indexOf(last);
    const inRide = (row: number) => row >= boardAt && row <= alightAt;
    const link = (a: number, b: number): RideLink =>
      b < 0 || b >= order.length ? 'none' : inRide(a) && inRide(b) ? 'ridden' : 'dimmed';
    return [
      {
        branch,
        rows: order.map((position, row) => ({
          name: branch.arrets[position]!,
          part:
            row < boardAt
              ? 'before'
              : row > alightAt
                ? 'after'
                : riddenPart(row - boardAt, alightAt - boardAt + 1),
          above: link(row, row - 1),
          below: link(row, row + 1),
        })),
      },
    ];
  }
  const count = ride.stretches.length;
  return ride.stretches.map(({ branch, stops }, s) => ({
    branch,
    rows: stops.map((position, row) => ({
      name: branch.arrets[position]!,
      part:
        row === 0 && s === 0
          ? 'board'
          : row === stops.length - 1 && s === count - 1
            ? 'alight'
            : 'between',
      above: row === 0 ? 'none' : 'ridden',
      below: row === stops.length - 1 ? 'none' : 'ridden',
    })),
  }));
}
