import { isJsonObject } from './base_struct';

/** Keys and array positions leading to a value. */
export type JsonPath = readonly (string | number)[];

/**
 * The read of a record from a document failed. `path` leads from the record that was read
 * to the offending value (keys and array positions), so tools can point at it.
 */
export class StructReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly value: unknown,
    readonly reason: string,
    readonly path: JsonPath = [key],
  ) {
    super(`${record} "${key}": ${describeJson(value)} ${reason}`);
    this.name = 'StructReadError';
  }

  /** The same failure seen from a record further out, `prefix` leading to this one. */
  within(prefix: JsonPath): StructReadError {
    return new StructReadError(this.record, this.key, this.value, this.reason, [
      ...prefix,
      ...this.path,
    ]);
  }
}

/**
 * Why a read left a value out without failing: the record reads, but not as the document
 * says. `unknown name` comes with the names that the key takes.
 */
export type NoticeReason =
  'colour is not a text' | 'unknown name' | 'not an array' | 'not an object';

/** A value that the read left out, with its path from the record that was read. */
export interface ReadNotice {
  readonly record: string;
  readonly key: string;
  readonly path: JsonPath;
  readonly value: unknown;
  readonly reason: NoticeReason;
  /** For an unknown name: the names the key takes. */
  readonly expected?: readonly string[];
}

/** A record read as far as it goes, with every problem and every value left out. */
export interface ReadReport<T> {
  /** The record with each field that failed left absent. */
  readonly record: T;
  readonly problems: readonly StructReadError[];
  readonly notices: readonly ReadNotice[];
}

/**
 * The state of one read: where it is (the record, its key, the path from the record read
 * first) and, when it collects, what it found. A read that does not collect throws at the
 * first problem and notes nothing, so the app's reads pay for no bookkeeping.
 */
export class ReadContext {
  readonly problems: StructReadError[] = [];
  readonly notices: ReadNotice[] = [];
  /** The path to the value being read; kinds step into positions with `enter` and `leave`. */
  private readonly path: (string | number)[] = [];
  /** The record and key being read. */
  record = '';
  key = '';

  constructor(readonly collects: boolean) {}

  enter(step: string | number): void {
    this.path.push(step);
  }

  leave(): void {
    this.path.pop();
  }

  /** The value at the current path cannot be read: throws, or notes it and gives nothing. */
  fail(value: unknown, reason: string): undefined {
    if (!this.collects) this.abort(value, reason);
    this.problems.push(new StructReadError(this.record, this.key, value, reason, [...this.path]));
    return undefined;
  }

  /** The value at the current path cannot be read, and the read stops here in any mode. */
  abort(value: unknown, reason: string): never {
    throw new StructReadError(this.record, this.key, value, reason, [...this.path]);
  }

  /** The value at the current path is left out; nothing happens unless the read collects. */
  leaveOut(value: unknown, reason: NoticeReason, expected?: readonly string[]): undefined {
    if (this.collects) {
      const notice = { record: this.record, key: this.key, path: [...this.path], value, reason };
      this.notices.push(expected ? { ...notice, expected } : notice);
    }
    return undefined;
  }
}

/** A context for reads that fail at the first problem. */
export const failFast = (): ReadContext => new ReadContext(false);

/**
 * A short JSON text of a decoded value for messages, at most `limit` characters. It writes
 * only as much as it shows, so a value nested many thousands of levels deep costs no more
 * than a flat one (JSON.stringify would overflow the stack on it).
 */
export function describeJson(value: unknown, limit = 60): string {
  if (value === undefined) return 'nothing';
  let out = '';
  const full = () => out.length > limit;
  const write = (v: unknown): void => {
    if (Array.isArray(v)) {
      out += '[';
      for (let i = 0; i < v.length && !full(); i++) {
        if (i > 0) out += ',';
        write(v[i] === undefined || typeof v[i] === 'function' ? null : v[i]);
      }
      out += ']';
    } else if (isJsonObject(v)) {
      out += '{';
      let first = true;
      for (const [key, e] of Object.entries(v)) {
        if (full()) break;
        if (e === undefined || typeof e === 'function') continue;
        out += (first ? '' : ',') + JSON.stringify(key) + ':';
        first = false;
        write(e);
      }
      out += '}';
    } else if (typeof v === 'string') {
      out += JSON.stringify(v.length > limit ? v.slice(0, limit) : v);
    } else {
      out += JSON.stringify(v) ?? String(v);
    }
  };
  write(value);
  return full() ? out.slice(0, limit - 3) + '…' : out;
}
