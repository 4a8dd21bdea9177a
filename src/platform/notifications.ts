/**
 * The phone's services that alerts use, from the page: the notification permission, the
 * service worker that checks and notifies, its periodic background sync, and the number on
 * the app's icon. Each is asked for only where the browser has it; none throws.
 *
 *   if (alertsSupported()) { … }
 *   const answer = await askNotificationPermission();   // 'granted' | 'denied' | 'default'
 *   const background = await setBackgroundCheck(true);  // 'on' | 'unavailable' | 'off'
 *   askWorkerToCheck();
 *   setIconBadge(3);
 */
import { ALERTS_CHECK_MESSAGE, ALERTS_SYNC_TAG } from './alert_channel';

/** How often the browser is asked to let the worker check, at least. */
export const BACKGROUND_CHECK_MS = 3 * 60 * 60 * 1000;

export type Permission = 'granted' | 'denied' | 'default';
export type BackgroundCheck = 'on' | 'unavailable' | 'off';

interface PeriodicSync {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

/** Notifications shown by the app's service worker (which development builds have none of). */
export function alertsSupported(): boolean {
  return (
    import.meta.env.PROD &&
    typeof Notification !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof ServiceWorkerRegistration !== 'undefined' &&
    'showNotification' in ServiceWorkerRegistration.prototype
  );
}

export function notificationPermission(): Permission {
  return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
}

/** Asks the traveller; call it only from their own press. */
export async function askNotificationPermission(): Promise<Permission> {
  if (typeof Notification === 'undefined') return 'denied';
  try {
    return await Notification.requestPermission();
  } catch {
    return Notification.permission;
  }
}

async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  if (!alertsSupported()) return undefined;
  try {
    return await navigator.serviceWorker.ready;
  } catch {
    return undefined;
  }
}

/** Registers the periodic check (or drops it); says whether the browser runs it. */
export async function setBackgroundCheck(on: boolean): Promise<BackgroundCheck> {
  const reg = await registration();
  const sync =
    reg && (reg as ServiceWorkerRegistration & { periodicSync?: PeriodicSync }).periodicSync;
  if (!sync) return on ? 'unavailable' : 'off';
  try {
    if (!on) {
      await sync.unregister(ALERTS_SYNC_TAG);
      return 'off';
    }
    await sync.register(ALERTS_SYNC_TAG, { minInterval: BACKGROUND_CHECK_MS });
    return 'on';
  } catch {
    // Not installed, or the browser does not allow it for this site.
    return on ? 'unavailable' : 'off';
  }
}

/** Asks the service worker for an alert check, once it is active. */
export async function askWorkerToCheck(): Promise<void> {
  const reg = await registration();
  reg?.active?.postMessage({ type: ALERTS_CHECK_MESSAGE });
}

/** The number on the app's icon; 0 clears it. */
export async function setIconBadge(count: number): Promise<void> {
  const badge = navigator as Navigator & {
    setAppBadge?: (count?: number) => Promise<void>;
    clearAppBadge?: () => Promise<void>;
  };
  try {
    if (count > 0) await badge.setAppBadge?.(count);
    else await badge.clearAppBadge?.();
  } catch {
    // Not installed, or no badge on this system.
  }
}
