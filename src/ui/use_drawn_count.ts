/**
 * How many items of a long list to draw: `first` at once, then `step` more each time the
 * end of what is drawn comes within a screen of the visible part. A big network has
 * thousands of line tiles: drawn at once they hold the page up for a second or more on a
 * phone, and every later frame lays them all out again, while the first screenful is all
 * the traveller sees at first. A new list (`items` is another array) starts again from
 * `first`.
 *
 *   const { drawn, moreRef } = useDrawnCount(lines, 96, 96);
 *   lines.slice(0, drawn).map(…)
 *   {drawn < lines.length && <li key={drawn} ref={moreRef} aria-hidden="true" />}
 *
 * "Near" is within the height of the scroll area that holds the list. The element given
 * `moreRef` stands for what is not drawn yet; it must be a new element
 * each time more is drawn (keyed by `drawn`), so that the browser reports afresh whether
 * it is still near the screen. Where the browser cannot tell (no IntersectionObserver),
 * everything is drawn.
 */
import { useCallback, useEffect, useState } from 'react';
import { scrollAreaOf } from './scroll_area';

export interface DrawnCount {
  readonly drawn: number;
  readonly moreRef: (element: Element | null) => void;
}

export function useDrawnCount(items: readonly unknown[], first: number, step: number): DrawnCount {
  const all = typeof IntersectionObserver === 'undefined';
  const [drawn, setDrawn] = useState({ of: items, count: first });
  const count = drawn.of === items ? drawn.count : first;
  if (drawn.of !== items) setDrawn({ of: items, count });
  const [more, setMore] = useState<Element | null>(null);

  useEffect(() => {
    if (more === null || all) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setDrawn((now) => (now.of === items ? { of: items, count: now.count + step } : now));
      },
      { root: scrollAreaOf(more), rootMargin: '100% 0px' },
    );
    observer.observe(more);
    return () => observer.disconnect();
  }, [more, items, step, all]);

  const moreRef = useCallback((element: Element | null) => setMore(element), []);
  return { drawn: all ? items.length : Math.min(count, items.length), moreRef };
}
