/*
 * Checks what the news reader makes of a response: the items in document order, an empty list, or
 * a failure with its screen message. It also checks which failures leave a console line. The
 * responses vary body and status separately, because the status matters only when the body holds
 * no news.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../api_requests/api_manager';
import { DOWNLOAD_FAILED_NEWS, NEWS_READER, UNREADABLE_NEWS } from './news_items';

const news = (nodes: unknown) => ({ result: { data: { lumra_news: { nodes } } } });
/**
 * Gives the titles of a readable response and the screen message of a failed one, so that one
 * expected column in the table covers both outcomes.
 */
const titles = (response: ApiCallResponse) => {
  const reading = NEWS_READER.read(response);
  return reading.ok ? reading.content.map((item) => item.title) : reading.failure.message;
};

describe('NEWS_READER', () => {
  // The same {} body is an empty list with 200 and a failed download with 503. An undefined body
  // fails even with 200.
  it.each([
    ['a readable list', new ApiCallResponse(news([{ title: 'A' }]), 200), ['A']],
    // Only the body is looked at: news that came with an error status are listed.
    ['a list sent with an error status', new ApiCallResponse(news([{ title: 'A' }]), 500), ['A']],
    ['a document without news', new ApiCallResponse({}, 200), []],
    ['news that is null', new ApiCallResponse(news(null), 200), []],
    ['no answer at all', new ApiCallResponse(undefined, -1), DOWNLOAD_FAILED_NEWS],
    ['an error status without news', new ApiCallResponse({}, 503), DOWNLOAD_FAILED_NEWS],
    ['a body that is not JSON', new ApiCallResponse(undefined, 200), DOWNLOAD_FAILED_NEWS],
    ['an unreadable list', new ApiCallResponse(news([{ title: 12 }]), 200), UNREADABLE_NEWS],
  ] satisfies [string, ApiCallResponse, string[] | string][])('%s → %j', (_, response, shown) => {
    expect(titles(response)).toEqual(shown);
  });

  it('keeps document order and every item whatever its dates, skipping non-objects', () => {
    // The bare 7 is dropped without failing the list, whereas a title of the wrong type makes the
    // whole list unreadable, as the next test shows. The stop date in 2001 does not remove its
    // item.
    const response = new ApiCallResponse(
      news([
        { title: 'B', publicationStopDate: '2001-01-01' },
        7,
        { title: 'A', image: '' },
        { title: 'C', categories: ['x'] },
      ]),
      200,
    );
    expect(titles(response)).toEqual(['B', 'A', 'C']);
  });

  it('names the bad value of an unreadable list, and reports only that on the console', () => {
    const reading = NEWS_READER.read(
      new ApiCallResponse(news([{ title: 'A' }, { title: 12 }]), 200),
    );
    expect(!reading.ok && reading.failure.detail).toContain('$.result.data.lumra_news.nodes');
    // The path ends in [1] because the second item holds the number; the first one is readable.
    expect(NEWS_READER.report(reading, 'r.test')).toMatch(
      /^News: unreadable list of news: \$\.result\.data\.lumra_news\.nodes\[1\]/,
    );
    // A failed download is told on screen only, so report gives nothing for it.
    const failed = NEWS_READER.read(new ApiCallResponse(undefined, -1));
    expect(NEWS_READER.report(failed, 'r.test')).toBeUndefined();
  });
});
