/**
 * How many items of a list to draw while the list is drawn a slice at a time: items
 * weighing up to `first` at once, then up to `step` more in each task after, until all are
 * drawn. Unlike `useDrawnCount`, which waits for the traveller to scroll, everything is
 * drawn within a few tasks: for a list in a sheet that opens onto it, whose first screenful
 * must come with the sheet while the rest, drawn in the same task, would hold the opening up.
 * A new list (`weights` is another array) starts again from `first`.
 *
 *   const weights = useMemo(() => groups.map((g) => g.stops.length + 1), [groups]);
 *   const drawn = useSlicedCount(weights, 60, 80);
 *   groups.slice(0, drawn).map(…)
 *
 * Each slice holds at least one item, however heavy.
 */
import { useEffect, useState } from 'react';
import { nextTask } from '../platform/next_task';

/** How many items after `from` fit in `budget`: at least one while there are items left. */
export function itemsWithin(weights: readonly number[], from: number, budget: number): number {
  let to = from;
  let sum = 0;
  while (to < weights.length && (to === from || sum + weights[to]! <= budget)) {
    sum += weights[to]!;
    to += 1;
  }
  return to;
}

export function useSlicedCount(weights: readonly number[], first: number, step: number): number {
  const [drawn, setDrawn] = useState(() => ({
    of: weights,
    count: itemsWithin(weights, 0, first),
  }));
  const current =
    drawn.of === weights ? drawn : { of: weights, count: itemsWithin(weights, 0, first) };
  if (current !== drawn) setDrawn(current);
  const { count } = current;

  useEffect(() => {
    if (count >= weights.length) return;
    // A task rather than a timer, which a background tab or a paused clock would hold back.
    let live = true;
    void nextTask().then(() => {
      if (!live) return;
      setDrawn((now) =>
        now.of === weights ? { of: weights, count: itemsWithin(weights, now.count, step) } : now,
      );
    });
    return () => {
      live = false;
    };
  }, [count, weights, step]);

  return count;
}
