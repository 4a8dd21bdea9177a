/**
 * One journey search per network document, for every screen that shows it: the planner
 * and a "Depuis cet arrêt" sheet over another screen each download the document, and
 * share one search (one worker on a large network) for as long as either is on.
 *
 *   const search = sharedJourneySearch(modes, bytes);   // while drawing: finds or makes
 *   const release = retainJourneySearch(search);        // once on screen; release() when gone
 *
 * Two downloads of a document are the same document when their bytes are; without bytes,
 * when the mode records are. A search that no screen holds any more is disposed.
 */
import type { NodeStruct } from '../../backend/schema/structs';
import { journeySearchFor, type JourneySearch } from './route_search';
import { sameBytes } from './same_bytes';

interface Entry {
  readonly modes: readonly NodeStruct[];
  readonly bytes: Uint8Array | undefined;
  readonly search: JourneySearch;
  users: number;
}

/** The searches that screens hold. */
const held: Entry[] = [];
/** Searches made while drawing, not held yet, with their document. */
const made = new WeakMap<JourneySearch, Entry>();

function sameDocument(entry: Entry, modes: readonly NodeStruct[], bytes?: Uint8Array): boolean {
  if (entry.bytes !== undefined && bytes !== undefined) return sameBytes(entry.bytes, bytes);
  return (
    entry.bytes === bytes &&
    entry.modes.length === modes.length &&
    entry.modes.every((mode, i) => mode === modes[i])
  );
}

/**
 * The search that a screen holds for this document, or a new one for it. Making one starts
 * nothing: `retainJourneySearch` does, once the screen is on.
 */
export function sharedJourneySearch(
  modes: readonly NodeStruct[],
  bytes: Uint8Array | undefined,
): JourneySearch {
  const entry = held.find((e) => sameDocument(e, modes, bytes));
  if (entry !== undefined) return entry.search;
  const search = journeySearchFor(modes, bytes);
  made.set(search, { modes, bytes, search, users: 0 });
  return search;
}

/** Holds a search from `sharedJourneySearch` and starts it; the function given back lets go. */
export function retainJourneySearch(search: JourneySearch): () => void {
  let entry = held.find((e) => e.search === search);
  if (entry === undefined) {
    entry = made.get(search);
    if (entry === undefined) throw new Error('not a shared journey search');
    held.push(entry);
  }
  entry.users++;
  search.prepare();
  const holder = entry;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holder.users > 0) return;
    held.splice(held.indexOf(holder), 1);
    search.dispose();
  };
}
