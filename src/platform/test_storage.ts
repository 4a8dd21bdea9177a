/**
 * A `Storage` over a map for unit tests, which can be told to fail the way a browser's store
 * does: refusing writes like a full store, or throwing on `getItem` (of every key or of one),
 * `key` or `length` like a store that cannot be read.
 */
export type StorageFault = 'full' | 'getItem' | 'key' | 'length' | `getItem:${string}`;

export class MemoryStorage implements Storage {
  readonly data = new Map<string, string>();
  readonly faults = new Set<StorageFault>();

  constructor(entries: Readonly<Record<string, string>> = {}) {
    for (const [key, text] of Object.entries(entries)) this.data.set(key, text);
  }

  get length(): number {
    this.fail('length', 'SecurityError');
    return this.data.size;
  }

  key(index: number): string | null {
    this.fail('key', 'SecurityError');
    return [...this.data.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    this.fail('getItem', 'SecurityError');
    this.fail(`getItem:${key}`, 'SecurityError');
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.fail('full', 'QuotaExceededError');
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  clear(): void {
    this.data.clear();
  }

  private fail(fault: StorageFault, name: string): void {
    if (this.faults.has(fault)) throw new DOMException(`${fault} refused`, name);
  }
}
