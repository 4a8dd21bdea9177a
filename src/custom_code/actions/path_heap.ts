/**
 * Binary min-heap of path ids keyed by path length, held in two parallel typed arrays.
 * Which of several equally long paths comes out first is part of the search's result, so
 * the sift rules are fixed: a new path rises above every ancestor that is not shorter than
 * it, and sifting down prefers the right child when both children are equally long.
 */
export class PathHeap {
  private ids: Int32Array;
  private keys: Int32Array;
  private count = 0;
  /** The length of the path last taken out by `pop`. */
  poppedLength = 0;

  constructor(capacity = 1024) {
    this.ids = new Int32Array(capacity);
    this.keys = new Int32Array(capacity);
  }

  get size(): number {
    return this.count;
  }

  /** The largest number of paths held at once so far (the arrays' capacity). */
  get capacity(): number {
    return this.ids.length;
  }

  push(id: number, length: number): void {
    if (this.count === this.ids.length) this.grow();
    const ids = this.ids;
    const keys = this.keys;
    let i = this.count++;
    while (i > 0) {
      const q = (i - 1) >> 1;
      const parentKey = keys[q]!;
      if (length > parentKey) break;
      ids[i] = ids[q]!;
      keys[i] = parentKey;
      i = q;
    }
    ids[i] = id;
    keys[i] = length;
  }

  /** Takes out the first path and returns its id; its length is left in `poppedLength`. */
  pop(): number {
    const ids = this.ids;
    const keys = this.keys;
    const result = ids[0]!;
    this.poppedLength = keys[0]!;
    const size = --this.count;
    if (size > 0) {
      const x = ids[size]!;
      const xKey = keys[size]!;
      let i = 0;
      for (;;) {
        const r = 2 * i + 2;
        if (r < size) {
          const l = r - 1;
          const m = keys[l]! < keys[r]! ? l : r;
          const mKey = keys[m]!;
          if (xKey <= mKey) break;
          ids[i] = ids[m]!;
          keys[i] = mKey;
          i = m;
        } else {
          const l = r - 1;
          if (l < size && xKey > keys[l]!) {
            ids[i] = ids[l]!;
            keys[i] = keys[l]!;
            i = l;
          }
          break;
        }
      }
      ids[i] = x;
      keys[i] = xKey;
    }
    return result;
  }

  private grow(): void {
    const ids = new Int32Array(this.ids.length * 2);
    ids.set(this.ids);
    this.ids = ids;
    const keys = new Int32Array(this.keys.length * 2);
    keys.set(this.keys);
    this.keys = keys;
  }
}
