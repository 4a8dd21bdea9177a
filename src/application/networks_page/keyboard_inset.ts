/**
 * The height the on-screen keyboard covers at the bottom of the layout viewport, so that a
 * sheet fixed to the bottom can be padded above it.
 *
 *   const inset = useKeyboardInset();
 *   <BottomSheet panelStyle={{ paddingBottom: `max(var(--safe-bottom), ${inset}px)` }}>…
 *
 * Where the browser resizes the page for the keyboard (Chrome on Android with
 * `interactive-widget=resizes-content`) the layout viewport already ends above it and the
 * inset is 0; where only the visual viewport shrinks (Safari on iOS) the inset is the part
 * of the layout viewport below the visual one.
 */
import { useSyncExternalStore } from 'react';

/** Below this, a difference is browser chrome settling, not a keyboard. */
const MIN_KEYBOARD_PX = 1;

export function keyboardInset(
  layoutHeight: number,
  visual: { height: number; offsetTop: number } | null | undefined,
): number {
  if (!visual) return 0;
  const covered = Math.round(layoutHeight - visual.height - visual.offsetTop);
  return covered >= MIN_KEYBOARD_PX ? covered : 0;
}

function currentInset(): number {
  return typeof window === 'undefined'
    ? 0
    : keyboardInset(window.innerHeight, window.visualViewport);
}

function subscribe(listener: () => void): () => void {
  const visual = typeof window === 'undefined' ? null : window.visualViewport;
  visual?.addEventListener('resize', listener);
  visual?.addEventListener('scroll', listener);
  window.addEventListener('resize', listener);
  return () => {
    visual?.removeEventListener('resize', listener);
    visual?.removeEventListener('scroll', listener);
    window.removeEventListener('resize', listener);
  };
}

/** The keyboard's height over the layout viewport, redrawing the caller when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, currentInset, () => 0);
}
