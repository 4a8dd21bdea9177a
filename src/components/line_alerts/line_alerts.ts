/**
 * Alerts in the app: one store of the lines alerts are on for, what the browser allows, and
 * the work done when the app starts, comes back to the foreground or goes to the background.
 *
 *   startAlerts();                                   // once, after the service worker is registered
 *   const on = useLineAlertOn(network.link, lineId);
 *   const { permission, background } = useAlertStatus();
 *   await setLineAlert(network.link, line, true);    // the permission must be granted already
 *   markAlertsSeen(network.link);                    // "Vu": every change of that network
 *   markAlertsSeen(network.link, lineKey(lineId));   // the line's screen was opened
 *
 * At each start and each return to the foreground the service worker is given the saved
 * networks (it cannot read the preference store), the alerts of networks no longer saved
 * are dropped, the periodic check is registered while at least one alert is on (and dropped
 * otherwise), and the worker is asked for a check. Each change of the saved networks, and
 * going to the background, gives the worker the networks again, so a network removed is
 * never checked behind the app's back.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { FFAppState } from '../../app_state';
import {
  openAlertDb,
  unseenCount,
  type AlertDb,
  type AlertedLine,
} from '../../backend/alerts/alert_db';
import { lineKey, NOTICE_KEY } from '../../backend/alerts/alert_names';
import { LineAlertsStore } from '../../backend/alerts/line_alerts_store';
import { errorText, logLine } from '../../platform/console_log';
import {
  alertsSupported,
  askWorkerToCheck,
  notificationPermission,
  setBackgroundCheck,
  setIconBadge,
  type BackgroundCheck,
  type Permission,
} from '../../platform/notifications';
import { myLines } from '../my_lines/my_lines_state';

export interface AlertStatus {
  readonly supported: boolean;
  readonly permission: Permission;
  /** Whether the browser runs the periodic check; 'unknown' until it was asked. */
  readonly background: BackgroundCheck | 'unknown';
}

let db: AlertDb | undefined | null = null;
let store: LineAlertsStore | undefined;
let status: AlertStatus | undefined;
const statusListeners = new Set<() => void>();

function alertDb(): AlertDb | undefined {
  if (db === null) db = openAlertDb();
  return db;
}

/** The app's store of alerts, made and read on first use. */
export function lineAlerts(): LineAlertsStore {
  if (!store) {
    const shared = alertDb();
    // Other windows of the app say when they changed an alert; without a database there is
    // nothing to share.
    const channel =
      shared && typeof BroadcastChannel !== 'undefined'
        ? new BroadcastChannel('lumra-alerts')
        : undefined;
    store = new LineAlertsStore(shared, channel);
    void store.load();
  }
  return store;
}

function currentStatus(): AlertStatus {
  return (status ??= {
    supported: alertsSupported(),
    permission: notificationPermission(),
    background: 'unknown',
  });
}

function setStatus(change: Partial<AlertStatus>): void {
  const before = currentStatus();
  const after = { ...before, ...change };
  if (after.permission === before.permission && after.background === before.background) return;
  status = after;
  for (const listener of statusListeners) listener();
}

const subscribeStatus = (listener: () => void) => {
  statusListeners.add(listener);
  return () => statusListeners.delete(listener);
};

export function useAlertStatus(): AlertStatus {
  return useSyncExternalStore(subscribeStatus, currentStatus, currentStatus);
}

const subscribeAlerts = (listener: () => void) => lineAlerts().subscribe(listener);

export function useLineAlertOn(link: string, id: string): boolean {
  const read = useCallback(() => lineAlerts().isOn(link, id), [link, id]);
  return useSyncExternalStore(subscribeAlerts, read, read);
}

const readAll = () => lineAlerts().all();

/** Every alert; the same list until one changes. */
export function useAllAlerts(): readonly AlertedLine[] {
  return useSyncExternalStore(subscribeAlerts, readAll, readAll);
}

/** After the browser's question: the screens follow what it now says. */
export function noteNotificationPermission(): void {
  setStatus({ permission: notificationPermission() });
}

/** The networks the worker checks: the saved ones and the current one, by lower-case link. */
function knownNetworks(): Map<string, string> {
  const state = FFAppState.instance;
  const known = new Map<string, string>();
  for (const network of [...state.networks, state.currentNetwork]) {
    if (network.link !== '') known.set(network.link.toLowerCase(), network.name);
  }
  return known;
}

/** Gives the worker the saved networks, and drops what belongs to networks gone. */
async function handOverNetworks(): Promise<void> {
  const alerts = lineAlerts();
  const target = alertDb();
  if (!target || !(await alerts.load())) return;
  const known = knownNetworks();
  await alerts.retain((alert) => known.has(alert.network));
  await target.write(
    'networks',
    [...known].map(([link, name]) => ({ link, name })),
  );
  // Changes still unseen count while their alert is on and their network saved.
  const watched = new Set(alerts.all().map((a) => `${a.network}\u0000${lineKey(a.id)}`));
  const watching = new Set(alerts.all().map((a) => a.network));
  const unseen = await target.update('unseen', (before) =>
    Object.fromEntries(
      Object.entries(before ?? {})
        .filter(([link]) => known.has(link) && watching.has(link))
        .map(([link, keys]) => [
          link,
          keys.filter((key) => key === NOTICE_KEY || watched.has(`${link}\u0000${key}`)),
        ]),
    ),
  );
  await setIconBadge(unseenCount(unseen));
}

/** Coming back to the foreground asks for a check at most this often. */
export const FOREGROUND_CHECK_MS = 5 * 60 * 1000;
let askedAt = -Infinity;

/**
 * Brings the worker up to date and asks it for a check; on a return to the foreground
 * (`often`), only when the last check asked for is a while ago: a traveller switching apps
 * would otherwise download every alerted network's document each time.
 */
async function refresh(often = false): Promise<void> {
  const alerts = lineAlerts();
  if (!(await alerts.load())) return;
  await handOverNetworks();
  const permission = notificationPermission();
  setStatus({ permission });
  if (!currentStatus().supported) return;
  const watching = alerts.all().length > 0 && permission === 'granted';
  const background = await setBackgroundCheck(watching);
  setStatus({ background });
  if (!watching || (often && Date.now() - askedAt < FOREGROUND_CHECK_MS)) return;
  askedAt = Date.now();
  await askWorkerToCheck();
}

const report = (what: string) => (error: unknown) =>
  logLine(`Alerts: ${what} failed: ${errorText(error)}`);

/** Turns one line's alert on or off, then brings the worker up to date. */
export async function setLineAlert(
  link: string,
  line: { id: string; number: string },
  on: boolean,
): Promise<void> {
  await lineAlerts().set(link, line, on);
  await refresh();
}

/** Counts changes as seen: one (`key`), or every change of the network. */
export async function markAlertsSeen(link: string, key?: string): Promise<void> {
  const target = alertDb();
  if (!target) return;
  const network = link.toLowerCase();
  const before = await target.read('unseen');
  const keys = before?.[network] ?? [];
  if (keys.length === 0 || (key !== undefined && !keys.includes(key))) return;
  const unseen = await target.update('unseen', (stored) => ({
    ...stored,
    [network]: key === undefined ? [] : (stored?.[network] ?? []).filter((k) => k !== key),
  }));
  await setIconBadge(unseenCount(unseen));
}

/** The same as `markAlertsSeen`, for a screen that does not wait on it. */
export function markAlertsSeenLater(link: string, key?: string): void {
  markAlertsSeen(link, key).catch(report('marking changes seen'));
}

let started = false;

export function startAlerts(): void {
  if (started) return;
  started = true;
  refresh().catch(report('the start-up check'));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') refresh(true).catch(report('the check'));
    else handOverNetworks().catch(report('handing the networks over'));
  });
  // A network removed here or in another window takes its alerts with it at once.
  FFAppState.instance.subscribe(() => {
    handOverNetworks().catch(report('handing the networks over'));
  });
  // A line taken out of "Mes lignes" takes its alert with it.
  myLines().subscribe(() => {
    lineAlerts()
      .retain((alert) =>
        myLines()
          .lines(alert.network)
          .some((line) => line.id === alert.id),
      )
      .then((dropped) => (dropped ? refresh() : undefined))
      .catch(report('dropping the alerts of lines no longer starred'));
  });
}
