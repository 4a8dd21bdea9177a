/*
 * Checks that two stops come back as an origin-destination pair only when neither is undefined or
 * still the search prompt.
 */
import { describe, expect, it } from 'vitest';
import { SEARCH_STOP } from '../../ff/custom_functions';
import { canCompute } from './compute_press';

describe('canCompute', () => {
  it.each([
    ['Gare', 'Mairie', ['Gare', 'Mairie']],
    ['Gare', 'Gare', ['Gare', 'Gare']],
    // An empty stop name is a stop like any other.
    ['', 'Gare', ['', 'Gare']],
    [SEARCH_STOP, 'Gare', undefined],
    ['Gare', SEARCH_STOP, undefined],
    [undefined, 'Gare', undefined],
  ] satisfies [string | undefined, string, [string, string] | undefined][])(
    '%j to %j',
    (origin, destination, expected) => {
      // `canCompute` builds a new array per call, so the pair is compared by content, not
      // identity.
      expect(canCompute(origin, destination)).toEqual(expected);
    },
  );
});
