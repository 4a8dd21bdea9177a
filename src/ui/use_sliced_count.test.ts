/*
 * Pins where a slice of weighted items ends, one table row per case; `to` is an exclusive end
 * index, not a count.
 */
import { describe, expect, it } from 'vitest';
import { itemsWithin } from './use_sliced_count';

describe('itemsWithin', () => {
  // With budget 7, 3 + 3 fits but a third 3 makes 9, so `to` is 2; a leading 90 passes budget 10
  // because a slice's first item skips the check.
  it.each([
    { weights: [3, 3, 3], from: 0, budget: 7, to: 2, what: 'as many as fit' },
    { weights: [3, 3, 3], from: 0, budget: 6, to: 2, what: 'a budget met exactly' },
    { weights: [3, 3, 3], from: 1, budget: 100, to: 3, what: 'the rest, from where it stands' },
    { weights: [90, 1, 1], from: 0, budget: 10, to: 1, what: 'one item heavier than the budget' },
    { weights: [1, 90, 1], from: 0, budget: 10, to: 1, what: 'stops before a heavy one' },
    { weights: [1, 2], from: 2, budget: 10, to: 2, what: 'nothing left' },
    { weights: [], from: 0, budget: 10, to: 0, what: 'an empty list' },
  ])('$what', ({ weights, from, budget, to }) => {
    expect(itemsWithin(weights, from, budget)).toBe(to);
  });
});
