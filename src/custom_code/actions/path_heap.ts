/**
 * Binary min-heap of path ids keyed by path length. Which of several equally long paths
 * comes out first is part of the search's result, so the sift rules are fixed: a new path
 * rises above every ancestor that is not shorter than it, and sifting down prefers the
 * right child when both children are equally long.
 *
 * The search takes out paths in order of length and only puts in paths one stop longer
 * than the one it took out last, so the queue only ever holds two lengths: P, the length
 * last taken out, and P + 1. Each entry is then one 32-bit integer, the path id shifted
 * left by one with the parity of its length in the low bit, and which of two entries is
 * shorter follows from the parities and P alone. P itself is an ordinary number, exact on
 * any length.
 */

/** Ids are shifted left by one into a signed 32-bit entry. */
export const MAX_PATH_ID = 0x3fffffff;

export class PathHeap {
  private entries: Int32Array;
  private used = 0;
  /** The length of the path last taken out (before the first, the first one put in). */
  private low = 1;
  /** The parity of `low`: entries with this low bit have length `low`, the others low + 1. */
  private lowBit = 1;
  /** The length of the path last taken out by `pop`. */
  poppedLength = 0;

  constructor(capacity = 1024) {
    this.entries = new Int32Array(capacity);
  }

  get size(): number {
    return this.used;
  }

  /** Empties the heap, keeping its storage; the next path put in must have `firstLength`. */
  reset(firstLength = 1): void {
    this.used = 0;
    this.low = firstLength;
    this.lowBit = firstLength & 1;
    this.poppedLength = 0;
  }

  /**
   * Adds a path id (0 to MAX_PATH_ID) of the given length, which must be the length last
   * taken out or one more (before the first `pop`, the length given to `reset`).
   */
  push(id: number, length: number): void {
    if (length !== this.low && length !== this.low + 1) {
      throw new RangeError(`path of length ${length} next to length ${this.low}`);
    }
    if (this.used === this.entries.length) {
      const grown = new Int32Array(this.used * 2);
      grown.set(this.entries);
      this.entries = grown;
    }
    const a = this.entries;
    const x = (id << 1) | (length & 1);
    let i = this.used++;
    if (((x ^ this.lowBit) & 1) === 0) {
      // As short as anything in the queue: it rises to the top.
      while (i > 0) {
        const q = (i - 1) >> 1;
        a[i] = a[q]!;
        i = q;
      }
    } else {
      // One longer: it rises above the longer ones and stops under a shorter parent.
      const lowBit = this.lowBit;
      while (i > 0) {
        const q = (i - 1) >> 1;
        const parent = a[q]!;
        if (((parent ^ lowBit) & 1) === 0) break;
        a[i] = parent;
        i = q;
      }
    }
    a[i] = x;
  }

  /** How many queued path ids satisfy `test`. */
  countWhere(test: (id: number) => boolean): number {
    let n = 0;
    for (let i = 0; i < this.used; i++) if (test(this.entries[i]! >> 1)) n++;
    return n;
  }

  /** Takes out the first path and returns its id; its length is left in `poppedLength`. */
  pop(): number {
    const a = this.entries;
    const top = a[0]!;
    if (((top ^ this.lowBit) & 1) !== 0) {
      // Nothing of length `low` is left: the longer paths are now the shortest.
      this.low++;
      this.lowBit ^= 1;
    }
    this.poppedLength = this.low;
    const size = --this.used;
    if (size > 0) {
      const x = a[size]!;
      let i = 0;
      // A shortest path stays at the top; a longer one sinks while a child is shorter,
      // taking the right child when both are.
      if (((x ^ this.lowBit) & 1) !== 0) {
        const lowBit = this.lowBit;
        for (;;) {
          const r = 2 * i + 2;
          if (r < size) {
            const right = a[r]!;
            if (((right ^ lowBit) & 1) === 0) {
              a[i] = right;
              i = r;
              continue;
            }
            const left = a[r - 1]!;
            if (((left ^ lowBit) & 1) === 0) {
              a[i] = left;
              i = r - 1;
              continue;
            }
          } else if (r - 1 < size) {
            const left = a[r - 1]!;
            if (((left ^ lowBit) & 1) === 0) {
              a[i] = left;
              i = r - 1;
            }
          }
          break;
        }
      }
      a[i] = x;
    }
    return top >> 1;
  }
}
