/**
 * What a press of "Calculer" does before the search, kept apart from drawing: whether both
 * stops are chosen, and waiting until the button's progress state is drawn.
 */
import { SEARCH_STOP } from '../../ff/custom_functions';

/** Both stops chosen: only then is a journey computed. */
export function canCompute(
  origin: string | undefined,
  destination: string | undefined,
): [string, string] | undefined {
  if (origin === undefined || destination === undefined) return undefined;
  if (origin === SEARCH_STOP || destination === SEARCH_STOP) return undefined;
  return [origin, destination];
}

/**
 * Resolves after the browser has drawn a frame, so that a change just made (the button's
 * progress state) is on screen before long synchronous work starts.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
