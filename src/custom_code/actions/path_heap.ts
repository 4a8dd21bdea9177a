/**
 * Binary min-heap of path ids keyed by path length. Which of several equally long paths
 * comes out first is part of the search's result, so the sift rules are fixed: a new path
 * rises above every ancestor that is not shorter than it, and sifting down prefers the
 * right child when both children are equally long.
 *
 * Each entry is one float, length * 2^32 + (id as unsigned 32 bits), so that a move is one
 * read and one write. Comparisons look at the length alone, never at the id. Exact while
 * lengths stay below 2^21 (a path never repeats a stop, so its length is at most the
 * number of stops).
 */
const SHIFT = 4294967296;
const UNSHIFT = 1 / SHIFT;

const lengthOf = (entry: number): number => (entry * UNSHIFT) | 0;

export class PathHeap {
  private entries: Float64Array;
  private count = 0;
  /** The length of the path last taken out by `pop`. */
  poppedLength = 0;

  constructor(capacity = 1024) {
    this.entries = new Float64Array(capacity);
  }

  get size(): number {
    return this.count;
  }

  /** Adds a path id (any 32-bit integer) with its length. */
  push(id: number, length: number): void {
    if (this.count === this.entries.length) {
      const grown = new Float64Array(this.count * 2);
      grown.set(this.entries);
      this.entries = grown;
    }
    const a = this.entries;
    // parent < base exactly when the parent's length is smaller than `length`.
    const base = length * SHIFT;
    let i = this.count++;
    while (i > 0) {
      const q = (i - 1) >> 1;
      const parent = a[q]!;
      if (parent < base) break;
      a[i] = parent;
      i = q;
    }
    a[i] = base + (id >>> 0);
  }

  /** Takes out the first path and returns its id; its length is left in `poppedLength`. */
  pop(): number {
    const a = this.entries;
    const top = a[0]!;
    const topLength = lengthOf(top);
    this.poppedLength = topLength;
    const size = --this.count;
    if (size > 0) {
      const x = a[size]!;
      const xLength = lengthOf(x);
      let i = 0;
      for (;;) {
        const r = 2 * i + 2;
        if (r < size) {
          const l = r - 1;
          const left = a[l]!;
          const right = a[r]!;
          const leftLength = lengthOf(left);
          const rightLength = lengthOf(right);
          const takeLeft = leftLength < rightLength;
          if (xLength <= (takeLeft ? leftLength : rightLength)) break;
          a[i] = takeLeft ? left : right;
          i = takeLeft ? l : r;
        } else {
          const l = r - 1;
          if (l < size) {
            const left = a[l]!;
            if (xLength > lengthOf(left)) {
              a[i] = left;
              i = l;
            }
          }
          break;
        }
      }
      a[i] = x;
    }
    return (top - topLength * SHIFT) | 0;
  }
}
