/*
 * Checks that a record counts as published only when the network's document holds an equal one.
 * Plain objects serve both as nodes of a document and, through fromMap, as the record a screen was
 * given, so a case changes one field to make the two differ. Pages, applets and lines are also
 * sent through the route encoding, because equality must survive that trip. The isPublished cases
 * replace the loader with a mock, so no network is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import {
  AppletStruct,
  BrancheStruct,
  LigneStruct,
  NewsItemStruct,
  PageStruct,
} from '../../backend/schema/structs';
import { FFParameters } from '../../ff/nav/ff_parameters';
import { decodeRouteArgs, encodeRouteArgs, type RouteArgs } from '../../ff/nav/routes';
import {
  documentHolds,
  documentHoldsBranch,
  documentHoldsLine,
  documentHoldsNotice,
  isPublished,
  type PublishedKind,
} from './published_content';

/**
 * Kept as a raw map so the same object can be a document node, the source of a struct, or the base
 * of a changed copy.
 */
const TARIFS = { id: 'p-1', title: 'Tarifs', content: '<h1>Tarifs</h1>', location: 'home' };
const BILLETTERIE = { id: 'a-1', title: 'Billetterie', content: 'https://applets.test/billets' };

/**
 * Builds the nesting that the document readers expect; the nodes are unknown so that a case can
 * put in an entry that does not read.
 */
function documentWith(pages: unknown[], applets: unknown[] = []) {
  return {
    result: { data: { lumra_pages: { nodes: pages }, lumra_applets: { nodes: applets } } },
  };
}

const DOCUMENT = documentWith([TARIFS], [BILLETTERIE]);

/** The records as their routes give them back after a push: encoded, then decoded. */
function throughRoutes(page: PageStruct, applet: AppletStruct) {
  // Generic over the route name so that each call keeps the argument types of its own route.
  const decode = <N extends 'ContentPage' | 'AppletPage'>(name: N, args: RouteArgs<N>) => {
    const queryParameters = encodeRouteArgs(name, args) as Record<string, string>;
    // Only the query parameters are handed over, so whatever the encoding drops would be lost here
    // and make the later equality check fail.
    return decodeRouteArgs(name, new FFParameters({ queryParameters })).args;
  };
  return {
    page: decode('ContentPage', { page }).page,
    applet: decode('AppletPage', { applet }).applet,
  };
}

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
      // The body goes in as raw data: the missing or unreadable lists above must end in false, not
      // in an exception.
      expect(documentHolds(body, kind, record)).toBe(expected);
    },
  );

  it('finds the records that a tap pushed, once the route has decoded them', () => {
    const { page, applet } = throughRoutes(
      PageStruct.fromMap(TARIFS),
      AppletStruct.fromMap(BILLETTERIE),
    );
    // If the route lost the record, the expression would be undefined and fail the check, so a
    // dropped argument cannot pass unnoticed.
    expect(page && documentHolds(DOCUMENT, 'pages', page)).toBe(true);
    expect(applet && documentHolds(DOCUMENT, 'apps', applet)).toBe(true);
  });
});

describe('isPublished', () => {
  const page = PageStruct.fromMap(TARIFS);
  // Binds the kind and the record, leaving the one-argument function of the body that isPublished
  // expects.
  const holdsPage = (body: unknown) => documentHolds(body, 'pages', page);

  // Answers are functions, so the rejected promise is created only inside its own test, where
  // isPublished catches it. The 404 case carries the very document that succeeds with 200, which
  // shows that the status is checked before the content counts.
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
      // Even the rejecting loader must resolve to false, since callers rely on isPublished never
      // failing.
      await expect(isPublished('reseau.test', holdsPage, load)).resolves.toBe(expected);
      expect(load).toHaveBeenCalledWith('reseau.test');
    },
  );

  it('asks nothing without a current network', async () => {
    // The loader would answer with a document that holds the page, so false can only come from the
    // empty link.
    const load = vi.fn(() => Promise.resolve(new ApiCallResponse(DOCUMENT, 200)));
    await expect(isPublished('', holdsPage, load)).resolves.toBe(false);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('the records of the line, branch, news and traffic screens', () => {
  const NORD = { nom: 'Nord', arrets: ['Gare', 'Lycée'] };
  const LINE = { id: 'L1', number: '1', etat: 'normal', branches: [NORD] };
  const NEWS = { id: 'n1', title: 'Travaux', message: 'Rue barrée' };
  // The searched line comes second in its group, after one with another number, so the search has
  // to pass over a line that is not equal.
  const LINES_DOCUMENT = {
    result: {
      data: {
        lumra_lines: [{ name: 'Bus', lines: [{ number: '2' }, LINE] }],
        lumra_news: { nodes: [NEWS] },
        site: { infotrafic: { message: 'Tout roule' } },
      },
    },
  };
  /** As the line screen gets it from its address: encoded, then decoded. */
  const line = (fields: Record<string, unknown>) => {
    const queryParameters = encodeRouteArgs('LinePage', {
      line: LigneStruct.fromMap(fields),
    }) as Record<string, string>;
    // The assertion only satisfies the compiler: the route types the argument as optional, while
    // these cases always encode a line.
    return decodeRouteArgs('LinePage', new FFParameters({ queryParameters })).args.line!;
  };

  it.each([
    ['the same line', LINE, true],
    ['a line whose state the address changed', { ...LINE, etat: 'interruption' }, false],
    [
      'a line with made-up stops',
      { ...LINE, branches: [{ ...NORD, arrets: ['Ailleurs'] }] },
      false,
    ],
    ['a line of another id', { ...LINE, id: 'L9' }, false],
  ] satisfies [string, Record<string, unknown>, boolean][])('%s', async (_name, fields, held) => {
    // Lines are compared field by field, nested branches included, so one changed stop is enough
    // to give false although id and number still match.
    await expect(documentHoldsLine(LINES_DOCUMENT, line(fields))).resolves.toBe(held);
  });

  it.each([
    ['a branch of the line', BrancheStruct.fromMap(NORD), true],
    ['the line without a branch', undefined, true],
    ['a branch the line does not list', BrancheStruct.fromMap({ ...NORD, nom: 'Sud' }), false],
  ] satisfies [string, BrancheStruct | undefined, boolean][])('%s', async (_name, branch, held) => {
    // Without a branch, the line's own publication decides; with one, the published line must also
    // list an equal branch.
    await expect(documentHoldsBranch(LINES_DOCUMENT, line(LINE), branch)).resolves.toBe(held);
  });

  it('a branch of a line the document does not hold is not published', async () => {
    // The branch equals one the document lists, but number "1bis" instead of "1" leaves no equal
    // line, so the answer is false before any branch is compared.
    const forged = line({ ...LINE, number: '1bis' });
    await expect(
      documentHoldsBranch(LINES_DOCUMENT, forged, BrancheStruct.fromMap(NORD)),
    ).resolves.toBe(false);
  });

  it('lines that do not read publish no line', async () => {
    // The good line comes first, yet the numeric state beside it makes the whole read fail, so
    // even that line is not published.
    const broken = { result: { data: { lumra_lines: [{ lines: [LINE, { etat: 3 }] }] } } };
    await expect(documentHoldsLine(broken, line(LINE))).resolves.toBe(false);
  });

  it.each([
    ['the same news item', NEWS, true],
    ['a news item with another message', { ...NEWS, message: 'Grève totale demain' }, false],
  ] satisfies [string, Record<string, unknown>, boolean][])('%s', (_name, fields, held) => {
    // News items go through documentHolds like pages and applets, while lines have their own
    // asynchronous reader.
    expect(documentHolds(LINES_DOCUMENT, 'news', NewsItemStruct.fromMap(fields))).toBe(held);
  });

  it.each([
    ["the notice's message", 'Tout roule', true],
    ["one of the app's own texts", 'Aucune info', true],
    ['any other text', 'Appelez le 08 99 …', false],
  ] satisfies [string, string, boolean][])('a traffic text: %s', (_name, text, held) => {
    // "Aucune info" appears nowhere in the document; it holds only because it is in the list of
    // own texts, which is looked at before the body is read.
    expect(documentHoldsNotice(LINES_DOCUMENT, text, ['Aucune info'])).toBe(held);
  });
});
