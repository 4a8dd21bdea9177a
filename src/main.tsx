/// <reference types="vite-plugin-pwa/vanillajs" />
/**
 * Start-up: opens the preference store for the theme, loads the app state, then draws the
 * app. Each step is awaited before the next; a step that fails is logged and start-up goes
 * on, so the app always comes up.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FFAppState } from './app_state';
import { initializeTheme } from './ff/theme';
import { MyApp } from './my_app';
import { errorText, logLine } from './platform/console_log';
import './ff/theme.css';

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
 * Chunks loaded before the worker took control (on the very first visit) went past it; once
 * it controls the page, hand it their addresses so that its runtime rules keep them too.
 */
function keepChunksLoadedBeforeTheWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    const controller = navigator.serviceWorker.controller;
    if (!controller) return;
    const urlsToCache = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
      .map((url) => url.href);
    if (urlsToCache.length > 0) {
      controller.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } });
    }
  });
}

async function start(): Promise<void> {
  // The toolkit binding and the router's location option need no work in a browser.
  await step('theme', () => initializeTheme());
  await step('app state', () => FFAppState.instance.initializePersistedState());
  const container =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  keepChunksLoadedBeforeTheWorker();
  registerServiceWorker();
}

void start();
