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

/**
 * Keeps the `max` newest entries of `cache` and deletes the others, newest by the time each
 * entry's response carries in its `dateHeader` (a number of milliseconds; none counts as 0).
 */
export async function keepNewest(cache: Cache, max: number, dateHeader: string): Promise<void> {
  const keys = await cache.keys();
  if (keys.length <= max) return;
  const dated = await Promise.all(
    keys.map(async (req) => ({
      req,
      at: Number((await cache.match(req))?.headers.get(dateHeader) ?? 0),
    })),
  );
  dated.sort((a, b) => a.at - b.at);
  for (const { req } of dated.slice(0, dated.length - max)) await cache.delete(req);
}
