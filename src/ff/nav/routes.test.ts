/*
 * Checks that route arguments survive being written into a location and read back, and that
 * missing, foreign or unreadable values stay out of the decoded args. The first group goes mainly
 * through `roundTrip`, which parses a location, then decodes its query and an optional extra map
 * by the route's table entry. The second group tests `locationFor` alone, on texts that are
 * already encoded.
 */
import { describe, expect, it } from 'vitest';
import { BrancheStruct, LigneStruct, NewsItemStruct } from '../../backend/schema/structs';
import { FFParameters } from './ff_parameters';
import {
  decodeRouteArgs,
  encodeRouteArgs,
  locationFor,
  ROUTES,
  type RouteParams,
  type RouteName,
} from './routes';

const line = new LigneStruct({ number: '12', color: 0xff223fcb, type: 'Bus' });
const branch = new BrancheStruct({ nom: 'Gare ↔ Port', arrets: ['Gare', 'Port'] });

/** What a pushed location gives the route it opens. */
function roundTrip<N extends RouteName>(name: N, location: string, extra?: unknown) {
  // `URL` refuses a bare path, so a base is supplied; its host plays no part in the result.
  const url = new URL(location, 'http://app.test');
  expect(url.pathname).toBe(ROUTES[name].path);
  return decodeRouteArgs(
    name,
    new FFParameters({ queryParameters: Object.fromEntries(url.searchParams), extra }),
  );
}

describe('route arguments', () => {
  it('travel through the location and come back as the same records', () => {
    const { args, problems } = roundTrip(
      'BranchPage',
      locationFor('BranchPage', encodeRouteArgs('BranchPage', { line, branch })),
    );
    expect(problems).toEqual([]);
    // The records are rebuilt from text, so they are new objects and `toBe` on them would fail.
    expect(args.line?.equals(line)).toBe(true);
    expect(args.branch?.equals(branch)).toBe(true);
  });

  it('leave absent arguments out of the location', () => {
    // The path spells `BranchPage` with a capital B, so a lower-case match could only come from
    // the query.
    expect(locationFor('BranchPage', encodeRouteArgs('BranchPage', { line }))).not.toContain(
      'branch',
    );
    expect(locationFor('infoTraffic', encodeRouteArgs('infoTraffic', {}))).toBe('/infoTraffic');
  });

  it('take a record of the expected kind from the extra map, and nothing else', () => {
    const item = new NewsItemStruct({ title: 'Travaux' });
    // An object in the extra map is handed on as the same instance. The next two are dropped
    // without a problem line, because `readsAs` compares the exact prototype: a line record has
    // another one, and a plain object has only `Object.prototype`.
    expect(roundTrip('NewsPageContent', '/newsContentPage', { news: item }).args.news).toBe(item);
    expect(roundTrip('NewsPageContent', '/newsContentPage', { news: line }).args).toEqual({});
    expect(roundTrip('NewsPageContent', '/newsContentPage', { news: { title: 'x' } }).args).toEqual(
      {},
    );
  });

  it('ignore parameters the route does not take', () => {
    // Decoding walks the route's own parameters, not the query, so `other` is never looked up.
    expect(roundTrip('LinePage', '/linePage?other=1').args).toEqual({});
  });

  it.each([
    ['not JSON', 'notjson'],
    ['a JSON list', '[1]'],
  ])('report a record that is %s as one problem, and leave it absent', (_, text) => {
    // The text goes in raw, bypassing `encodeRouteArgs`. `[1]` parses as JSON but is not the map a
    // record is read from.
    const { args, problems } = roundTrip('LinePage', locationFor('LinePage', { line: text }));
    expect(args.line).toBeUndefined();
    expect(problems).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
  });
});

describe('locationFor', () => {
  it.each([
    ['LinesPage', {}, '/linesPage'],
    ['infoTraffic', { traficText: undefined }, '/infoTraffic'],
    ['infoTraffic', { traficText: 'a & b' }, '/infoTraffic?traficText=a+%26+b'],
    ['BranchPage', { line: '{"n":1}', branch: undefined }, '/BranchPage?line=%7B%22n%22%3A1%7D'],
  ] satisfies [RouteName, RouteParams, string][])('%s %j → %s', (name, params, location) => {
    expect(locationFor(name, params)).toBe(location);
  });

  it('round-trips texts through the query', () => {
    // Mixes nested JSON escapes with characters that have a meaning in a query: an unescaped `+`
    // would come back as a space, and `&` or `#` would cut the text short.
    const text = '{"number":"12","branches":"[\\"{\\\\\\"nom\\\\\\":\\\\\\"A\\\\\\"}\\"]"} é#?&=+%';
    const url = new URL(locationFor('LinePage', { line: text }), 'http://x');
    expect(url.searchParams.get('line')).toBe(text);
  });
});
