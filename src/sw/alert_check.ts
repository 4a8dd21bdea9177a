/**
 * One alert check, as the service worker runs it: for every saved network with lines the
 * traveller asked to be warned about, download the network's document, compare those lines
 * and the notice with what the last check saw, keep what it sees now, and show one
 * notification per change.
 *
 *   await runAlertCheck({ db, fetchDocument, show, setBadge, origin });
 *
 * A network whose download fails (offline, an error status, a body that is not JSON) or
 * whose document cannot be read is left as it was: no notification, and what was last seen
 * stays, so the change is told by the next check that can read it. Alerts of a network that
 * is no longer saved are not checked (the app drops them). What was seen is written before
 * anything is shown, so that a check cut short never tells a change twice.
 */
import {
  alertChanges,
  readAlertDocument,
  type AlertChange,
  type SeenNetwork,
  type WatchedLine,
} from '../backend/alerts/alert_changes';
import { unseenCount, type AlertDb } from '../backend/alerts/alert_db';
import { alertNotification, type AlertNotification } from './alert_notifications';

export interface CheckContext {
  readonly db: AlertDb;
  /** The decoded document of a network, or nothing when it could not be downloaded. */
  fetchDocument(link: string): Promise<unknown>;
  show(notification: AlertNotification): Promise<void>;
  setBadge(count: number): Promise<void>;
  /** The app's origin, for the links the notifications open. */
  readonly origin: string;
}

/** The networks to check: each saved network that has alerts, with its alerted lines. */
async function watchedNetworks(db: AlertDb) {
  const [alerts, networks] = await Promise.all([db.read('alerts'), db.read('networks')]);
  const saved = new Map((networks ?? []).map((n) => [n.link.toLowerCase(), n.name]));
  const watched = new Map<string, { name: string; lines: WatchedLine[] }>();
  for (const alert of alerts ?? []) {
    const name = saved.get(alert.network);
    if (name === undefined) continue;
    const entry = watched.get(alert.network) ?? { name, lines: [] };
    entry.lines.push({ id: alert.id, number: alert.number });
    watched.set(alert.network, entry);
  }
  return watched;
}

export async function runAlertCheck(context: CheckContext): Promise<void> {
  const { db } = context;
  const watched = await watchedNetworks(db);
  const told: AlertNotification[] = [];
  for (const [link, { name, lines }] of watched) {
    let body: unknown;
    try {
      body = await context.fetchDocument(link);
    } catch {
      continue;
    }
    if (body === undefined) continue;
    const doc = readAlertDocument(body);
    if (!doc) continue;
    let changes: readonly AlertChange[] = [];
    await db.update('seen', (seen) => {
      const kept: Record<string, SeenNetwork> = {};
      // Networks without alerts any more start afresh when they get one again.
      for (const [network, value] of Object.entries(seen ?? {})) {
        if (watched.has(network)) kept[network] = value;
      }
      const result = alertChanges(seen?.[link], doc, lines);
      changes = result.changes;
      kept[link] = result.seen;
      return kept;
    });
    const network = { link, name: name !== '' ? name : doc.title !== '' ? doc.title : link };
    for (const change of changes) told.push(alertNotification(change, network, context.origin));
  }
  if (told.length === 0) return;
  const unseen = await db.update('unseen', (before) => {
    const after: Record<string, readonly string[]> = { ...before };
    for (const { data } of told) {
      const keys = after[data.network] ?? [];
      if (!keys.includes(data.key)) after[data.network] = [...keys, data.key];
    }
    return after;
  });
  for (const notification of told) await context.show(notification);
  await context.setBadge(unseenCount(unseen));
}
