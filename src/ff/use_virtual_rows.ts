/**
 * A window of a long list of rows of one height: only the rows in view, and a few either
 * side, are drawn, each placed by its index in a spacer as high as the whole list, so that
 * a list of thousands of rows opens and scrolls at once.
 *
 *   const rows = useVirtualRows(listId, items.length, { rowHeight: 48, maxRows: 6 }, highlighted);
 *   <div id={listId} style={{ height: rows.viewportHeight }} onScroll={rows.onScroll}>
 *     <div style={{ height: rows.totalHeight, position: 'relative' }}>
 *       {rows.indexes().map((i) => <Row key={i} style={{ top: rows.topOf(i) }} … />)}
 *     </div>
 *   </div>
 *
 * The list element is found by its id (`listId`), as a menu library that owns the element's
 * ref needs. `keepInView`, when at or above 0, is the row scrolled into view (the
 * highlighted one); the scroll event that follows moves the window.
 */
import { useLayoutEffect, useState, type UIEvent } from 'react';

export interface VirtualRowsLook {
  /** The height of every row, in pixels. */
  readonly rowHeight: number;
  /** The list's box is as high as this many rows at most, fewer for a shorter list. */
  readonly maxRows: number;
  /** Rows drawn beyond each edge of the box, so that a fast scroll shows no gap. */
  readonly overscan?: number;
}

export interface VirtualRows {
  /** The height of the list's box. */
  readonly viewportHeight: number;
  /** The height of all the rows, for the spacer inside the box. */
  readonly totalHeight: number;
  /** The indexes of the rows to draw, in order. */
  indexes(): number[];
  /** Where row `index` starts in the spacer. */
  topOf(index: number): number;
  /** The list's scroll handler: moves the window. */
  onScroll(event: UIEvent<HTMLElement>): void;
  /** Back to the first row (a new search, a closed menu). */
  toTop(): void;
}

const DEFAULT_OVERSCAN = 6;

export function useVirtualRows(
  listId: string,
  count: number,
  { rowHeight, maxRows, overscan = DEFAULT_OVERSCAN }: VirtualRowsLook,
  keepInView: number,
): VirtualRows {
  const [scrollTop, setScrollTop] = useState(0);
  const viewportHeight = Math.min(count, maxRows) * rowHeight;

  useLayoutEffect(() => {
    const list = document.getElementById(listId);
    if (!list || keepInView < 0) return;
    const top = keepInView * rowHeight;
    if (top < list.scrollTop) list.scrollTop = top;
    else if (top + rowHeight > list.scrollTop + viewportHeight) {
      list.scrollTop = top + rowHeight - viewportHeight;
    }
  }, [keepInView, viewportHeight, rowHeight, listId]);

  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((scrollTop + viewportHeight) / rowHeight) + overscan);
  return {
    viewportHeight,
    totalHeight: count * rowHeight,
    indexes: () => Array.from({ length: Math.max(0, last - first) }, (_, i) => first + i),
    topOf: (index) => index * rowHeight,
    onScroll: (event) => setScrollTop(event.currentTarget.scrollTop),
    toTop: () => {
      const list = document.getElementById(listId);
      if (list) list.scrollTop = 0;
      setScrollTop(0);
    },
  };
}
