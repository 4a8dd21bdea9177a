/**
 * The browser's Cache Storage, where the page keeps its copies of network documents. This is
 * the only module of the page that names `caches` (a lint rule bans it elsewhere; the service
 * worker has its own), so that every place the app keeps a copy is found from here.
 *
 *   const storage = cacheStorage();
 *   if (storage) await (await storage.open('lumra-documents-v1')).put(url, response);
 *
 * Nothing where the browser has none (an insecure origin, old engines, the test runner).
 */
export function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}
