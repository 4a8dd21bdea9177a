/**
 * Keeps the web view's frame host in the browser's HTTP cache, so that information pages
 * open offline even when none was opened online before.
 *
 * The frame that runs a page is sandboxed without allow-same-origin, and no service worker
 * ever serves such a frame: offline, its frame host can only come from the HTTP cache. That
 * cache keeps a frame's page under a key of its own, which neither the worker's precache nor
 * a `fetch` fills; only a frame that loads the page does. So once the app works offline
 * (a service worker controls it), it loads the frame host once in a hidden frame of the same
 * kind, on every start: a hit costs no download, and keeps the entry among those the browser
 * holds on to longest.
 *
 *   keepFrameHostForOffline();   // once, at start-up
 */
import { FRAME_HOST_URL, HTML_SANDBOX } from './frame_host';

function loadHidden(): void {
  if (!navigator.onLine) return;
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('sandbox', HTML_SANDBOX);
  frame.referrerPolicy = 'no-referrer';
  frame.title = 'Préparation hors ligne';
  // The frame host waits for a page that never comes; the load is all that was needed.
  frame.addEventListener('load', () => frame.remove(), { once: true });
  frame.src = FRAME_HOST_URL;
  document.body.appendChild(frame);
}

function afterPageLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

export function keepFrameHostForOffline(): void {
  // Only a build has a service worker, and with it offline use.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  if (container.controller) afterPageLoad(loadHidden);
  else
    container.addEventListener('controllerchange', () => afterPageLoad(loadHidden), { once: true });
}
