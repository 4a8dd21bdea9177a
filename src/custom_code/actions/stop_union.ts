/**
 * Interned texts and the union-find over stop references that the stop graph is built on.
 */
import { TextTable } from './text_table';

/** Growable list of small integers. */
export class IntList {
  data: Int32Array;
  length = 0;

  constructor(capacity = 256) {
    this.data = new Int32Array(capacity);
  }

  push(value: number): void {
    if (this.length === this.data.length) {
      const grown = new Int32Array(Math.max(16, this.length * 2));
      grown.set(this.data);
      this.data = grown;
    }
    this.data[this.length++] = value;
  }
}

const NOT_A_REFERENCE = -1;

/**
 * Interned texts with a union-find over those that are stop references. A group's
 * representative is the text at its root; a union never ranks by size, so the group of the
 * stop that declares its nearby stops keeps its representative.
 */
export class StopUnion {
  private readonly texts = new TextTable();
  /** Parent text id of each reference; NOT_A_REFERENCE for the other texts. */
  private parent = new Int32Array(1024);

  get textCount(): number {
    return this.texts.size;
  }

  /** The id of a text, or undefined when it was never interned. */
  idOf(text: string): number | undefined {
    const id = this.texts.find(text);
    return id < 0 ? undefined : id;
  }

  textOf(id: number): string {
    return this.texts.textOf(id);
  }

  /** The id of a text, interning it (not as a reference) when it is new. */
  intern(text: string): number {
    const count = this.texts.size;
    const id = this.texts.intern(text);
    if (id === count) {
      if (id === this.parent.length) {
        const grown = new Int32Array(id * 2);
        grown.set(this.parent);
        this.parent = grown;
      }
      this.parent[id] = NOT_A_REFERENCE;
    }
    return id;
  }

  /** Makes a text a reference, its own group, unless it is one already. */
  register(id: number): number {
    if (this.parent[id] === NOT_A_REFERENCE) this.parent[id] = id;
    return id;
  }

  isReference(id: number): boolean {
    return this.parent[id] !== NOT_A_REFERENCE;
  }

  /** The root id of a reference's group, compressing the path on the way back. */
  rootOf(id: number): number {
    const parent = this.parent;
    let root = id;
    while (parent[root] !== root) root = parent[root]!;
    while (parent[id] !== root) {
      const next = parent[id]!;
      parent[id] = root;
      id = next;
    }
    return root;
  }

  /** The representative of a reference, registering the text when it has no entry yet. */
  findParent(text: string): string {
    return this.texts.textOf(this.rootOf(this.register(this.intern(text))));
  }

  /** Puts the group of reference b under the root of reference a. */
  join(a: number, b: number): void {
    const ra = this.rootOf(a);
    const rb = this.rootOf(b);
    if (ra !== rb) this.parent[rb] = ra;
  }
}
