/**
 * Shared-element zoom between a picture and its full-screen view, keyed by a tag (the picture
 * address). Both elements carry the same `view-transition-name` (`transitionName(tag)`), but
 * never at the same time: while the full view of a tag is open, pictures with that tag drop
 * the name (`useTransitionName`). Without the View Transitions API the update simply runs
 * and the full view fades in.
 */
import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';

/** A valid CSS identifier for a tag (any text). */
export function transitionName(tag: string): string {
  let hash = 2166136261;
  for (let i = 0; i < tag.length; i++) {
    hash ^= tag.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return `lumra-image-${(hash >>> 0).toString(36)}`;
}

const expanded = new Map<string, number>();
const listeners = new Set<() => void>();
let version = 0;

function emit() {
  version++;
  for (const l of listeners) l();
}

/** Marks the full view of `tag` as shown (the image view calls this itself). */
export function markExpanded(tag: string, shown: boolean): void {
  const count = (expanded.get(tag) ?? 0) + (shown ? 1 : -1);
  if (count > 0) expanded.set(tag, count);
  else expanded.delete(tag);
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The view-transition name a picture with `tag` should carry now, if any. */
export function useTransitionName(tag: string | undefined): string | undefined {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => 0,
  );
  if (tag === undefined || expanded.has(tag)) return undefined;
  return transitionName(tag);
}

interface ViewTransitionDocument {
  startViewTransition?: (update: () => void) => unknown;
}

function reducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  );
}

/**
 * Runs a React update inside a view transition when the browser has them, so that elements
 * sharing a transition name morph into each other; otherwise just runs it.
 */
export function runViewTransition(update: () => void): void {
  const doc =
    typeof document !== 'undefined' ? (document as unknown as ViewTransitionDocument) : undefined;
  if (!doc?.startViewTransition || reducedMotion()) {
    update();
    return;
  }
  doc.startViewTransition(() => flushSync(update));
}
