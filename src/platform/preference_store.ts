import { errorText, logLine } from './console_log';

/** What the store keeps under a key: a boolean, a text or a list of texts. */
export type PreferenceValue = boolean | string | readonly string[];

/**
 * The device's key-value preference store, over the browser's `localStorage`.
 *
 * Every stored value is read into memory once, when the store is opened; reads then come
 * from memory. A write updates memory at once and the device straight after, without the
 * caller waiting on or seeing the device: a refused write (a full or blocked store) is
 * reported on the console and the in-memory value stays as set.
 *
 * Values are kept as JSON texts. A value that is not JSON (written by something else, or
 * damaged) is kept as the raw text, so it never hides the other keys.
 */
export class PreferenceStore {
  private readonly values = new Map<string, unknown>();

  constructor(
    private readonly backend: Storage | undefined,
    initial?: Iterable<[string, unknown]>,
  ) {
    if (initial) for (const [k, v] of initial) this.values.set(k, v);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** The raw value under `key`, whatever its type. */
  get(key: string): unknown {
    return this.values.get(key);
  }

  /** The boolean under `key`; fails when the key holds another type. */
  getBool(key: string): boolean | undefined {
    return this.typed(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  /** The text under `key`; fails when the key holds another type. */
  getString(key: string): string | undefined {
    return this.typed(key, 'a text', (v): v is string => typeof v === 'string');
  }

  /** The list of texts under `key`; fails when the key holds anything else. */
  getStringList(key: string): string[] | undefined {
    const list = this.typed(
      key,
      'a list of texts',
      (v): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string'),
    );
    return list ? [...list] : undefined;
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): void {
    this.write(key, [...value]);
  }

  remove(key: string): void {
    this.values.delete(key);
    try {
      this.backend?.removeItem(key);
    } catch (error) {
      logLine(`Could not remove preference ${key}: ${errorText(error)}`);
    }
  }

  private typed<T>(key: string, what: string, test: (v: unknown) => v is T): T | undefined {
    if (!this.values.has(key)) return undefined;
    const value = this.values.get(key);
    if (!test(value)) throw new TypeError(`Preference "${key}" is not ${what}`);
    return value;
  }

  private write(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
    try {
      this.backend?.setItem(key, JSON.stringify(value));
    } catch (error) {
      logLine(`Could not save preference ${key}: ${errorText(error)}`);
    }
  }

  /** Reads every key of `backend` into a new store. Never fails. */
  static load(backend: Storage | undefined): PreferenceStore {
    const entries: [string, unknown][] = [];
    if (backend) {
      try {
        for (let i = 0; i < backend.length; i++) {
          const key = backend.key(i);
          if (key === null) continue;
          const text = backend.getItem(key);
          if (text === null) continue;
          entries.push([key, decodeStored(text)]);
        }
      } catch (error) {
        logLine(`Could not read preferences: ${errorText(error)}`);
      }
    }
    return new PreferenceStore(backend, entries);
  }
}

function decodeStored(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function browserStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch (error) {
    logLine(`Preferences unavailable: ${errorText(error)}`);
    return undefined;
  }
}

let opened: Promise<PreferenceStore> | undefined;

/** The app's store, opened and loaded once for the whole run. */
export function openPreferenceStore(): Promise<PreferenceStore> {
  opened ??= Promise.resolve().then(() => PreferenceStore.load(browserStorage()));
  return opened;
}

/** Forgets the opened store (tests only). */
export function resetPreferenceStoreForTests(store?: PreferenceStore): void {
  opened = store ? Promise.resolve(store) : undefined;
}
