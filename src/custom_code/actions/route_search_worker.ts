/**
 * The journey-search worker: a module worker that reads the network document it is handed
 * and answers the page's queries (see `route_search.ts`), so that searches on large
 * networks never hold up the page.
 */
import { expose } from 'comlink';
import { createSearchService } from './search_service';

expose(createSearchService());
