import { errorText, logLine } from './console_log';

/** What the store keeps under a key: a boolean, a text or a list of texts. */
export type PreferenceValue = boolean | string | readonly string[];

/**
 * The device's key-value preference store, over the browser's `localStorage`. It is the only
 * module that touches `localStorage` (a lint rule bans it elsewhere).
 *
 * Every stored value is read into memory once, when the store is opened; reads then come
 * from memory. A write updates memory at once and the device straight after, without the
 * caller waiting on the device. Values are kept as JSON texts; a text that is not JSON
 * (written by something else, or damaged) is held as the raw text.
 *
 * Other windows of the app (tabs, the installed app beside a browser tab) share the device's
 * store. Two rules keep each window's changes:
 *
 * - Before changing a list, its owner calls `refresh(key)`, which reads what the device
 *   holds now, and builds the new list from that (read-modify-write): a change another
 *   window made meanwhile is kept, not written over.
 * - When another window changes a key, the browser's `storage` event reaches
 *   `changedElsewhere`, which reads that key again and tells `subscribe`rs, so that every
 *   window shows what the others saved.
 *
 * A write the device refuses (a full store, a key that cannot be written over, see below)
 * keeps the value in memory for this run and is told to `onRefusedWrite` listeners, which
 * tell the traveller that the change will be lost when the app closes.
 *
 * What the traveller saved is never lost to a value that could not be read:
 *
 * - Each key is read on its own. When the keys cannot be listed (`length` or `key` throws),
 *   each key is read by name the first time it is asked for; a key whose `getItem` throws
 *   does not hide the others.
 * - A key whose stored text could not be read from the device is *unread* for the whole
 *   run: its getters give nothing, as for a key that is not there, and every write to it is
 *   refused (in memory the new value still holds), so the stored text stays on the device
 *   for the next start.
 * - A key whose stored value a getter could not use (a getter threw, or
 *   `getDecodedList` left entries out) is *damaged*: before it is next written, its stored
 *   text is added to the list of texts under `<key>.unread`. When that copy cannot be
 *   written (a full store), the write is refused too.
 * - A full store refuses a write: the line goes to the console, memory keeps the value.
 * - `refresh` and `changedElsewhere` keep these: a key unread at start stays unread, and a
 *   key whose text can no longer be read becomes unread, its value in memory kept.
 *
 * Every one of these says so on the console through the app's logging helper.
 *
 * Giving a new key the same protection takes nothing more than using this store: pick a key
 * beginning with "ff_", read it once through one of the getters (`getBool`, `getString`,
 * `getStringList`, `getDecoded` for a text decoded by your own reader, `getDecodedList` for
 * a list of encoded entries) and write it with the setters. Decode inside the getter (pass
 * your reader to `getDecoded` or `getDecodedList`) rather than after it, so that a value
 * your reader rejects counts as damaged; a reader signals a value it cannot use by
 * throwing. Never read `localStorage` yourself.
 */
export class PreferenceStore {
  private readonly slots = new Map<string, Slot>();
  /** False when the keys could not be listed at open: unknown keys are then read by name. */
  private listed = true;
  /** Keys whose refused write was already reported, so that the console says it once. */
  private readonly reported = new Set<string>();
  private readonly changeListeners = new Set<(key: string) => void>();
  private readonly refusalListeners = new Set<(key: string) => void>();

  /** A store over `backend`; `initial` values are held in memory only (tests and tools). */
  constructor(
    private readonly backend: Storage | undefined,
    initial?: Iterable<[string, unknown]>,
  ) {
    if (initial) {
      for (const [key, value] of initial) {
        this.slots.set(key, { value, device: { text: JSON.stringify(value) }, damaged: false });
      }
    }
  }

  containsKey(key: string): boolean {
    return this.slot(key).value !== undefined;
  }

  keys(): string[] {
    return [...this.slots].filter(([, s]) => s.value !== undefined).map(([key]) => key);
  }

  /** The raw value under `key`, whatever its type. */
  get(key: string): unknown {
    return this.slot(key).value;
  }

  /** The boolean under `key`; fails when the key holds another type. */
  getBool(key: string): boolean | undefined {
    return this.getDecoded(key, (v) => checked(key, v, 'a boolean', isBoolean));
  }

  /** The text under `key`; fails when the key holds another type. */
  getString(key: string): string | undefined {
    return this.getDecoded(key, (v) => checked(key, v, 'a text', isText));
  }

  /** The list of texts under `key`; fails when the key holds anything else. */
  getStringList(key: string): string[] | undefined {
    return this.getDecoded(key, (v) => [...checked(key, v, 'a list of texts', isTextList)]);
  }

  /**
   * The value under `key` read by `decode`, or nothing when the key is not there. When
   * `decode` throws, the key counts as damaged (its stored text is kept before the next
   * write) and the error reaches the caller.
   */
  getDecoded<T>(key: string, decode: (stored: unknown) => T): T | undefined {
    const slot = this.slot(key);
    if (slot.value === undefined) return undefined;
    try {
      return decode(slot.value);
    } catch (error) {
      slot.damaged = true;
      throw error;
    }
  }

  /**
   * The list of texts under `key` with each entry read by `decode`. An entry that fails is
   * left out and handed to `skipped`, and the key counts as damaged. A value that is not a
   * list of texts fails as in `getStringList`.
   */
  getDecodedList<T>(
    key: string,
    decode: (entry: string) => T,
    skipped: (error: unknown, entry: string) => void,
  ): T[] | undefined {
    const texts = this.getStringList(key);
    if (texts === undefined) return undefined;
    const out: T[] = [];
    for (const text of texts) {
      try {
        out.push(decode(text));
      } catch (error) {
        this.slot(key).damaged = true;
        skipped(error, text);
      }
    }
    return out;
  }

  /** Writes `value` under `key`; false when the device refused it (memory holds it). */
  setBool(key: string, value: boolean): boolean {
    return this.write(key, value);
  }

  setString(key: string, value: string): boolean {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): boolean {
    return this.write(key, [...value]);
  }

  remove(key: string): boolean {
    return this.write(key, undefined);
  }

  /**
   * Reads `key` from the device again, as another window may have written it since; gives
   * whether the value in memory changed. A value the device refused to take stays in memory
   * while the device still holds the text it held before. Read-modify-write: call this,
   * read the key through a getter, then write what you built from it.
   */
  refresh(key: string): boolean {
    if (!this.backend) return false;
    const slot = this.slots.get(key);
    if (slot?.device === UNREAD) return false;
    const fresh = readSlot(this.backend, key);
    if (fresh.device === UNREAD) {
      // Never written over from now on; what this run knew stays readable.
      if (slot) slot.device = UNREAD;
      else this.slots.set(key, fresh);
      return false;
    }
    const before = slot?.device ?? null;
    if (fresh.device?.text === (before === null ? undefined : before.text)) {
      if (slot === undefined) this.slots.set(key, fresh);
      return false;
    }
    this.slots.set(key, fresh);
    return true;
  }

  /**
   * Another window changed `key` on the device (`null`: it cleared every key). Reads what
   * changed again and tells the `subscribe`rs of each key whose value is now another.
   */
  changedElsewhere(key: string | null): void {
    const keys = key !== null ? [key] : [...new Set([...this.slots.keys(), ...this.deviceKeys()])];
    for (const changed of keys) {
      if (!this.refresh(changed)) continue;
      for (const listener of [...this.changeListeners]) listener(changed);
    }
  }

  /** Calls `listener` with each key another window changed; gives the function that stops it. */
  subscribe(listener: (key: string) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Calls `listener` with the key of each write the device refused; gives the stop function. */
  onRefusedWrite(listener: (key: string) => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /** The keys the device holds now; none when they cannot be listed. */
  private deviceKeys(): string[] {
    if (!this.backend) return [];
    try {
      const keys: string[] = [];
      for (let i = 0; i < this.backend.length; i++) {
        const key = this.backend.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    } catch {
      return [];
    }
  }

  /** The slot of `key`, read from the device by name when the keys could not be listed. */
  private slot(key: string): Slot {
    let slot = this.slots.get(key);
    if (slot === undefined) {
      slot = this.listed || !this.backend ? absentSlot() : readSlot(this.backend, key);
      this.slots.set(key, slot);
    }
    return slot;
  }

  private write(key: string, value: PreferenceValue | undefined): boolean {
    const slot = this.slot(key);
    slot.value = value;
    if (!this.backend) return true;
    if (slot.device === UNREAD) {
      this.refuse(key, 'its stored value could not be read and is kept as it is');
      return false;
    }
    if (slot.damaged && slot.device !== null && !this.keepCopy(key, slot.device.text)) {
      this.refuse(key, `no copy of its stored value could be kept under ${copyKey(key)}`);
      return false;
    }
    slot.damaged = false;
    try {
      if (value === undefined) this.backend.removeItem(key);
      else this.backend.setItem(key, JSON.stringify(value));
      slot.device = value === undefined ? null : { text: JSON.stringify(value) };
      return true;
    } catch (error) {
      logLine(`Could not save preference ${key}: ${errorText(error)}`);
      this.tellRefused(key);
      return false;
    }
  }

  /** Adds `text` to the copies under `<key>.unread`; false when they cannot be written. */
  private keepCopy(key: string, text: string): boolean {
    // Another window may have kept copies of its own meanwhile.
    this.refresh(copyKey(key));
    const copies = this.slot(copyKey(key));
    if (copies.device === UNREAD) return false;
    const kept = copies.device === null ? [] : keptTexts(copies.device.text);
    if (kept.includes(text)) return true;
    const next = [...kept, text];
    try {
      this.backend!.setItem(copyKey(key), JSON.stringify(next));
    } catch (error) {
      logLine(`Could not keep a copy of preference ${key}: ${errorText(error)}`);
      return false;
    }
    copies.value = next;
    copies.device = { text: JSON.stringify(next) };
    logLine(`Kept the unreadable value of preference ${key} under ${copyKey(key)}`);
    return true;
  }

  private refuse(key: string, why: string): void {
    this.tellRefused(key);
    if (this.reported.has(key)) return;
    this.reported.add(key);
    logLine(`Not saving preference ${key}: ${why}`);
  }

  private tellRefused(key: string): void {
    for (const listener of [...this.refusalListeners]) listener(key);
  }

  /** Reads every key of `backend` into a new store, each on its own. Never fails. */
  static load(backend: Storage | undefined): PreferenceStore {
    const store = new PreferenceStore(backend);
    if (!backend) return store;
    try {
      const count = backend.length;
      for (let i = 0; i < count; i++) {
        const key = backend.key(i);
        if (key !== null) store.slots.set(key, readSlot(backend, key));
      }
    } catch (error) {
      store.listed = false;
      logLine(`Could not list preferences, reading each on its own: ${errorText(error)}`);
    }
    return store;
  }
}

/** What the device holds under a key, as far as the store knows it. */
const UNREAD = 'unread';

interface Slot {
  /** The value in memory; undefined when there is none. */
  value: unknown;
  /** The device's text, null when it holds nothing, UNREAD when reading it threw. */
  device: { text: string } | null | typeof UNREAD;
  /** A getter could not use the stored value: keep its text before writing over it. */
  damaged: boolean;
}

const absentSlot = (): Slot => ({ value: undefined, device: null, damaged: false });

function readSlot(backend: Storage, key: string): Slot {
  let text: string | null;
  try {
    text = backend.getItem(key);
  } catch (error) {
    logLine(`Could not read preference ${key}: ${errorText(error)}`);
    return { value: undefined, device: UNREAD, damaged: false };
  }
  if (text === null) return absentSlot();
  return { value: decodeStored(text), device: { text }, damaged: false };
}

function decodeStored(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const copyKey = (key: string) => `${key}.unread`;

/** The texts already kept under a copy key; anything else there is kept as one more text. */
function keptTexts(text: string): string[] {
  const value = decodeStored(text);
  return isTextList(value) ? [...value] : [text];
}

const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
const isTextList = (v: unknown): v is readonly string[] => Array.isArray(v) && v.every(isText);

function checked<T>(key: string, value: unknown, what: string, test: (v: unknown) => v is T): T {
  if (!test(value)) throw new TypeError(`Preference "${key}" is not ${what}`);
  return value;
}

function browserStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch (error) {
    logLine(`Preferences unavailable: ${errorText(error)}`);
    return undefined;
  }
}

/** Hands the changes other windows make to the device's store over to `store`. */
function followOtherWindows(store: PreferenceStore, backend: Storage | undefined): void {
  if (!backend || typeof window === 'undefined') return;
  window.addEventListener('storage', (event) => {
    if (event.storageArea === backend) store.changedElsewhere(event.key);
  });
}

let opened: Promise<PreferenceStore> | undefined;

/** The app's store, opened and loaded once for the whole run, following other windows. */
export function openPreferenceStore(): Promise<PreferenceStore> {
  opened ??= Promise.resolve().then(() => {
    const backend = browserStorage();
    const store = PreferenceStore.load(backend);
    followOtherWindows(store, backend);
    return store;
  });
  return opened;
}

/** Forgets the opened store (tests only). */
export function resetPreferenceStoreForTests(store?: PreferenceStore): void {
  opened = store ? Promise.resolve(store) : undefined;
}
