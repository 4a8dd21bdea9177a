/**
 * Holds the value of a form field (a drop-down's chosen option) and tells its listeners
 * after each write that changes it; writing the value it already holds notifies nobody.
 */
export type ValueListener<T> = (value: T) => void;

export class FormFieldController<T> {
  private current: T;
  private readonly listeners = new Set<ValueListener<T>>();

  constructor(
    initialValue: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.current = initialValue;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.equals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Same as writing `value` (for callers that cannot assign, such as hook callbacks). */
  setValue(next: T): void {
    this.value = next;
  }

  /** Adds a listener; returns the function that removes it. */
  addListener(listener: ValueListener<T>): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: ValueListener<T>): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
