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

function scrollRootFrom(start: Element | null): Element | null {
  for (let node = start; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

// The rows of a list mount in one go under one parent: their scroll area is looked up once
// for them all, not once per row (a lookup reads the style of every ancestor, which on a
// list of a thousand rows holds up the page). Forgotten once the rows are mounted.
let rootsOfParents: Map<Element, Element | null> | undefined;

function scrollRootOf(el: Element): Element | null {
  const parent = el.parentElement;
  if (parent === null) return null;
  if (rootsOfParents === undefined) {
    const roots = new Map<Element, Element | null>();
    rootsOfParents = roots;
    queueMicrotask(() => {
      if (rootsOfParents === roots) rootsOfParents = undefined;
    });
  }
  let root = rootsOfParents.get(parent);
  if (root === undefined) {
    root = scrollRootFrom(parent);
    rootsOfParents.set(parent, root);
  }
  return root;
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
