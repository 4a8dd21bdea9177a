/**
 * The root of the user interface: applies the saved theme mode, draws the pages inside the
 * browser-history router, lets the splash go one second after it was created, and tells the
 * traveller when the device refuses to keep a change.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { BrowserRouter } from 'react-router';
import { FFAppState } from './app_state';
import { applyThemeMode, themeMode } from './ff/theme';
import { AppStateNotifier } from './ff/nav/app_state_notifier';
import { AppPages } from './shell/screen_table';
import { releaseSplash } from './ff/nav/splash';
import { showSnackBar, SnackBarHost } from './ui/snack_bar';

/** Said when the device refuses to keep a change (a full or refused store). */
export const NOT_SAVED_TEXT =
  'Impossible d’enregistrer sur cet appareil\u00a0: ce changement sera perdu à la fermeture de l’application.';

/** How long the splash stays after start-up. */
export const SPLASH_MS = 1000;

export function MyApp() {
  const [notifier] = useState(() => AppStateNotifier.instance);
  const [mode] = useState(themeMode);

  useLayoutEffect(() => {
    document.title = 'MyLumra';
    applyThemeMode(mode);
  }, [mode]);

  // After the first page is drawn (a child's effects run first): unless it shows the splash,
  // the splash that index.html painted goes now.
  useLayoutEffect(() => releaseSplash(), []);

  // The change holds for this visit: say that it will not outlive it, at each refused write.
  useEffect(
    () =>
      FFAppState.instance.prefs?.onRefusedWrite(() =>
        showSnackBar(NOT_SAVED_TEXT, { durationMs: 6000, testId: 'preferences.not-saved' }),
      ),
    [],
  );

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
      <BrowserRouter>
        <AppPages notifier={notifier} />
      </BrowserRouter>
      <SnackBarHost />
    </>
  );
}
