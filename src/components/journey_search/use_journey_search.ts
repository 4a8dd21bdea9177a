/**
 * The journey searches of one network document, for a screen that shows it: one per
 * document, shared with the other screens that show the same document (see
 * `shared_search.ts`), started as soon as the screen is on (the stop graph built while the
 * page is idle, or the worker handed the document), and stopped once no screen shows that
 * document any more.
 *
 *   const search = useJourneySearch(ready.content, ready.response.bodyBytes);
 *   const outcome = await search.route('Gare', 'Mairie');
 */
import { useEffect, useMemo } from 'react';
import type { NodeStruct } from '../../backend/schema/structs';
import type { JourneySearch } from '../../custom_code/actions/route_search';
import { retainJourneySearch, sharedJourneySearch } from '../../custom_code/actions/shared_search';

export function useJourneySearch(
  modes: readonly NodeStruct[],
  bytes: Uint8Array | undefined,
): JourneySearch {
  const search = useMemo(() => sharedJourneySearch(modes, bytes), [modes, bytes]);
  useEffect(() => retainJourneySearch(search), [search]);
  return search;
}
