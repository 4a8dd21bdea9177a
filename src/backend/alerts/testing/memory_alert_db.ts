/** The records an app and its worker share, in memory, for tests; `broken` fails every read. */
import type { AlertDb, AlertKey, AlertRecords } from '../alert_db';

export function memoryAlertDb(initial: Partial<AlertRecords> = {}, broken = false) {
  const records: Partial<AlertRecords> = structuredClone(initial);
  const db: AlertDb = {
    async read<K extends AlertKey>(key: K) {
      if (broken) throw new Error('unreadable');
      return records[key];
    },
    async write<K extends AlertKey>(key: K, value: AlertRecords[K]) {
      records[key] = value;
    },
    async update<K extends AlertKey>(
      key: K,
      change: (value: AlertRecords[K] | undefined) => AlertRecords[K],
    ) {
      if (broken) throw new Error('unreadable');
      const next = change(records[key]);
      records[key] = next;
      return next;
    },
  };
  return { db, records };
}
