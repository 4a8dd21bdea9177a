/**
 * The scroll area that holds an element: its nearest ancestor that scrolls vertically, or
 * nothing when the page itself scrolls. An IntersectionObserver watching for an element
 * coming near the screen takes it as its root: an ancestor that scrolls clips what it
 * holds, so a margin around the page's viewport alone would never see anything coming.
 *
 * Each look reads the style of the ancestors; `known` keeps what was found for them, so
 * that the texts of a thousand tiles under one list are placed with a few reads.
 */
export function scrollAreaOf(
  element: Element,
  known: Map<Element, Element | null> = new Map(),
): Element | null {
  const path: Element[] = [];
  let found: Element | null = null;
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (known.has(node)) {
      found = known.get(node) ?? null;
      break;
    }
    path.push(node);
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') {
      found = node;
      break;
    }
  }
  // What holds a node's descendants: the area found, at or above each node of the way.
  for (const node of path) known.set(node, found);
  return found;
}
