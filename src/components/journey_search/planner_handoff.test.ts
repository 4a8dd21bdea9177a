/*
 * Follows a journey through a history entry's state: `plannerJourneyExtra` writes it, directly or
 * through `openPlannerWith`, `handedJourney` reads it back, and `journeyOn` keeps it only for the
 * matching network. A mocked `pushNamed` replaces real navigation, so the state is taken from its
 * recorded call. States of the wrong shape must read as undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  handedJourney,
  HANDED_JOURNEY_KEY,
  journeyOn,
  openPlannerWith,
  plannerJourneyExtra,
} from './planner_handoff';

const pushNamed = vi.fn();

// The mock is shared, so without this the push of the first test would break the later
// `not.toHaveBeenCalled`.
afterEach(() => pushNamed.mockClear());

describe('the journey handed to the planner', () => {
  it('opens the planner with it in the history entry, for the planners of that network only', () => {
    // The capitals matter: the link is stored in lower case, so 'Reseau.Example' must match
    // 'reseau.example' below.
    openPlannerWith({ pushNamed }, 'Reseau.Example', 'Gare', 'Mairie');
    expect(pushNamed).toHaveBeenCalledWith('CityPlanner', {}, expect.any(Object));
    const extra = pushNamed.mock.calls[0]![2] as Record<string, unknown>;
    // The entry is read each time the planner is built for it: a development build making it
    // twice gets it twice.
    const journey = handedJourney(extra);
    expect(journeyOn(journey, 'reseau.example')).toEqual({
      network: 'reseau.example',
      origin: 'Gare',
      destination: 'Mairie',
      fromLink: false,
    });
    // Reading builds a new object and leaves the entry intact, hence equality rather than
    // identity.
    expect(journeyOn(handedJourney(extra), 'reseau.example')).toEqual(journey);
    expect(journeyOn(journey, 'b.example')).toBeUndefined();
    expect(
      journeyOn(handedJourney(plannerJourneyExtra('a.example', 'Gare', 'Mairie')), 'b.example'),
    ).toBeUndefined();
  });

  it('says when a shared link named the journey', () => {
    const extra = plannerJourneyExtra('a.example', 'Gare', 'Mairie', { fromLink: true });
    expect(journeyOn(handedJourney(extra), 'a.example')).toEqual({
      network: 'a.example',
      origin: 'Gare',
      destination: 'Mairie',
      fromLink: true,
    });
    expect(pushNamed).not.toHaveBeenCalled();
  });

  // A missing `fromLink` is refused, not taken as false.
  it.each([
    ['no state', {}],
    ['a text', { [HANDED_JOURNEY_KEY]: 'Gare' }],
    [
      'a stop missing',
      { [HANDED_JOURNEY_KEY]: { network: 'a.example', origin: 'Gare', fromLink: false } },
    ],
    [
      'no word of its source',
      { [HANDED_JOURNEY_KEY]: { network: 'a.example', origin: 'Gare', destination: 'Mairie' } },
    ],
    [
      'a stop not a text',
      { [HANDED_JOURNEY_KEY]: { network: 'a.example', origin: 'Gare', destination: 3 } },
    ],
  ])('hands nothing over from %s', (_, extra) => {
    expect(handedJourney(extra)).toBeUndefined();
  });
});
