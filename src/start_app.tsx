/// <reference types="vite-plugin-pwa/vanillajs" />
/**
 * The app's start, once React is there (see main.tsx): opens the preference store for the
 * theme, loads the app state, then draws the app. Each step is awaited before the next; a
 * step that fails is logged and start-up goes on, so the app always comes up.
 */
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FFAppState } from './app_state';
import { BodyFetcher, downloadBodiesWith } from './backend/api_requests/body_fetch';
import { nextTask } from './platform/next_task';
import { initializeTheme } from './ff/theme';
import { preloadFirstScreen } from './shell/screens';
import { MyApp } from './my_app';
import { errorText, logLine } from './platform/console_log';

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    logLine(`Start-up step "${name}" failed: ${errorText(error)}`);
  }
}

function registerServiceWorker(): void {
  // Development serves modules straight from source; only a build has a worker to install.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  import('virtual:pwa-register')
    .then(({ registerSW }) =>
      registerSW({
        immediate: true,
        onRegisterError: (error: unknown) =>
          logLine(`Service worker registration failed: ${errorText(error)}`),
      }),
    )
    .catch((error: unknown) => logLine(`Service worker registration failed: ${errorText(error)}`));
}

/**
 * Chunks fetched past the worker (on the very first visit, before it took control) are not
 * in its caches; once it controls the page, hand it their addresses so that its runtime
 * rules keep them too. A chunk can still be on its way when the worker takes over: it went
 * past the worker all the same, so each one is handed over as its download completes, not
 * only those complete at the takeover.
 */
function keepChunksLoadedBeforeTheWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  if (typeof PerformanceObserver === 'undefined') return;
  const pending = new Set<string>();
  const handOver = () => {
    const controller = navigator.serviceWorker.controller;
    if (!controller || pending.size === 0) return;
    controller.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: [...pending] } });
    pending.clear();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      const url = new URL(entry.name);
      // A zero workerStart: the worker did not see this request.
      const pastTheWorker = entry.workerStart === 0;
      if (pastTheWorker && url.origin === location.origin && url.pathname.startsWith('/assets/')) {
        pending.add(url.href);
      }
    }
    handOver();
  }).observe({ type: 'resource', buffered: true });
  navigator.serviceWorker.addEventListener('controllerchange', handOver);
}

/** Network documents are received in a worker of their own, off the page. */
function downloadOffThePage(): void {
  if (typeof Worker !== 'function') return;
  const worker = () =>
    new Worker(new URL('./backend/api_requests/body_fetch_worker.ts', import.meta.url), {
      type: 'module',
    });
  const fetcher = new BodyFetcher(worker);
  // Started while the splash shows: the first document is asked for once it goes.
  fetcher.prepare();
  downloadBodiesWith(fetcher);
}

export async function startApp(): Promise<void> {
  downloadOffThePage();
  // Each part of start-up is a task of its own, so that none holds the page for long.
  // The screen shown after the splash is a chunk of its own: it arrives while the app starts.
  void preloadFirstScreen();
  await nextTask();
  // The toolkit binding and the router's location option need no work in a browser.
  await step('theme', () => initializeTheme());
  await step('app state', () => FFAppState.instance.initializePersistedState());
  await nextTask();
  const container =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  // The splash is already on screen (index.html paints it): the app is built in short slices
  // between which the page keeps answering, rather than in one long task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  // The service worker and the frame host are for later visits and offline use: after the
  // first slice of the app, not in the same task as creating it.
  await nextTask();
  keepChunksLoadedBeforeTheWorker();
  registerServiceWorker();
  // Alert checks at start and on coming back to the foreground (they need the worker).
  import('./components/line_alerts/line_alerts')
    .then(({ startAlerts }) => startAlerts())
    .catch((error: unknown) => logLine(`Alerts could not start: ${errorText(error)}`));
  // Off the first screen's script: it matters only once the app works offline.
  import('./ff/keep_frame_host')
    .then(({ keepFrameHostForOffline }) => keepFrameHostForOffline())
    .catch((error: unknown) => logLine(`Keeping the frame host failed: ${errorText(error)}`));
}
