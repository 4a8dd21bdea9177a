/**
 * Haptic feedback over the Vibration API. Where the device or browser has none (desktop,
 * iOS Safari) every call is silently a no-op; a refused vibration is never an error.
 */
function vibrate(pattern: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(pattern);
    }
  } catch {
    // Some browsers throw when called outside a user gesture; feedback is optional.
  }
}

export function selectionClick(): void {
  vibrate(5);
}

export function lightImpact(): void {
  vibrate(10);
}

export function mediumImpact(): void {
  vibrate(20);
}

export function heavyImpact(): void {
  vibrate(35);
}
