/**
 * The search for the largest whole font size at which a text fits, one measurement at a
 * time, so that many texts can be searched together: each round sets every text to its next
 * size, then measures them all after one layout, instead of one layout per text and size.
 *
 *   const search = new SizeSearch(12, 28);
 *   for (let size = search.next(); size !== undefined; size = search.next()) {
 *     search.record(size, measure(size)); // { fits, room }
 *   }
 *   search.result; // 23, or undefined when not even 12 fits
 *
 * A text that fits at some size fits at every smaller one. Without more than that, the
 * search halves the range (the largest size first, then the smallest, then between). A text
 * on one line also reports its `room`: the width it may take over the width it takes. Its
 * width grows in proportion to the size, so one measurement says where the fitting size
 * lies: the search goes there at once and is usually over after two measurements.
 */

/** What one measurement found. */
export interface FitMeasure {
  readonly fits: boolean;
  /** For a text on one line: the width it may take over the width it takes (≥ 0). */
  readonly room?: number;
}

export class SizeSearch {
  /** Largest size known to fit. */
  private low: number | undefined;
  /** Smallest size known not to fit. */
  private high: number | undefined;
  /** Where the last measurement's room puts the largest fitting size. */
  private guess: number | undefined;
  private readonly min: number;
  private readonly max: number;

  constructor(min: number, max: number) {
    this.min = Math.ceil(min);
    this.max = Math.floor(max);
  }

  /** The size to measure next, or `undefined` once the search is over. */
  next(): number | undefined {
    const floor = this.low === undefined ? this.min : this.low + 1;
    const ceiling = this.high === undefined ? this.max : this.high - 1;
    if (floor > ceiling) return undefined;
    if (this.high === undefined) return this.max;
    if (this.guess !== undefined) return Math.min(Math.max(this.guess, floor), ceiling);
    if (this.low === undefined) return this.min;
    return Math.floor((floor - 1 + ceiling + 1) / 2);
  }

  /** Takes in what the measurement at `size` found. */
  record(size: number, { fits, room }: FitMeasure): void {
    if (fits) this.low = Math.max(this.low ?? size, size);
    else this.high = Math.min(this.high ?? size, size);
    if (room === undefined || !Number.isFinite(room)) {
      this.guess = undefined;
      return;
    }
    this.guess = proportionalSize(size, room);
    // One size more would not fit either, as far as the proportion tells: the search is over.
    if (fits && this.guess <= size) this.high = Math.min(this.high ?? size + 1, size + 1);
  }

  /** The largest size that fits, or `undefined` when none does. */
  get result(): number | undefined {
    return this.low;
  }
}

/**
 * The largest whole size at which a line of text fits, from its `room` measured at `size`:
 * its width grows in proportion to the size.
 */
export function proportionalSize(size: number, room: number): number {
  // A hair over, so that a room of exactly 1 gives the size it was measured at.
  return Math.floor(size * room + 1e-9);
}

/**
 * The largest whole size from `min` to `max` for which `fits` holds, or `undefined` when
 * none does, measured one size at a time.
 */
export function largestFitting(
  min: number,
  max: number,
  fits: (size: number) => boolean | FitMeasure,
): number | undefined {
  const search = new SizeSearch(min, max);
  for (let size = search.next(); size !== undefined; size = search.next()) {
    const found = fits(size);
    search.record(size, typeof found === 'boolean' ? { fits: found } : found);
  }
  return search.result;
}
