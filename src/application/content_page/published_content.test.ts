/*
 * Checks the two steps that decide whether a web content record belongs to a network's document.
 * documentHolds compares a record with the lists in a document body, and isPublished first obtains
 * that body through a load function passed in, so no request is made here. One small document with
 * a page and an applet serves both groups. A record counts only when it matches; a failed load, an
 * error status or an unreadable list all give false.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { AppletStruct, PageStruct } from '../../backend/schema/structs';
import { FFParameters } from '../../ff/nav/ff_parameters';
import { decodeRouteArgs, encodeRouteArgs, type RouteArgs } from '../../ff/nav/routes';
import { documentHolds, isPublished, type PublishedKind } from './published_content';

const TARIFS = { id: 'p-1', title: 'Tarifs', content: '<h1>Tarifs</h1>', location: 'home' };
const BILLETTERIE = { id: 'a-1', title: 'Billetterie', content: 'https://applets.test/billets' };

/**
 * Nests the lists at the paths where the pages and applets are looked up; the elements are unknown
 * so that a case can put in a malformed one.
 */
function documentWith(pages: unknown[], applets: unknown[] = []) {
  return {
    result: { data: { lumra_pages: { nodes: pages }, lumra_applets: { nodes: applets } } },
  };
}

const DOCUMENT = documentWith([TARIFS], [BILLETTERIE]);

/** The records as their routes give them back after a push: encoded, then decoded. */
function throughRoutes(page: PageStruct, applet: AppletStruct) {
  // The generic name ties the arguments to their route, so each decoded result keeps its own
  // record type.
  const decode = <N extends 'ContentPage' | 'AppletPage'>(name: N, args: RouteArgs<N>) => {
    const queryParameters = encodeRouteArgs(name, args) as Record<string, string>;
    return decodeRouteArgs(name, new FFParameters({ queryParameters })).args;
  };
  return {
    page: decode('ContentPage', { page }).page,
    applet: decode('AppletPage', { applet }).applet,
  };
}

// The refused records are copies with one field changed, so each case shows that this field alone
// is enough to fail the match. In the unreadable list the wanted page is present and intact, yet
// the malformed neighbour makes the answer false.
describe('documentHolds', () => {
  it.each([
    ['the same page', 'pages', PageStruct.fromMap(TARIFS), DOCUMENT, true],
    ['the same applet', 'apps', AppletStruct.fromMap(BILLETTERIE), DOCUMENT, true],
    [
      'a page with other HTML',
      'pages',
      PageStruct.fromMap({ ...TARIFS, content: '<script>steal()</script>' }),
      DOCUMENT,
      false,
    ],
    [
      'a page with another title',
      'pages',
      PageStruct.fromMap({ ...TARIFS, title: 'Connexion' }),
      DOCUMENT,
      false,
    ],
    [
      'an applet with another address',
      'apps',
      AppletStruct.fromMap({ ...BILLETTERIE, content: 'https://piege.example/' }),
      DOCUMENT,
      false,
    ],
    // Same fields, other kind: a page of the document is no applet.
    [
      'an applet shaped like a published page',
      'apps',
      AppletStruct.fromMap(TARIFS),
      DOCUMENT,
      false,
    ],
    [
      'a page of a list that cannot be read',
      'pages',
      PageStruct.fromMap(TARIFS),
      documentWith([TARIFS, { title: 12 }]),
      false,
    ],
    ['a page of a document without pages', 'pages', PageStruct.fromMap(TARIFS), {}, false],
    ['a page without any document', 'pages', PageStruct.fromMap(TARIFS), undefined, false],
  ] satisfies [string, PublishedKind, PageStruct | AppletStruct, unknown, boolean][])(
    '%s',
    (_name, kind, record, body, expected) => {
      expect(documentHolds(body, kind, record)).toBe(expected);
    },
  );

  // Encoding into query parameters and back must not alter a field that the comparison reads, or a
  // genuine record would be refused after navigation.
  it('finds the records that a tap pushed, once the route has decoded them', () => {
    const { page, applet } = throughRoutes(
      PageStruct.fromMap(TARIFS),
      AppletStruct.fromMap(BILLETTERIE),
    );
    // Decoded arguments may be undefined; the && then yields undefined, which fails toBe(true)
    // instead of passing unnoticed.
    expect(page && documentHolds(DOCUMENT, 'pages', page)).toBe(true);
    expect(applet && documentHolds(DOCUMENT, 'apps', applet)).toBe(true);
  });
});

describe('isPublished', () => {
  const page = PageStruct.fromMap(TARIFS);

  // Each answer is a function so that its promise is made only when load is called; a rejected
  // promise built in the table would be reported as unhandled before its test ran.
  it.each([
    [
      'the network answers with it',
      () => Promise.resolve(new ApiCallResponse(DOCUMENT, 200)),
      true,
    ],
    [
      'the kept copy stands in with it',
      () => Promise.resolve(new ApiCallResponse(DOCUMENT, 200, undefined, 1_700_000_000_000)),
      true,
    ],
    [
      'the network answers without it',
      () => Promise.resolve(new ApiCallResponse(documentWith([]), 200)),
      false,
    ],
    [
      'an error status carries it',
      () => Promise.resolve(new ApiCallResponse(DOCUMENT, 404)),
      false,
    ],
    ['nothing comes at all', () => Promise.resolve(new ApiCallResponse(undefined, -1)), false],
    ['loading throws', () => Promise.reject(new Error('quota')), false],
  ] satisfies [string, () => Promise<ApiCallResponse>, boolean][])(
    'when %s',
    async (_name, answer, expected) => {
      const load = vi.fn(answer);
      // Using resolves also covers the throwing case: the rejection has to come out as false, not
      // reach the caller.
      await expect(isPublished('reseau.test', 'pages', page, load)).resolves.toBe(expected);
      expect(load).toHaveBeenCalledWith('reseau.test');
    },
  );

  it('asks nothing without a current network', async () => {
    // This load would return a document that holds the page, so the false below can only come from
    // the empty network link.
    const load = vi.fn(() => Promise.resolve(new ApiCallResponse(DOCUMENT, 200)));
    await expect(isPublished('', 'pages', page, load)).resolves.toBe(false);
    expect(load).not.toHaveBeenCalled();
  });
});
