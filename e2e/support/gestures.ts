/**
 * One-finger gestures as a phone's touch screen sends them (touch events through the
 * browser's input layer, not synthetic DOM events).
 *
 *   await pullToRefresh(home.list);                        // pull a list down and let go
 *   await touchDrag(page, { x: 300, y: 400 }, [{ x: 140, y: 400 }]);
 */
import { expect, type Locator, type Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The steps between two points, `step` px apart at most, `to` included. */
function stepsBetween(from: Point, to: Point, step: number): Point[] {
  const count = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / step));
  return Array.from({ length: count }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / count,
    y: from.y + ((to.y - from.y) * (i + 1)) / count,
  }));
}

/**
 * Puts one finger down at `start`, moves it through each of `stops` in steps of `step` px
 * at most, and lifts it at the last.
 */
export async function touchDrag(
  page: Page,
  start: Point,
  stops: readonly Point[],
  step = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  try {
    await touch('touchStart', start);
    let at = start;
    for (const stop of stops) {
      for (const point of stepsBetween(at, stop, step)) await touch('touchMove', point);
      at = stop;
    }
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

/** How far the finger travels: the threshold after damping, with room to spare. */
const PULL_DISTANCE = 240;

/** Pulls a scroll area down from near its top past the refresh threshold, and lets go. */
export async function pullToRefresh(scroller: Locator): Promise<void> {
  // As a traveller does, wait for a refresh still under way to end: the list takes no pull
  // while its indicator turns.
  await expect(scroller).not.toHaveAttribute('aria-busy', 'true');
  const box = await scroller.boundingBox();
  if (!box) throw new Error(`The list to pull is not on screen: ${String(scroller)}`);
  const start = { x: box.x + box.width / 2, y: box.y + 40 };
  await touchDrag(scroller.page(), start, [{ x: start.x, y: start.y + PULL_DISTANCE }], 20);
}
