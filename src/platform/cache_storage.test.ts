import { describe, expect, it } from 'vitest';
import { keepNewest } from './cache_storage';

/** The part of a Cache that `keepNewest` uses, over a map of address → date header. */
function fakeCache(dates: Record<string, string | undefined>) {
  const entries = new Map(Object.entries(dates));
  const cache = {
    // Request normalises its address, so the map's keys must already be in that form, trailing
    // slash included, or match and delete would miss them.
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    match: async (req: Request) =>
      entries.has(req.url)
        ? new Response('', {
            headers: entries.get(req.url) ? { 'x-at': entries.get(req.url)! } : {},
          })
        : undefined,
    delete: async (req: Request) => entries.delete(req.url),
  };
  return { cache: cache as unknown as Cache, left: () => [...entries.keys()].sort() };
}

describe('keepNewest', () => {
  it('deletes the oldest entries beyond the limit, an undated one first', async () => {
    const { cache, left } = fakeCache({
      'https://a.test/': '30',
      'https://b.test/': '10',
      'https://c.test/': undefined,
      'https://d.test/': '20',
    });
    // The undated entry counts as 0, giving the order 0, 10, 20, 30; 4 - 2 = 2 entries go, c and
    // b.
    await keepNewest(cache, 2, 'x-at');
    expect(left()).toEqual(['https://a.test/', 'https://d.test/']);
  });

  it('touches nothing within the limit', async () => {
    const { cache, left } = fakeCache({ 'https://a.test/': '1', 'https://b.test/': '2' });
    await keepNewest(cache, 2, 'x-at');
    expect(left()).toHaveLength(2);
  });
});
