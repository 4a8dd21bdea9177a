/**
 * The journey searches of one network document, for a screen that shows it: made once per
 * document, started as soon as the screen is on (the stop graph built while the page is
 * idle, or the worker handed the document), and stopped when the document is replaced or
 * the screen goes.
 *
 *   const search = useJourneySearch(ready.content, ready.response.bodyBytes);
 *   const outcome = await search.route('Gare', 'Mairie');
 */
import { useEffect, useMemo } from 'react';
import type { NodeStruct } from '../../backend/schema/structs';
import { journeySearchFor, type JourneySearch } from '../../custom_code/actions/route_search';

export function useJourneySearch(
  modes: readonly NodeStruct[],
  bytes: Uint8Array | undefined,
): JourneySearch {
  const search = useMemo(() => journeySearchFor(modes, bytes), [modes, bytes]);
  useEffect(() => {
    search.prepare();
    return () => search.dispose();
  }, [search]);
  return search;
}
