/**
 * The planner's journey search on the document it draws: made once per document, prepared
 * as soon as the document is there (the stop graph built while the traveller chooses, or
 * the document handed to the search worker on a large network), stopped when the document
 * is replaced or the planner closes.
 */
import { useEffect, useMemo } from 'react';
import type { NodeStruct } from '../../backend/schema/structs';
import { type JourneySearch, journeySearchFor } from '../../custom_code/actions/route_search';

export function useJourneySearch(
  nodes: readonly NodeStruct[],
  bytes: Uint8Array | undefined,
): JourneySearch {
  const search = useMemo(() => journeySearchFor(nodes, bytes), [nodes, bytes]);
  useEffect(() => {
    search.prepare();
    return () => search.dispose();
  }, [search]);
  return search;
}
