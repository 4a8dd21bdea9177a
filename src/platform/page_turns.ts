/**
 * Long work done a few milliseconds at a time, so that the page keeps drawing and
 * answering taps meanwhile: the work asks `turns.due()` between two small steps and, when
 * its slice is used up, awaits `turns.next()`, which gives the page its turn first.
 *
 *   const turns = new PageTurns();
 *   for (const item of items) {
 *     if (turns.due()) await turns.next();
 *     work(item);
 *   }
 */

import { nextTask } from './next_task';

/** A slice of work: short enough that a frame is never held up for long. */
export const SLICE_MS = 8;

interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Resolves once the page has had its turn. `scheduler.yield` where the browser has it;
 * otherwise a task of its own (`nextTask`), which, unlike a timer, is never held back to
 * 4 ms when many turns follow one another.
 */
export function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return nextTask();
}

export class PageTurns {
  private until: number;

  constructor(private readonly sliceMs = SLICE_MS) {
    this.until = performance.now() + sliceMs;
  }

  /** Whether this slice is used up. */
  due(): boolean {
    return performance.now() >= this.until;
  }

  /** Lets the page have its turn, then starts a new slice. */
  async next(): Promise<void> {
    await nextTurn();
    this.until = performance.now() + this.sliceMs;
  }
}
