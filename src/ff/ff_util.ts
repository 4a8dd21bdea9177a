/**
 * Small generic helpers that screens use to assemble their content. Every list helper
 * returns a new array and leaves its input unchanged.
 */
import { useSyncExternalStore } from 'react';

/** The items with `separator` between each two neighbours: [a, s, b, s, c]. */
export function divide<T, S>(items: readonly T[], separator: S): (T | S)[] {
  const out: (T | S)[] = [];
  items.forEach((item, i) => {
    if (i > 0) out.push(separator);
    out.push(item);
  });
  return out;
}

export function addToStart<T, S>(items: readonly T[], item: S): (T | S)[] {
  return [item, ...items];
}

export function addToEnd<T, S>(items: readonly T[], item: S): (T | S)[] {
  return [...items, item];
}

/** `item`, the items, `item`. */
export function around<T, S>(items: readonly T[], item: S): (T | S)[] {
  return [item, ...items, item];
}

/** The (index, item) pairs of a copy of the list. */
export function enumerate<T>(items: readonly T[]): [number, T][] {
  return items.map((item, i) => [i, item]);
}

function compareCodeUnits(a: string, b: string): number {
  // `<` on strings compares UTF-16 code units, never the locale: "B10" < "B9", "Z" < "a".
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The elements in ascending order of their key texts, compared code unit by code unit. */
export function sortedList<T>(items: Iterable<T>, key: (item: T) => string): T[] {
  return [...items]
    .map((item) => ({ item, k: key(item) }))
    .sort((a, b) => compareCodeUnits(a.k, b.k))
    .map((e) => e.item);
}

/** The first `maxChars` UTF-16 code units of `text`, with nothing appended; else `text`. */
export function maybeHandleOverflow(text: string, maxChars: number): string {
  return text.length > maxChars ? text.substring(0, maxChars) : text;
}

/** The text of a controller that may be absent. */
export function controllerText(controller: { readonly value: string } | undefined | null): string {
  return controller?.value ?? '';
}

export interface Visibility {
  phone?: boolean;
  tablet?: boolean;
  tabletLandscape?: boolean;
  desktop?: boolean;
}

export const TABLET_MIN_WIDTH = 479;
export const TABLET_LANDSCAPE_MIN_WIDTH = 767;
export const DESKTOP_MIN_WIDTH = 991;

/** The flag of the width class that `width` (CSS px) falls in; an absent flag is true. */
export function responsiveVisibility(width: number, visibility: Visibility = {}): boolean {
  const { phone = true, tablet = true, tabletLandscape = true, desktop = true } = visibility;
  if (width < TABLET_MIN_WIDTH) return phone;
  if (width < TABLET_LANDSCAPE_MIN_WIDTH) return tablet;
  if (width < DESKTOP_MIN_WIDTH) return tabletLandscape;
  return desktop;
}

function subscribeWidth(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}

/** The viewport's width in CSS px, redrawing the caller when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeWidth, screenWidth, () => 390);
}
