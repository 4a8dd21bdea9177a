/**
 * What the app and its service worker share about alerts, in IndexedDB (the service worker
 * cannot read the preference store, which lives in `localStorage`):
 *
 *   alerts    the lines alerts are on for: [{ network, id, number }]       (written by the app)
 *   networks  the saved networks: [{ link, name }]                          (written by the app)
 *   seen      per network, what the last check saw (`SeenNetwork`)         (written by checks)
 *   unseen    per network, the keys of changes told and not yet looked at  (both)
 *
 *   const db = openAlertDb();
 *   const alerts = await db.read('alerts');
 *   await db.update('unseen', (unseen) => ({ ...unseen, [link]: [] }));
 *
 * `update` reads and writes in one transaction, so two windows and the worker never lose
 * each other's changes. A stored value of the wrong shape reads as absent.
 */
import type { SeenNetwork } from './alert_changes';

export interface AlertedLine {
  /** The network's link, in lower case. */
  readonly network: string;
  readonly id: string;
  readonly number: string;
}

export interface SavedNetwork {
  readonly link: string;
  readonly name: string;
}

export interface AlertRecords {
  alerts: readonly AlertedLine[];
  networks: readonly SavedNetwork[];
  seen: Readonly<Record<string, SeenNetwork>>;
  unseen: Readonly<Record<string, readonly string[]>>;
}

export type AlertKey = keyof AlertRecords;

export interface AlertDb {
  read<K extends AlertKey>(key: K): Promise<AlertRecords[K] | undefined>;
  write<K extends AlertKey>(key: K, value: AlertRecords[K]): Promise<void>;
  /** Replaces the value by `change(value)` in one transaction; gives the new value. */
  update<K extends AlertKey>(
    key: K,
    change: (value: AlertRecords[K] | undefined) => AlertRecords[K],
  ): Promise<AlertRecords[K]>;
}

const DB_NAME = 'lumra-alerts';
const STORE = 'kv';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const listOf =
  <T>(each: (v: unknown) => v is T) =>
  (v: unknown): v is T[] =>
    Array.isArray(v) && v.every(each);
const recordOf =
  <T>(each: (v: unknown) => v is T) =>
  (v: unknown): v is Record<string, T> =>
    isObject(v) && Object.values(v).every(each);

const isAlertedLine = (v: unknown): v is AlertedLine =>
  isObject(v) && isText(v.network) && isText(v.id) && isText(v.number);
const isSavedNetwork = (v: unknown): v is SavedNetwork =>
  isObject(v) && isText(v.link) && isText(v.name);
const isSeenNetwork = (v: unknown): v is SeenNetwork =>
  isObject(v) &&
  recordOf((l): l is object => isObject(l) && isText(l.state))(v.lines) &&
  (v.notice === null || (isObject(v.notice) && isText(v.notice.headline)));

const SHAPES: { [K in AlertKey]: (v: unknown) => v is AlertRecords[K] } = {
  alerts: listOf(isAlertedLine),
  networks: listOf(isSavedNetwork),
  seen: recordOf(isSeenNetwork),
  unseen: recordOf(listOf(isText)),
};

function shaped<K extends AlertKey>(key: K, value: unknown): AlertRecords[K] | undefined {
  return SHAPES[key](value) ? value : undefined;
}

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

const committed = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });

/** The shared store, or nothing where the browser has no IndexedDB. */
export function openAlertDb(): AlertDb | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  let opened: Promise<IDBDatabase> | undefined;
  const db = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        const database = request.result;
        // Another version of the app wants the database: let it, and open it again later.
        database.onversionchange = () => {
          database.close();
          opened = undefined;
        };
        resolve(database);
      };
      request.onerror = () => {
        opened = undefined;
        reject(request.error ?? new Error('IndexedDB cannot be opened'));
      };
    }));
  async function read<K extends AlertKey>(key: K): Promise<AlertRecords[K] | undefined> {
    const tx = (await db()).transaction(STORE, 'readonly');
    return shaped(key, await done(tx.objectStore(STORE).get(key)));
  }
  async function write<K extends AlertKey>(key: K, value: AlertRecords[K]): Promise<void> {
    const tx = (await db()).transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, key);
    await committed(tx);
  }
  async function update<K extends AlertKey>(
    key: K,
    change: (value: AlertRecords[K] | undefined) => AlertRecords[K],
  ): Promise<AlertRecords[K]> {
    const tx = (await db()).transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const request = store.get(key);
    let next: AlertRecords[K] | undefined;
    let failure: unknown;
    request.onsuccess = () => {
      try {
        next = change(shaped(key, request.result));
        store.put(next, key);
      } catch (error) {
        failure = error;
        tx.abort();
      }
    };
    try {
      await committed(tx);
    } catch (error) {
      throw failure ?? error;
    }
    if (next === undefined) throw new Error('IndexedDB update wrote nothing');
    return next;
  }
  return { read, write, update };
}

/** Every key of unseen changes, all networks together: the number on the app's icon. */
export function unseenCount(unseen: AlertRecords['unseen'] | undefined): number {
  return Object.values(unseen ?? {}).reduce((total, keys) => total + keys.length, 0);
}
