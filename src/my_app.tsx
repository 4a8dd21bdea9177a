/**
 * The root of the user interface: applies the saved theme mode, builds the router once
 * around the splash switch, and lets the splash go one second after it was created.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { RouterProvider } from 'react-router/dom';
import { applyThemeMode, themeMode } from './ff/theme';
import { AppStateNotifier } from './ff/nav/app_state_notifier';
import type { AppRouter } from './ff/nav/nav';
import { createRouter } from './ff/nav/screen_table';
import { releaseSplash } from './ff/nav/splash';
import { SnackBarHost } from './ui/snack_bar';

/** How long the splash stays after start-up. */
export const SPLASH_MS = 1000;

let shellRouter: AppRouter | undefined;

/** The router is made once for the run, even if the shell's first render is repeated. */
function routerFor(notifier: AppStateNotifier): AppRouter {
  return (shellRouter ??= createRouter(notifier));
}

export function MyApp() {
  const [notifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => routerFor(notifier));
  const [mode] = useState(themeMode);

  useLayoutEffect(() => {
    document.title = 'MyLumra';
    applyThemeMode(mode);
  }, [mode]);

  // After the first page is drawn (a child's effects run first): unless it shows the splash,
  // the splash that index.html painted goes now.
  useLayoutEffect(() => releaseSplash(), []);

  useEffect(() => {
    const root = document.documentElement;
    if (!notifier.showSplashImage) {
      root.dataset.app = 'ready';
      return;
    }
    root.dataset.app = 'splash';
    const timer = window.setTimeout(() => {
      notifier.stopShowingSplashImage();
      // Browser tests wait for this mark rather than for a time.
      root.dataset.app = 'ready';
    }, SPLASH_MS);
    return () => window.clearTimeout(timer);
  }, [notifier]);

  return (
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
    </>
  );
}
