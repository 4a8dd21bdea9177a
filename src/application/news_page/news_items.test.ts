/*
 * Checks how `newsList` sorts responses into a ready list or an unreadable one, using hand-built
 * bodies and no network.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { newsList, UNREADABLE_NEWS } from './news_items';

/**
 * Takes `unknown` so that tests can pass null or malformed nodes.
 */
const news = (nodes: unknown) => ({ result: { data: { lumra_news: { nodes } } } });

describe('newsList', () => {
  // The status 500 row carries a valid item, so only the check of the request's success can empty
  // its list.
  it.each([
    ['no response yet', undefined],
    ['a failed request', new ApiCallResponse(undefined, -1)],
    [
      'an error status, even with news in its body',
      new ApiCallResponse(news([{ title: 'A' }]), 500),
    ],
    ['a document without news', new ApiCallResponse({}, 200)],
    ['news that is null', new ApiCallResponse(news(null), 200)],
  ] satisfies [string, ApiCallResponse | undefined][])('gives an empty list for %s', (_, r) => {
    expect(newsList(r)).toEqual({ status: 'ready', items: [] });
  });

  it('keeps document order and every item whatever its dates, skipping non-objects', () => {
    const list = newsList(
      new ApiCallResponse(
        news([
          { title: 'B', publicationStopDate: '2001-01-01' },
          7,
          { title: 'A', image: '' },
          { title: 'C', categories: ['x'] },
        ]),
        200,
      ),
    );
    // The status test narrows the union for TypeScript; an unreadable list would yield false and
    // fail the comparison.
    expect(list.status === 'ready' && list.items.map((item) => item.title)).toEqual([
      'B',
      'A',
      'C',
    ]);
  });

  // One bad title makes the whole list unreadable: the valid item "A" is not returned on its own.
  it('tells an unreadable list apart, naming the bad value', () => {
    const list = newsList(new ApiCallResponse(news([{ title: 'A' }, { title: 12 }]), 200));
    expect(list).toMatchObject({ status: 'unreadable', message: UNREADABLE_NEWS });
    expect(list.status === 'unreadable' && list.reason).toContain('$.result.data.lumra_news.nodes');
  });
});
