/**
 * The start-up picture. index.html paints it (`#splash`) before any script runs, so the app
 * never starts on a blank page; React never draws it again. It stays while a `Splash` is
 * mounted and goes in the same frame as the first page drawn without one, so the hand-over
 * shows no flash.
 */
import { useLayoutEffect } from 'react';

let holders = 0;

/** Takes the painted splash away unless a `Splash` still holds it. */
function releaseSoon(): void {
  // Later in the same task, before the browser paints: a page that replaces a Splash in one
  // commit (or React's development double mount) first drops its hold, then takes it again.
  queueMicrotask(() => {
    if (holders === 0) document.getElementById('splash')?.remove();
  });
}

/**
 * Holds the painted splash on screen while mounted; draws nothing itself. Once the splash has
 * gone it never comes back, so a late `Splash` holds nothing.
 */
export function Splash() {
  useLayoutEffect(() => {
    holders += 1;
    return () => {
      holders -= 1;
      releaseSoon();
    };
  }, []);
  return null;
}

/**
 * Called once the shell has drawn its first page: a page opened without the splash (a link
 * to another screen) takes its place at once.
 */
export function releaseSplash(): void {
  releaseSoon();
}
