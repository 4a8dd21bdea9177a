/**
 * Mounts its children only once their place comes near the visible part of the scroll area
 * that holds it, so that a list of hundreds of rows costs only its first screens when it is
 * opened. Until then a box of `estimatedHeight` holds the place. Once mounted, children stay
 * mounted.
 *
 *   <LazyMount estimatedHeight={96}><LineRow line={line} … /></LazyMount>
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** How far beyond the visible part of the scroll area rows are mounted ahead, in px. */
const AHEAD_PX = 900;

type Callback = () => void;

interface SharedObserver {
  readonly observer: IntersectionObserver;
  readonly callbacks: Map<Element, Callback>;
}

// One observer per scroll area serves all its rows.
const observers = new WeakMap<Element | Document, SharedObserver>();

function scrollRootOf(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

function observe(el: Element, callback: Callback): () => void {
  const root = scrollRootOf(el);
  const key = root ?? document;
  let shared = observers.get(key);
  if (!shared) {
    const callbacks = new Map<Element, Callback>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) callbacks.get(entry.target)?.();
        }
      },
      { root, rootMargin: `${AHEAD_PX}px 0px` },
    );
    shared = { observer, callbacks };
    observers.set(key, shared);
  }
  const { observer, callbacks } = shared;
  callbacks.set(el, callback);
  observer.observe(el);
  return () => {
    callbacks.delete(el);
    observer.unobserve(el);
  };
}

export interface LazyMountProps {
  estimatedHeight: number;
  children: ReactNode;
}

export function LazyMount({ estimatedHeight, children }: LazyMountProps) {
  const [shown, setShown] = useState(typeof IntersectionObserver === 'undefined');
  const placeholder = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = placeholder.current;
    if (shown || !el) return;
    return observe(el, () => setShown(true));
  }, [shown]);

  if (shown) return <>{children}</>;
  return <div ref={placeholder} style={{ height: `${estimatedHeight}px` }} aria-hidden="true" />;
}
