/**
 * The service worker's part in alerts, loaded by the generated worker with `importScripts`
 * (built on its own as a classic script, sw-alerts.js; see scripts/alerts_worker_plugin.mjs).
 *
 * - `periodicsync` with the tag `ALERTS_SYNC_TAG`, registered by the app while at least one
 *   alert is on, and the app's message `ALERTS_CHECK_MESSAGE` (sent when it starts or comes
 *   back to the foreground) both run an alert check. Checks run one after the other, never
 *   two at once, so one change is never told twice.
 * - A tap on a notification opens what it names in a window of the app, and counts its
 *   change as seen.
 */
import { openAlertDb, unseenCount, type AlertDb } from '../backend/alerts/alert_db';
import { networkDataUrl } from '../backend/api_requests/network_url';
import { ALERTS_CHECK_MESSAGE, ALERTS_SYNC_TAG } from '../platform/alert_channel';
import { runAlertCheck } from './alert_check';

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
}
interface WindowClient {
  readonly url: string;
  focus(): Promise<WindowClient>;
  navigate(url: string): Promise<WindowClient | null>;
}
interface WorkerScope {
  readonly location: Location;
  readonly registration: ServiceWorkerRegistration;
  readonly navigator: Navigator;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  addEventListener(type: 'periodicsync', listener: (event: PeriodicSyncEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const db: AlertDb | undefined = openAlertDb();

/** How long a download may take before the check gives up on that network. */
const DOWNLOAD_MS = 20_000;

async function fetchDocument(link: string): Promise<unknown> {
  try {
    // Asked again each time, but an unchanged document costs one short answer (ETag).
    const response = await fetch(networkDataUrl(link), {
      cache: 'no-cache',
      signal: AbortSignal.timeout(DOWNLOAD_MS),
    });
    if (!response.ok) return undefined;
    return (await response.json()) as unknown;
  } catch {
    return undefined;
  }
}

async function setBadge(count: number): Promise<void> {
  const badge = scope.navigator as Navigator & {
    setAppBadge?: (count?: number) => Promise<void>;
    clearAppBadge?: () => Promise<void>;
  };
  try {
    if (count > 0) await badge.setAppBadge?.(count);
    else await badge.clearAppBadge?.();
  } catch {
    // The badge is a nicety: a refusal changes nothing else.
  }
}

function check(): Promise<void> {
  if (!db) return Promise.resolve();
  return runAlertCheck({
    db,
    fetchDocument,
    setBadge,
    origin: scope.location.origin,
    show: ({ title, body, tag, data }) => {
      // A new change of a line replaces its earlier notification, and is told like a new one.
      const options: NotificationOptions & { renotify: boolean } = {
        body,
        tag,
        data,
        lang: 'fr',
        icon: '/icons/icon-192.png',
        renotify: true,
      };
      return scope.registration.showNotification(title, options);
    },
  });
}

let running: Promise<void> | undefined;
let queued: Promise<void> | undefined;

/** Runs a check, or one more after the running one (which may have read older settings). */
function scheduleCheck(): Promise<void> {
  const run = () =>
    check().catch(() => {
      // A failed check keeps what was last seen; the next one tries again.
    });
  if (!running) {
    running = run().finally(() => (running = undefined));
    return running;
  }
  queued ??= running.then(() => {
    queued = undefined;
    return scheduleCheck();
  });
  return queued;
}

interface NotificationData {
  url: string;
  network: string;
  key: string;
}

function isNotificationData(value: unknown): value is NotificationData {
  if (typeof value !== 'object' || value === null) return false;
  const data = value as Record<string, unknown>;
  return (
    typeof data.url === 'string' && typeof data.network === 'string' && typeof data.key === 'string'
  );
}

async function markSeen({ network, key }: NotificationData): Promise<void> {
  if (!db) return;
  const unseen = await db.update('unseen', (before) => {
    const keys = (before?.[network] ?? []).filter((k) => k !== key);
    return { ...before, [network]: keys };
  });
  await setBadge(unseenCount(unseen));
}

async function openFromNotification(value: unknown): Promise<void> {
  if (!isNotificationData(value)) return;
  const url = new URL(value.url, scope.location.origin);
  if (url.origin !== scope.location.origin) return;
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const window = windows[0];
  let opened = false;
  if (window) {
    await window.focus().catch(() => undefined);
    opened = (await window.navigate(url.href).catch(() => null)) !== null;
  }
  if (!opened) await scope.clients.openWindow(url.href);
  await markSeen(value).catch(() => undefined);
}

scope.addEventListener('periodicsync', (event) => {
  if (event.tag === ALERTS_SYNC_TAG) event.waitUntil(scheduleCheck());
});

scope.addEventListener('message', (event) => {
  const data = event.data;
  if (typeof data === 'object' && data !== null && 'type' in data) {
    if (data.type === ALERTS_CHECK_MESSAGE) event.waitUntil(scheduleCheck());
  }
});

scope.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openFromNotification(event.notification.data));
});
