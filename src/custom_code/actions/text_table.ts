/**
 * Texts interned to small integers, 0, 1, 2, … in the order first seen. A network document
 * holds some hundred thousand stop texts, each a fresh string from the JSON reader; this
 * open-addressing table over typed arrays interns them two to three times faster than a
 * `Map<string, number>`, which matters because every first search on a document starts
 * by interning all of them.
 */

const EMPTY = -1;

/** FNV-1a over the UTF-16 code units. */
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  // As a 32-bit integer, as the hashes are kept (the empty text never went through imul).
  return h | 0;
}

export class TextTable {
  private readonly texts: string[] = [];
  private hashes = new Int32Array(1024);
  /** Slots holding text ids (or EMPTY); at most half full, its size a power of two. */
  private slots = new Int32Array(2048).fill(EMPTY);
  private mask = 2047;

  get size(): number {
    return this.texts.length;
  }

  textOf(id: number): string {
    return this.texts[id]!;
  }

  /** The id of a text, or -1 when it was never interned. */
  find(text: string): number {
    const h = hashOf(text);
    const { slots, hashes, texts, mask } = this;
    for (let i = h & mask; ; i = (i + 1) & mask) {
      const id = slots[i]!;
      if (id === EMPTY) return -1;
      if (hashes[id] === h && texts[id] === text) return id;
    }
  }

  /** The id of a text, giving it the next id when it is new. */
  intern(text: string): number {
    const h = hashOf(text);
    const { slots, hashes, texts, mask } = this;
    let i = h & mask;
    for (; ; i = (i + 1) & mask) {
      const id = slots[i]!;
      if (id === EMPTY) break;
      if (hashes[id] === h && texts[id] === text) return id;
    }
    const id = texts.length;
    texts.push(text);
    if (id === hashes.length) {
      const grown = new Int32Array(id * 2);
      grown.set(hashes);
      this.hashes = grown;
    }
    this.hashes[id] = h;
    slots[i] = id;
    if (2 * texts.length > mask) this.grow();
    return id;
  }

  private grow(): void {
    const mask = this.mask * 2 + 1;
    const slots = new Int32Array(mask + 1).fill(EMPTY);
    const hashes = this.hashes;
    for (let id = 0; id < this.texts.length; id++) {
      let i = hashes[id]! & mask;
      while (slots[i] !== EMPTY) i = (i + 1) & mask;
      slots[i] = id;
    }
    this.slots = slots;
    this.mask = mask;
  }
}
